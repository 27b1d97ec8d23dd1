import { AdItem } from './ad-item';

/**
 * Collapses the items offered together into one entry, in one pass: the first item of a group is
 * replaced by a copy heading the group, later ones join its variants. Items without a group stay.
 */
export function groupAdItems(items: readonly AdItem[]): AdItem[] {
  const heads = new Map<string, AdItem>();
  const out: AdItem[] = [];
  for (const item of items) {
    const group = item.ProductGroup;
    if (!group) {
      out.push(item);
      continue;
    }
    const head = heads.get(group);
    if (head) {
      head.ProductVariants!.push(item);
      head.IsGroup = true;
      continue;
    }
    const copy: AdItem = { ...item, ProductVariants: [item] };
    heads.set(group, copy);
    out.push(copy);
  }
  return out;
}
