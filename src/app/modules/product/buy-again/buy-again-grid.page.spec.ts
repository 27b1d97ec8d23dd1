import { Observable, Subject } from 'rxjs';
import { Product } from '../../../services/product/models/product';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import {
  build,
  codes,
  FakeCatalogue,
  gridHostBed,
  settle,
} from '../../../shared/product-list/testing/grid-host-bed';
import { BuyAgainGridPage } from './buy-again-grid.page';

/** Searches that answer only when the test says so, in the order they were asked. */
function holdSearches(catalogue: FakeCatalogue): Subject<ProductSearchResult>[] {
  const held: Subject<ProductSearchResult>[] = [];
  catalogue.search = (criteria: ProductSearchCriteria): Observable<ProductSearchResult> => {
    catalogue.searches.push({ criteria, cache: undefined });
    const answer = new Subject<ProductSearchResult>();
    held.push(answer);
    return answer;
  };
  return held;
}

function answer(subject: Subject<ProductSearchResult>, upcs: string[]): void {
  subject.next({ Products: upcs.map((UPC): Product => ({ UPC })) });
  subject.complete();
}

describe('BuyAgainGridPage paging', () => {
  let catalogue: FakeCatalogue;

  beforeEach(() => {
    catalogue = gridHostBed().catalogue;
  });

  /** The grid as its route enters it, with the default period's first page shown. */
  async function entered(): Promise<BuyAgainGridPage> {
    catalogue.bought = codes(3, 90);
    catalogue.products = codes(3, 90).map((UPC) => ({ UPC }));
    const page = build(BuyAgainGridPage);
    await page.ionViewWillEnter();
    await settle();
    return page;
  }

  /** The entered grid switched to a period of `days` whose bought codes are `bought`. */
  async function periodChanged(bought: string[], days: number) {
    const page = await entered();
    catalogue.bought = bought;
    const held = holdSearches(catalogue);
    page.onChangeDayOffSet(days);
    await settle();
    return { page, held };
  }

  const upcsOf = (page: BuyAgainGridPage) => page.products.map((p) => p.UPC);

  it('a scroll that asks for the page the period change is still fetching asks and adds it once', async () => {
    const { page, held } = await periodChanged(codes(4), 7);
    // The emptied grid is short, so the scroll asks at once for the same first page.
    page.mainLoadMore();
    expect(held).toHaveLength(1);
    answer(held[0], codes(4));
    await settle();
    expect(upcsOf(page)).toEqual(codes(4));
  });

  it('a page of the previous period that answers after the change is not shown', async () => {
    const { page, held } = await periodChanged(codes(12), 30);
    answer(held[0], codes(8));
    await settle();
    page.mainLoadMore();

    catalogue.bought = codes(2, 50);
    page.onChangeDayOffSet(7);
    await settle();
    answer(held[1], codes(4, 9));
    answer(held[2], codes(2, 50));
    await settle();
    expect(upcsOf(page)).toEqual(codes(2, 50));
  });
});
