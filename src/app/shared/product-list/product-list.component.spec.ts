/*
 * Checks how the product list walks its UPCs page by page against a fake catalogue that records
 * each search. A list is built, given its inputs and started through ngOnChanges, as Angular would
 * do; further pages come from mainLoadMore with a stand-alone scroll object. The expectations then
 * compare the recorded searches, the products shown and the scroll's disabled flag. Loading is
 * asynchronous, so settle has to run before results are read.
 */
import { ProductSearchCriteria } from '../../services/product/models/product-search-criteria';
import { ProductListComponent } from './product-list.component';
import { build, codes, FakeCatalogue, gridHostBed, settle } from './testing/grid-host-bed';

describe('ProductListComponent paging', () => {
  let catalogue: FakeCatalogue;
  let list: ProductListComponent;
  // One object serves all cases, and a finished list leaves it disabled, so beforeEach switches it
  // back on.
  const scroll = { disabled: false, complete: vi.fn() };

  const asked = () =>
    catalogue.searches.map(({ criteria }) => ({
      count: criteria.upcList?.length,
      first: criteria.upcList?.[0],
      pageSize: criteria.pageSize,
      pageIndex: criteria.pageIndex,
    }));

  // The scroll is assigned before ngOnChanges because that call already starts the first load,
  // which may have to switch the scroll on or off.
  async function place(upcs: string[]): Promise<void> {
    list = build(ProductListComponent);
    list.infiniteScroll = scroll;
    list.upcs = upcs;
    list.ngOnChanges();
    await settle();
  }

  beforeEach(() => {
    catalogue = gridHostBed().catalogue;
    catalogue.products = codes(120).map((UPC, i) => ({ Id: i + 1, UPC }));
    scroll.disabled = false;
  });

  // The position moves 0, 50, 100, 120. Each search carries its own slice of UPCs, so its page
  // index stays 0; a rising index would look past the products of that slice.
  it('asks for 120 UPCs as 50, 50 and 20, each page index 0, and stops the scroll at the end', async () => {
    await place(codes(120));
    list.mainLoadMore({ target: scroll });
    list.mainLoadMore({ target: scroll });
    await settle();
    expect(asked()).toEqual([
      { count: 50, first: 'u1', pageSize: 50, pageIndex: 0 },
      { count: 50, first: 'u51', pageSize: 50, pageIndex: 0 },
      { count: 20, first: 'u101', pageSize: 50, pageIndex: 0 },
    ]);
    expect(list.products).toHaveLength(120);
    expect(scroll.disabled).toBe(true);
  });

  it.each([
    { name: 'no answer', answer: null },
    { name: 'an answer without products', answer: { Products: [] } },
  ])('skips a first page with $name at once, without a scroll', async ({ answer }) => {
    // Only the page starting at 'u1' comes back empty; later pages are answered from the catalogue
    // by UPC.
    catalogue.answer = (criteria: ProductSearchCriteria) =>
      criteria.upcList?.[0] === 'u1'
        ? answer
        : { Products: catalogue.products.filter((p) => criteria.upcList?.includes(p.UPC ?? '')) };
    await place(codes(120));
    expect(asked().map((call) => call.first)).toEqual(['u1', 'u51']);
    expect(list.products[0].UPC).toBe('u51');
    // The position counts UPCs walked, not products shown: 100 here, although only the 50 products
    // from 'u51' on are listed.
    expect(list.cPos).toBe(100);
  });

  it.each([
    { name: 'no answer', answer: null },
    { name: 'an answer without products', answer: { Products: [] } },
  ])(
    'asks once for a last page with $name, keeps what it shows and stops the scroll until placed anew',
    async ({ answer }) => {
      catalogue.answer = (criteria) =>
        criteria.upcList?.[0] === 'u51' ? answer : { Products: catalogue.products.slice(0, 50) };
      // 60 UPCs make pages of 50 and 10, so the empty page is the last one and there is nothing
      // further to skip to.
      await place(codes(60));
      list.mainLoadMore({ target: scroll });
      await settle();
      expect(scroll.disabled).toBe(true);
      // These calls go past the disabled flag, so they show that the finished list itself sends no
      // second request for 'u51'.
      list.mainLoadMore({ target: scroll });
      list.mainLoadMore({ target: scroll });
      await settle();
      expect(asked().map((call) => call.first)).toEqual(['u1', 'u51']);
      expect(list.products).toHaveLength(50);

      // Placing the list anew starts again at the first UPC and enables the scroll.
      list.ngOnChanges();
      await settle();
      expect(scroll.disabled).toBe(false);
      expect(asked().map((call) => call.first)).toEqual(['u1', 'u51', 'u1']);
    },
  );

  it('a short last page ends the list: the scroll stops and asks nothing more', async () => {
    await place(codes(70));
    list.mainLoadMore({ target: scroll });
    await settle();
    expect(asked().map((call) => call.count)).toEqual([50, 20]);
    expect(scroll.disabled).toBe(true);
    list.mainLoadMore({ target: scroll });
    await settle();
    expect(asked()).toHaveLength(2);
  });

  it('shows two products of one UPC side by side, in the order of its UPCs', async () => {
    catalogue.products = [
      { Id: 3, UPC: 'u3' },
      { Id: 2, UPC: 'u2' },
      { Id: 1, UPC: 'u1' },
      { Id: 22, UPC: 'u2' },
    ];
    await place(['u1', 'u2', 'u3']);
    expect(list.products.map((p) => p.Id)).toEqual([1, 2, 22, 3]);
  });

  it.each([
    {
      name: 'stamps the host reward on every product',
      reward: { RedeemText: 'Free' },
      expected: 'Free',
    },
    { name: 'leaves the products own reward without one', reward: undefined, expected: 'Own' },
  ])('$name', async ({ reward, expected }) => {
    catalogue.products = [{ Id: 1, UPC: 'u1', reward: { RedeemText: 'Own' } }];
    // Built by hand rather than through place, because the reward has to be set before ngOnChanges
    // starts the load that stamps it on the products.
    list = build(ProductListComponent);
    list.upcs = ['u1'];
    list.reward = reward;
    list.ngOnChanges();
    await settle();
    expect(list.products[0].reward?.RedeemText).toBe(expected);
  });
});
