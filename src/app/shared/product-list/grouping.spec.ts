/*
 * Pins down the order that four pure helpers give to products and group keys, using small tables
 * of input and expected output. Products carry distinct ids, so an expected list of ids reads
 * directly as the resulting order. The helpers keep no state between calls, and the one table
 * shared by several cases, the departments, is only read.
 */
import { Department } from '../../services/product/models/department';
import { Product } from '../../services/product/models/product';
import { groupByKey } from './group-by-key';
import { orderByDisplayOrder } from './order-by-display-order';
import { orderByDeptPriority } from './order-by-priority';
import { productsInUpcOrder } from './products-in-upc-order';

const p = (Id: number, fields: Partial<Product> = {}): Product => ({ Id, ...fields });

describe('groupByKey', () => {
  it.each([
    {
      name: 'first occurrence order',
      cats: ['Frozen', 'Bakery', 'Frozen', 'Dairy'],
      keys: ['Frozen', 'Bakery', 'Dairy'],
    },
    {
      name: 'plain whole numbers first, rising',
      cats: ['Frozen', '50', '10', 'Bakery', '7'],
      keys: ['7', '10', '50', 'Frozen', 'Bakery'],
    },
    {
      name: 'leading zero or sign is text',
      cats: ['050', '20', '-3', '1.5'],
      keys: ['20', '050', '-3', '1.5'],
    },
    { name: 'absent category is the empty key', cats: [null, 'Bakery'], keys: ['', 'Bakery'] },
  ])('$name', ({ cats, keys }) => {
    // The null category is passed on as it is, so the last case shows groupByKey itself filing it
    // under the empty key.
    const products = cats.map((Category, i) => p(i, { Category }));
    const grouped = groupByKey(products, (product) => product.Category);
    // Of '050', '20', '-3' and '1.5' only '20' matches the plain-number pattern, so it moves to
    // the front while the other three stay in order of first occurrence.
    expect(grouped.keys).toEqual(keys);
  });

  it('keeps each group in the records order', () => {
    const products = [p(1, { Category: 'A' }), p(2, { Category: 'B' }), p(3, { Category: 'A' })];
    expect(
      groupByKey(products, (x) => x.Category)
        .groups.get('A')
        ?.map((x) => x.Id),
    ).toEqual([1, 3]);
  });
});

describe('orderByDeptPriority', () => {
  // Bakery and Dairy share priority 5 to exercise ties. Produce has no finite priority, so it
  // never enters the lookup and sorts like a key without a department.
  const depts: Department[] = [
    { CategoryName: 'Bakery', Priority: 5 },
    { CategoryName: 'Frozen', Priority: 2 },
    { CategoryName: 'Dairy', Priority: 5 },
    { CategoryName: 'Produce', Priority: null },
  ];
  it.each([
    { name: 'lowest priority first', keys: ['Bakery', 'Frozen'], out: ['Frozen', 'Bakery'] },
    {
      name: 'equal priorities keep their order',
      keys: ['Dairy', 'Bakery'],
      out: ['Dairy', 'Bakery'],
    },
    {
      name: 'unknown categories last, in order',
      keys: ['50', 'Bakery', 'Other', 'Frozen'],
      out: ['Frozen', 'Bakery', '50', 'Other'],
    },
    {
      name: 'a department without priority counts as unknown',
      keys: ['Produce', 'Bakery'],
      out: ['Bakery', 'Produce'],
    },
    {
      name: 'numbers grouped first stay before other unknowns',
      keys: ['10', '20', 'Other', 'Frozen'],
      out: ['Frozen', '10', '20', 'Other'],
    },
  ])('$name', ({ keys, out }) => {
    // For '50', 'Bakery', 'Other', 'Frozen' the priorities are none, 5, none and 2: Frozen and
    // Bakery lead, then '50' (index 0) and 'Other' (index 2) follow by position.
    expect(orderByDeptPriority(keys, depts)).toEqual(out);
  });
});

describe('orderByDisplayOrder', () => {
  it.each([
    { name: 'highest first', orders: [1, 3, 2], ids: [1, 2, 0] },
    {
      name: 'absent values before all others, in order',
      orders: [2, null, 5, undefined],
      ids: [1, 3, 2, 0],
    },
    { name: 'equal values keep their order', orders: [4, 4, 9, 4], ids: [2, 0, 1, 3] },
  ])('$name', ({ orders, ids }) => {
    // The index becomes the Id, so the expected ids are input positions. For 2, null, 5, undefined
    // the ranks are 2, Infinity, 5, Infinity, which gives 1, 3, 2, 0.
    const products = orders.map((DisplayOrder, i) => p(i, { DisplayOrder }));
    expect(orderByDisplayOrder(products).map((x) => x.Id)).toEqual(ids);
  });
});

describe('productsInUpcOrder', () => {
  it.each([
    {
      name: 'follows the UPC list, not the answer',
      upcs: ['u1', 'u2', 'u3'],
      answer: [p(3, { UPC: 'u3' }), p(1, { UPC: 'u1' }), p(2, { UPC: 'u2' })],
      ids: [1, 2, 3],
    },
    {
      name: 'two products of one UPC side by side at its place',
      upcs: ['u1', 'u2', 'u3'],
      answer: [p(2, { UPC: 'u2' }), p(3, { UPC: 'u3' }), p(22, { UPC: 'u2' }), p(1, { UPC: 'u1' })],
      ids: [1, 2, 22, 3],
    },
    {
      name: 'UPCs without a product skipped, other UPCs dropped',
      upcs: ['u1', 'none', 'u3'],
      answer: [p(3, { UPC: 'u3' }), p(9, { UPC: 'elsewhere' }), p(1, { UPC: 'u1' })],
      ids: [1, 3],
    },
  ])('$name', ({ upcs, answer, ids }) => {
    // In the second case Ids 2 and 22 share 'u2' and come out in the answer's order, between the
    // products of 'u1' and 'u3'.
    expect(productsInUpcOrder(upcs, answer).map((x) => x.Id)).toEqual(ids);
  });
});
