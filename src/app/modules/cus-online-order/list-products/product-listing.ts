import { inject, Injectable, signal } from '@angular/core';
import { debounceTime, Observable, Subscription, take } from 'rxjs';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { ListedProduct } from '../../../services/online-order-product/listed-product';
import { OnlineOrderSearchCriteria } from '../../../services/online-order-product/online-order-search-criteria';
import { alertAreaFailure } from '../access/area-failure';

/** A keyword is searched once typing has paused this long. */
export const KEYWORD_QUIET_MS = 300;

/** How a request ended: shown, failed (and told), or passed over for a newer one. */
export type ListingOutcome = 'shown' | 'failed' | 'superseded';

/**
 * The product tiles of one list and the requests behind them. Every request takes the turn:
 * the answer of one that a newer search, page, refresh or reload has overtaken is dropped, and
 * its request let go. A page is asked for only when one more exists and none is being fetched.
 */
@Injectable()
export class ProductListing {
  private readonly catalogue = inject(EcomProductService);
  private readonly hostPage = inject(HostPageBridge);
  private readonly utils = inject(UtilsService);
  private criteria: OnlineOrderSearchCriteria | null = null;
  private turn = 0;
  private running: Subscription | null = null;

  readonly products = signal<ListedProduct[]>([]);
  /** A further page exists. */
  readonly loadMore = signal(false);
  /** A next page is being fetched. */
  readonly loadding = signal(false);
  /** A first page (entry, search, refresh or reload) is being fetched. */
  readonly searching = signal(false);
  readonly refreshing = signal(false);

  /** Lists the first page of `criteria`, keeping the tiles until its answer replaces them. */
  begin(criteria: OnlineOrderSearchCriteria): Promise<ListingOutcome> {
    this.criteria = { ...criteria, pageIndex: 1 };
    return this.firstPage(false);
  }

  /** The trimmed keyword's first page, from an emptied list. */
  search(keyword: string): Promise<ListingOutcome> {
    if (!this.criteria) return Promise.resolve('superseded');
    this.criteria = { ...this.criteria, keyword: keyword.trim(), pageIndex: 1 };
    this.products.set([]);
    return this.firstPage(false);
  }

  /** Searches each value of `keywords` once it has stood still for 300 ms. */
  searchEach(keywords: Observable<string | null>, answered?: () => void): Subscription {
    return keywords.pipe(debounceTime(KEYWORD_QUIET_MS)).subscribe((keyword) => {
      void this.search(String(keyword ?? '')).then((outcome) => {
        if (outcome !== 'superseded') answered?.();
      });
    });
  }

  /** The first page again, with the keyword and filters as they are. */
  refresh(): Promise<ListingOutcome> {
    if (!this.criteria) return Promise.resolve('superseded');
    this.criteria = { ...this.criteria, pageIndex: 1 };
    this.products.set([]);
    return this.firstPage(true);
  }

  /** The next page, appended; nothing while there is none or one is on its way. */
  async nextPage(): Promise<ListingOutcome> {
    const criteria = this.criteria;
    if (!criteria || !this.loadMore() || this.loadding() || this.searching()) return 'superseded';
    this.criteria = { ...criteria, pageIndex: criteria.pageIndex + 1 };
    this.loadding.set(true);
    const outcome = await this.list(true);
    if (outcome === 'superseded') return outcome;
    // A failed page is asked for again by the next LOAD MORE or scroll.
    if (outcome === 'failed') this.criteria = { ...this.criteria, pageIndex: criteria.pageIndex };
    this.loadding.set(false);
    return outcome;
  }

  /** Lets go of the running request and the tiles. */
  reset(): void {
    this.turn++;
    this.running?.unsubscribe();
    this.running = null;
    this.criteria = null;
    this.products.set([]);
    this.loadMore.set(false);
    this.loadding.set(false);
    this.searching.set(false);
    this.refreshing.set(false);
  }

  private async firstPage(refreshing: boolean): Promise<ListingOutcome> {
    this.loadMore.set(false);
    this.loadding.set(false);
    this.searching.set(true);
    this.refreshing.set(refreshing);
    const outcome = await this.list(false);
    if (outcome !== 'superseded') {
      this.searching.set(false);
      this.refreshing.set(false);
    }
    return outcome;
  }

  private list(append: boolean): Promise<ListingOutcome> {
    const criteria = this.criteria;
    if (!criteria) return Promise.resolve('superseded');
    const turn = ++this.turn;
    this.running?.unsubscribe();
    return new Promise<ListingOutcome>((resolve) => {
      const request = this.catalogue
        .fetchProductsByCollection(criteria)
        .pipe(take(1))
        .subscribe({
          next: (page) => {
            if (turn !== this.turn) return;
            const found = page?.Products ?? [];
            if (found.length) {
              this.products.set(append ? [...this.products(), ...found] : found);
              this.hostPage.post('web-app-loadded');
            }
            this.loadMore.set(!!page && page.PageIndex < page.TotalPages);
            resolve('shown');
          },
          error: (error: unknown) => {
            if (turn !== this.turn) return;
            void alertAreaFailure(this.utils, error);
            resolve('failed');
          },
        });
      // Let go unanswered (a newer request took the turn): the caller learns it was overtaken.
      request.add(() => resolve('superseded'));
      if (!request.closed) this.running = request;
    });
  }
}
