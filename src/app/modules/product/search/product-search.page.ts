/*
 * Runs the keyword search page: it chooses how the catalogue is asked, pages through the answers
 * and mixes sponsored products into them. At V8 and e-commerce stores a load goes directly to the
 * product search; elsewhere an index search first supplies the item ids that restrict it. Every
 * page that answers passes through the sponsored step, which either fetches ads or places those
 * already held. Chips, refine results and Enter all change the shared criteria and then search
 * again. A round number, raised by Enter, ties asynchronous ad answers to the keyword they were
 * asked for.
 */
import {
  AfterViewInit,
  Component,
  computed,
  EnvironmentInjector,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { optionsOutline } from 'ionicons/icons';
import { map, Observable, of, Subscription, switchMap, take, tap } from 'rxjs';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { placeSponsoredProducts } from '../../../services/product/ads/place-sponsored-products';
import { SponsoredAdsAnswer } from '../../../services/product/ads/sponsored-ads-answer';
import {
  AD_POSITIONS_SETTING,
  SponsoredProductsFetcher,
} from '../../../services/product/ads/sponsored-products.fetcher';
import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';
import { Product } from '../../../services/product/models/product';
import { ProductIndexEntry } from '../../../services/product/models/product-index-entry';
import { ProductCardHost } from '../../../shared/product-grid/product-card-host';
import { ChoiceChipDirective } from '../../../shared/product-list/choice-chip.directive';
import { ProductGridResultsComponent } from '../../../shared/product-grid/grid-results/product-grid-results.component';
import { ProductFilterPage } from '../product-filter/product-filter.page';
import { ProductFilterResult } from '../product-filter/product-filter-result';
import { ProductSearchPageBase } from './product-search-page-base';

/**
 * Products matching a keyword, eight at a time, with department chips, the refine modal and,
 * at V8 and e-commerce stores, sponsored products placed among the results.
 */
@Component({
  selector: 'page-product-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonChip,
    IonLabel,
    IonContent,
    ProductGridResultsComponent,
    ChoiceChipDirective,
  ],
  providers: [provideModalController()],
  templateUrl: './product-search.page.html',
  styleUrl: './product-search.page.scss',
})
export class ProductSearchPage
  extends ProductSearchPageBase
  implements ProductCardHost, AfterViewInit, OnDestroy
{
  static readonly pageName = 'ProductSearchPage';

  private readonly settings = inject(AppSettingsService);
  private readonly sponsoredFetcher = inject(SponsoredProductsFetcher);
  private readonly areaInjector = inject(EnvironmentInjector);
  private readonly results = viewChild.required(ProductGridResultsComponent);

  /** Unset: not fetched; null: the last fetch found none; else the products for the ads. */
  sponsored: Product[] | null | undefined;
  /** The last ads answer, kept as it came. */
  adsAnswer: SponsoredAdsAnswer | null = null;
  /** Index in `sponsored` of the last one placed in this search; null before the first. */
  lastPos: number | null = null;

  /** Raised by every new keyword; a fetch for an older keyword is dropped when it answers. */
  private keywordRound = 0;
  /**
   * Collects the ad fetches and position reads. Once it is unsubscribed, RxJS closes whatever is
   * added later at once, so a late answer cannot touch a page that is gone.
   */
  private readonly sponsoredSubs = new Subscription();

  /** What the template shows, read again whenever a record or the page changed. */
  protected readonly view = computed(() => {
    // The fields read below are plain and cannot be tracked, so this read is what makes the value
    // recompute after touch().
    this.changes.version();
    const chosen = this.cri.deptIds ?? [];
    return {
      products: this.products,
      noRecords: this.loaded && this.products.length === 0,
      chips: (this.deptChips ?? []).map((chip) => ({
        chip,
        chosen: !!chip.DeptId && chosen.includes(chip.DeptId),
      })),
      all: chosen.length === 0,
      disableFilter: this.disableFilter,
    };
  });

  constructor() {
    super();
    addIcons({ optionsOutline });
    // Taken from the snapshot once, at construction; a route without the parameter gives an empty
    // keyword.
    const kw = inject(ActivatedRoute).snapshot.paramMap.get('kw');
    this.cri.keyword = kw ?? '';
  }

  ngAfterViewInit(): void {
    // The required child query can be read only once the view exists. From here on the base can
    // switch the grid's scroll off after a failure and on again at a reset.
    this.infiniteScroll = this.results().infiniteScroll();
  }

  override ngOnDestroy(): void {
    this.sponsoredSubs.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * Gives the first page for the current criteria by one of two routes. Refine is enabled again
   * first, because an earlier empty or failed load may have turned it off.
   */
  loadData(): Observable<Product[] | null | undefined> {
    this.disableFilter = false;
    if (this.store?.Provider?.Code === 'MI9V8' || this.cStore.isEcom()) {
      return this.loadMore(true).pipe(
        tap((products) => {
          // Covers both an answer without products and no answer at all.
          if (!products?.length) this.disableFilter = true;
        }),
      );
    }
    return this.product.searchIndex({ keyword: this.cri.keyword, pageSize: 999 }).pipe(
      switchMap((answer) => {
        // Drops only missing ids, so an ITEM_ID of 0 would stay in the restriction.
        const ids = (answer?.Products ?? [])
          .map((entry) => (entry as ProductIndexEntry).ITEM_ID)
          .filter((id): id is string | number => id !== null && id !== undefined);
        this.cri.itemId = ids;
        // No product search is sent without ids. Since loadMore normally sets loaded and redraws,
        // both are done here, which lets the grid show that nothing matched.
        if (!ids.length) {
          this.disableFilter = true;
          this.loaded = true;
          this.touch();
          return of([] as Product[]);
        }
        // Passing false keeps the sponsored step from fetching ads on this route.
        return this.loadMore(false);
      }),
    );
  }

  /** One more page; then the sponsored step, which fetches only for a first page. */
  override loadMore(firstPage = false): Observable<Product[] | null | undefined> {
    return super.loadMore().pipe(
      tap((page) => {
        // The base has just built chips from the answer; emptying them after each page means an
        // e-commerce store offers none, in the refine modal either.
        if (this.cStore.isEcom()) this.deptChips = [];
        // Undefined means that nothing was asked or nothing came back. An empty page still passes,
        // so a keyword without matches can fetch ads.
        if (page !== undefined) this.sponsoredStep(firstPage);
      }),
    );
  }

  override resetResult(): void {
    super.resetResult();
    // The list starts empty again, so placing must restart at the first sponsored product instead
    // of continuing after the last one.
    this.lastPos = null;
  }

  clickDept(chip: DeptSummaryEntry): void {
    // Replaces the earlier choice, so at most one department is set; a chip without an id removes
    // the restriction. Keyword, filters and summaries stay.
    this.cri.deptIds = chip.DeptId ? [chip.DeptId] : [];
    this.search();
  }

  /**
   * Clears the refine filters and the sort along with the department, but unlike Enter it keeps
   * the summaries and the sponsored products, as the keyword is the same.
   */
  clearDept(): void {
    this.cri.deptIds = [];
    this.cri.brandIds = [];
    this.cri.tags = [];
    this.cri.attrs = [];
    this.cri.savings = [];
    this.cri.sort = '';
    this.search();
  }

  async showFilter(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ProductFilterPage,
      // A controller provided above this area would not see the area's catalogue services.
      injector: this.areaInjector,
      componentProps: {
        title: 'Refine',
        cri: structuredClone(this.cri),
        depts: this.deptChips,
        brands: this.brands,
        savings: this.savings,
        pAttrs: this.productAttrs,
        isEcom: this.cStore.isEcom(),
      },
    });
    await modal.present();
    // Once fully closed: an overlay shown while the modal is closing would leave the page hidden.
    const { data } = await modal.onDidDismiss<ProductFilterResult>();
    if (!data) return;
    // Only the fields present in the result are overwritten; the rest of the criteria carry over
    // into the new search.
    Object.assign(this.cri, data);
    this.search();
  }

  protected typed(value: string | null | undefined): void {
    this.cri.keyword = value ?? '';
  }

  /** Enter searches the bar's keyword afresh: filters, summaries and sponsored products go. */
  onKeyup(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    this.cri.deptIds = [];
    this.cri.brandIds = [];
    this.cri.tags = [];
    this.cri.attrs = [];
    // Removed rather than set to an empty list, which the catalogue would take as matching no
    // codes.
    delete this.cri.upcList;
    this.cri.savings = [];
    this.cri.sort = '';
    this.clearSummaries();
    this.sponsored = undefined;
    // Must change before the search starts: a fetch that noted round 0 then finds 1 and drops its
    // answer.
    this.keywordRound++;
    this.search();
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }

  private sponsoredStep(firstPage: boolean): void {
    // Null, meaning the last fetch found none, is asked again on the next first page, for example
    // after a chip. An array, even an empty one, is reused without a new fetch.
    if ((this.sponsored === undefined || this.sponsored === null) && firstPage) {
      const round = this.keywordRound;
      this.sponsoredSubs.add(
        this.sponsoredFetcher.fetch(this.cri.keyword ?? '').subscribe((found) => {
          // A newer keyword has been searched since: these ads are not for its results.
          if (round !== this.keywordRound) return;
          this.adsAnswer = found?.answer ?? null;
          this.sponsored = found?.products ?? null;
          this.placeSponsored();
        }),
      );
      return;
    }
    this.placeSponsored();
  }

  private placeSponsored(): void {
    if (!this.sponsored?.length) return;
    // The positions may arrive after a newer keyword has been searched, so the round is noted
    // again for this read.
    const round = this.keywordRound;
    this.sponsoredSubs.add(
      this.settings
        .getSettingValue(AD_POSITIONS_SETTING)
        .pipe(
          take(1),
          map((positions) =>
            placeSponsoredProducts(this.sponsored, this.products, positions, this.lastPos),
          ),
        )
        .subscribe({
          next: (placed) => {
            if (round !== this.keywordRound) return;
            this.products = placed.products;
            // Remembered so that the next page continues with the sponsored products after this
            // one instead of repeating them.
            this.lastPos = placed.lastPos;
            this.touch();
          },
          // A failed settings read leaves the results as they are, without ads, and does not
          // interrupt the search.
          error: (error: unknown) => console.warn('Ad positions unavailable', error),
        }),
    );
  }
}
