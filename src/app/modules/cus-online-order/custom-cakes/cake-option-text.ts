import {
  OnlineOrderProduct,
  ProductImage,
} from '../../../services/online-order-product/online-order-product';
import { OnlineOrderVariant } from '../../../services/online-order-product/online-order-variant';
import { VariantOptionSet } from '../../../services/online-order-product/variant-option-set';
import { ItemOptionSet } from '../../../services/online-order/item-option-set';
import { itemOptionSets } from '../../../services/online-order/read-item-options';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { CakeOption } from './cake-choices';
import { OptionPhoto } from './option-photo';
import { WizardData } from './wizard-data';

/**
 * The option text of a cake: per step with a gathered choice (in `DisplayOrder`), the set as
 * received with its chosen child sets, each holding its one written option. An option the set
 * no longer offers (its first stood in) is written with no option; a message always is.
 */
export function composeCakeOptionText(
  variantSets: readonly VariantOptionSet[] | null | undefined,
  wizard: WizardData | null | undefined,
  selected: readonly CakeOption[],
): string {
  if (!selected.length) return '[]';
  const sets = structuredClone((variantSets ?? []) as VariantOptionSet[])
    .filter((set) => set.ChildOptionSets?.length)
    .sort((a, b) => (a.DisplayOrder ?? 0) - (b.DisplayOrder ?? 0));
  const entries = new Map<VariantOptionSet, VariantOptionSet>();
  for (const option of selected) {
    const set = sets.find((s) => s.OptionSetId === option.GroupId);
    if (!set) continue;
    const step = wizard?.steps.find((s) => s.optionSetId === set.OptionSetId);
    let entry = entries.get(set);
    if (!entry) {
      entry = { ...set, ChildOptionSets: [] };
      entries.set(set, entry);
    }
    const child = step?.optionSetGroup.find((c) => c.OptionSetId === option.OptionSetId);
    if (!child) continue;
    const { GroupId: _group, OptionSetId: _set, ...written } = option;
    const kept = option.OptionId === 0 || child.SelectedOptionValue === option.OptionId;
    entry.ChildOptionSets!.push({ ...structuredClone(child), Options: kept ? [written] : [] });
  }
  return JSON.stringify(sets.filter((s) => entries.has(s)).map((s) => entries.get(s)));
}

/**
 * The identity of a cake's choices: sets by `Id`, their child sets by `Id`, each with its
 * option ids and names. Written as nested lists, so ids and names never run together (set 7,
 * child 3, option 12 is not child 31, option 2).
 */
export function cakeSignature(sets: readonly ItemOptionSet[]): string {
  return JSON.stringify(
    byId(sets).map((set) => [
      set['Id'] ?? null,
      byId(set.ChildOptionSets ?? []).map((child) => {
        const options = [...(child.Options ?? [])].sort((a, b) =>
          compareIds(a.OptionId, b.OptionId),
        );
        return [
          child['Id'] ?? null,
          options.map((o) => o.OptionId ?? null),
          options.map((o) => o.DisplayName ?? null),
        ];
      }),
    ]),
  );
}

/** What a bag line must carry to be the cake's line. */
export interface CakeLineIdentity {
  variantId: number | string;
  serviceId: number | string;
  /** The option text whose signature the line must have. */
  optionText: string | null | undefined;
}

/** The first line of the bag with the same variant, service and cake signature. */
export function matchingCakeLine(
  items: readonly ShoppingItem[] | null | undefined,
  identity: CakeLineIdentity,
): ShoppingItem | null {
  const wanted = cakeSignature(itemOptionSets(identity.optionText));
  return (
    (items ?? []).find(
      (line) =>
        line.ReferenceId === String(identity.variantId) &&
        line.ServiceId === Number(identity.serviceId) &&
        cakeSignature(itemOptionSets(line.Options)) === wanted,
    ) ?? null
  );
}

/** The variant's own picture as the preview's only layer. */
export function defaultLayer(
  product: OnlineOrderProduct | null | undefined,
  variant: OnlineOrderVariant,
): OptionPhoto {
  const images = product?.Images ?? [];
  const own = images.find(
    (image) =>
      (present(variant.ImageId) && String(image.FileId) === String(variant.ImageId)) ||
      (present(variant.ResizedImageUrl) && image.ResizedImageUrl === variant.ResizedImageUrl),
  );
  const marked = images.find((image) => image.IsDefault);
  const url = own
    ? pictureOf(own)
    : variant.ResizedImageUrl ||
      (marked ? pictureOf(marked) : product?.ResizedImageUrl || product?.ImageUrl);
  return { optionId: 0, imageUrl: url ?? '', zIndex: 1 };
}

function pictureOf(image: ProductImage): string | null | undefined {
  return image.ResizedImageUrl || image.Url;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function byId<T extends { [field: string]: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => compareIds(a['Id'], b['Id']));
}

function compareIds(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return String(a).localeCompare(String(b));
}
