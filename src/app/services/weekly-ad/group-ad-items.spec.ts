/*
 * Checks how a flat list of ad items is collapsed into group heads, by comparing reduced shapes
 * instead of whole items. A separate test checks object identity, which those shapes cannot show.
 */
import { AdItem } from './ad-item';
import { groupAdItems } from './group-ad-items';

const item = (id: number, group?: string): AdItem => ({ Id: id, ProductGroup: group });

/** Each entry as id, its variants' ids and the group mark. */
function shape(entries: AdItem[]): [unknown, unknown[] | undefined, boolean | undefined][] {
  // A loose item has no variants and no mark, so it reads as `[id, undefined, undefined]`. A group
  // with one item gets variants but no mark: item 4 of group B gives `[4, [4], undefined]`.
  return entries.map((e) => [e.Id, e.ProductVariants?.map((v) => v.Id), e.IsGroup ?? undefined]);
}

describe('groupAdItems', () => {
  it.each<[string, AdItem[], ReturnType<typeof shape>]>([
    ['no items', [], []],
    [
      'items without a group stay as they are',
      [item(1), item(2)],
      [
        [1, undefined, undefined],
        [2, undefined, undefined],
      ],
    ],
    [
      'A, none, A, B: a head for A with two variants, the loose item, a lone head for B',
      [item(1, 'A'), item(2), item(3, 'A'), item(4, 'B')],
      [
        [1, [1, 3], true],
        [2, undefined, undefined],
        [4, [4], undefined],
      ],
    ],
    [
      'a group head keeps the place of its first item',
      [item(1), item(2, 'A'), item(3), item(4, 'A'), item(5, 'A')],
      [
        [1, undefined, undefined],
        [2, [2, 4, 5], true],
        [3, undefined, undefined],
      ],
    ],
  ])('%s', (_name, items, expected) => {
    expect(shape(groupAdItems(items))).toEqual(expected);
  });

  it('heads are copies: the items passed in are left unchanged', () => {
    const first = item(1, 'A');
    const [head] = groupAdItems([first, item(2, 'A')]);
    expect(head).not.toBe(first);
    // The first variant is the very object passed in, while the head is a copy, so marking the
    // head does not touch the caller's item.
    expect(head.ProductVariants?.[0]).toBe(first);
    expect(first.ProductVariants).toBeUndefined();
    expect(first.IsGroup).toBeUndefined();
  });
});
