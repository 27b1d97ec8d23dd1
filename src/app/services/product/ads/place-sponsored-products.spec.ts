/*
 * Checks where sponsored products land in a product list, which organic copies disappear, and how
 * the returned `lastPos` carries the progress from one page to the next. Small builders make the
 * lists, and the results are compared as UPC strings with a star on the sponsored ones. The later
 * tests feed the first pass's products, with more organic ones added, into a second pass.
 */
import { Product } from '../models/product';
import { placeSponsoredProducts } from './place-sponsored-products';

/** Organic products o1…oN with UPCs u1…uN. */
function organic(from: number, count: number): Product[] {
  // `organic(9, 8)` gives u9 to u16, which is how the tests add a second page.
  return Array.from({ length: count }, (_, i) => ({ Id: from + i, UPC: `u${from + i}` }));
}

/** Sponsored products s1…sN, each carrying its ad; `upcs` lets one copy an organic product. */
function sponsored(upcs: string[]): Product[] {
  // Ids start at 900, clear of the organic ones; only the UPC decides whether two products are
  // copies.
  return upcs.map((upc, i) => ({ Id: 900 + i, UPC: upc, CitrusAds: { Id: `ad-${i + 1}` } }));
}

/** The list as UPCs, sponsored ones marked with a star. */
const shown = (list: Product[]) => list.map((p) => (p.CitrusAds ? `*${p.UPC}` : String(p.UPC)));

describe('placeSponsoredProducts', () => {
  // Positions count from 1 in the list as it grows. With [2,5], a goes in at index 1 and b at
  // index 4 of the lengthened list, giving u1, *a, u2, u3, *b; c has no position left. `lastPos`
  // is an index into the sponsored list, so it ends at 1.
  it.each([
    {
      name: 'positions [2,5] with three sponsored: only two placed, 2nd and 5th',
      ads: ['a', 'b', 'c'],
      positions: '[2,5]',
      expected: ['u1', '*a', 'u2', 'u3', '*b', 'u4', 'u5', 'u6', 'u7', 'u8'],
      lastPos: 1,
    },
    {
      name: 'positions [1,3,10] with two sponsored: top and third, nothing at the tenth',
      ads: ['a', 'b'],
      positions: '[1,3,10]',
      expected: ['*a', 'u1', '*b', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'],
      lastPos: 1,
    },
    {
      name: 'a position one past the end places at the end',
      ads: ['a'],
      positions: '[9]',
      expected: ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', '*a'],
      lastPos: 0,
    },
    {
      name: 'empty positions: nothing placed, no organic removed',
      ads: ['u3'],
      positions: '',
      expected: ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'],
      lastPos: null,
    },
    {
      name: 'unreadable positions: organic copies go, nothing placed',
      ads: ['u3'],
      positions: 'top',
      expected: ['u1', 'u2', 'u4', 'u5', 'u6', 'u7', 'u8'],
      lastPos: null,
    },
  ])('$name', ({ ads, positions, expected, lastPos }) => {
    const placed = placeSponsoredProducts(sponsored(ads), organic(1, 8), positions, null);
    expect(shown(placed.products)).toEqual(expected);
    expect(placed.lastPos).toBe(lastPos);
  });

  it.each([
    ['no sponsored list', undefined],
    ['none', null],
    ['an empty list', []],
  ])('with %s the list stays as it is', (_name, held) => {
    const placed = placeSponsoredProducts(held, organic(1, 3), '[1]', null);
    expect(shown(placed.products)).toEqual(['u1', 'u2', 'u3']);
    expect(placed.lastPos).toBeNull();
  });

  it('positions [1,12] over two pages: the first at once, the second on page two, once each', () => {
    const ads = sponsored(['a', 'b']);
    // The first pass makes the list 9 long, so position 12 (index 11) lies beyond it and b waits.
    const first = placeSponsoredProducts(ads, organic(1, 8), '[1,12]', null);
    expect(shown(first.products)).toEqual(['*a', ...organic(1, 8).map((p) => String(p.UPC))]);
    expect(first.lastPos).toBe(0);

    // Now 9 + 8 = 17 products are there and index 11 fits. Passing `lastPos` 0 starts the pass at
    // b, so a is not inserted again.
    const second = placeSponsoredProducts(
      ads,
      [...first.products, ...organic(9, 8)],
      '[1,12]',
      first.lastPos,
    );
    expect(shown(second.products).filter((upc) => upc.startsWith('*'))).toEqual(['*a', '*b']);
    expect(shown(second.products).indexOf('*a')).toBe(0);
    expect(shown(second.products).indexOf('*b')).toBe(11);
    expect(second.products).toHaveLength(18);
    expect(second.lastPos).toBe(1);
  });

  it('a single sponsored product at [1] is not placed again by later pages', () => {
    const ads = sponsored(['a']);
    const first = placeSponsoredProducts(ads, organic(1, 8), '[1]', null);
    // Starting after index 0 leaves no position to fill, so the count is just 1 + 8 + 8 = 17.
    const second = placeSponsoredProducts(ads, [...first.products, ...organic(9, 8)], '[1]', 0);
    expect(shown(second.products).filter((upc) => upc === '*a')).toHaveLength(1);
    expect(second.products).toHaveLength(17);
  });

  it('an organic copy arriving on a later page is removed when that page is placed', () => {
    const ads = sponsored(['u20']);
    const first = placeSponsoredProducts(ads, organic(1, 8), '[1]', null);
    // The 25 products include organic u20, which is dropped to leave 24. The sponsored u20 from
    // the first pass stays because it carries `CitrusAds`.
    const third = placeSponsoredProducts(
      ads,
      [...first.products, ...organic(9, 8), ...organic(17, 8)],
      '[1]',
      first.lastPos,
    );
    expect(shown(third.products)).not.toContain('u20');
    expect(shown(third.products)[0]).toBe('*u20');
    expect(third.products).toHaveLength(24);
  });
});
