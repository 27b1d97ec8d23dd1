/*
 * Lists a programme's sale items in one growing list, fetched page by page. Each load asks for the
 * page after the last answered one, parks it in pageItems, and then appends it without the items
 * already shown. The answered page index and page count decide when the infinite scroll is turned
 * off. resetResult returns this state to the start, so that the next load asks for page 1 again.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { map, Observable, of } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { SaleItemComponent } from '../../../shared/product-grid/sale-item/sale-item.component';
import { AdCardItem } from '../../../shared/weekly-ad-widgets/ad-card-item';
import {
  AdScrollEvent,
  SaleItemsPageBase,
} from '../../../shared/weekly-ad-widgets/sale-items-page-base';
import { programTitle } from '../shared/program-title';

/** The sale items of one programme at the current store, twelve a page. */
@Component({
  selector: 'page-your-sale-items',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SaleItemComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './your-sale-items.page.html',
  styleUrls: ['../shared/weekly-ad-page.scss'],
})
export class YourSaleItemsPage extends SaleItemsPageBase {
  static readonly pageName = 'YourSaleItemsPage';

  private readonly navCtrl = inject(NavController);

  readonly mode = 'search';
  override size = 12;
  /**
   * A page waits here between its answer and searchModeLoadMore, which empties the field.
   */
  private pageItems: AdCardItem[] = [];

  protected readonly resultAdItems = signal<AdCardItem[]>([]);
  protected readonly dataLoaded = signal(false);
  protected readonly scrollDisabled = signal(false);
  protected readonly title = signal('');

  constructor() {
    super();
    this.programCode = this.param('programCode');
    // The programme code and page size are inherited state, so they can be set only after super().
    this.cri.pageSize = 12;
    addIcons({ search });
  }

  /**
   * The inherited load is awaited first, so the title is chosen from the programme and user as
   * they stand after it.
   */
  override async loadProgramData(): Promise<void> {
    await super.loadProgramData();
    this.title.set(programTitle(this.programData, !!this.currentUser));
  }

  resetResult(): void {
    this.cPos = 0;
    this.maxPos = 0;
    this.pageItems = [];
    this.resultAdItems.set([]);
    this.scrollDisabled.set(false);
    // Below the first page on purpose: loadData raises it to 0 and then asks for page 1.
    this.cri.pageIndex = -1;
  }

  protected currentItems(): AdCardItem[] {
    return this.resultAdItems();
  }

  /** The next page: the answered `PageIndex` + 1, from the cache while it lives. */
  loadData(): Observable<AdCardItem[]> {
    this.size = 12;
    this.cri.pageSize = 12;
    // After a reset -1 becomes 0 and page 1 is requested; after an answer with index 1 the value
    // stays and page 2 is requested.
    if (this.cri.pageIndex < 1) this.cri.pageIndex = 0;
    return this.weeklyAd
      .getAllSaleItems(
        this.currentUser,
        this.store,
        '',
        '',
        '',
        this.programCode,
        12,
        this.cri.pageIndex + 1,
      )
      .pipe(
        map((page) => {
          // An empty answer counts as the end, not as a failure: no items, a page count of 0, and
          // an index moved on by one, for example to 1. As 1 >= 0, the append step then turns the
          // scroll off.
          this.pageItems = page?.SaleItems ?? [];
          this.maxPos = page?.TotalPages ?? 0;
          this.cri.pageIndex = page?.PageIndex ?? this.cri.pageIndex + 1;
          // Set only once an answer has arrived; a failed read does not reach this line.
          this.dataLoaded.set(true);
          return this.searchModeLoadMore();
        }),
      );
  }

  /**
   * Makes no request: it appends a page still waiting in pageItems, and returns an empty list when
   * there is none.
   */
  loadMore(): Observable<AdCardItem[]> {
    return of(this.searchModeLoadMore());
  }

  /** Appends the page answered; the scroll stops at the last page. */
  private searchModeLoadMore(): AdCardItem[] {
    // Ids are compared with the items on screen, so an item that moved to a later page between two
    // reads is not shown twice.
    const seen = new Set(this.resultAdItems().map((item) => item.Id));
    const added = this.pageItems.filter((item) => !seen.has(item.Id));
    this.pageItems = [];
    this.resultAdItems.set([...this.resultAdItems(), ...added]);
    this.cPos = this.cri.pageIndex;
    // With three pages the scroll stays on after indexes 1 and 2 and is turned off after 3.
    if (this.cri.pageIndex >= this.maxPos) this.scrollDisabled.set(true);
    return added;
  }

  /**
   * Each scroll runs mainLoad, since the next items have to be fetched and are not held back
   * locally.
   */
  override mainLoadMore(event?: AdScrollEvent | null): void {
    void this.showLoading();
    this.mainLoad().subscribe({
      next: () => {
        void this.utils.hideLoading();
        // Completed on both outcomes, or the scroll element would stay in its loading state; the
        // event may be missing.
        event?.target?.complete();
        // The element is disabled directly as well, but only after the append has had the chance
        // to set scrollDisabled.
        if (event?.target && this.scrollDisabled()) event.target.disabled = true;
      },
      error: () => {
        event?.target?.complete();
        this.loadFailed();
      },
    });
  }

  protected goDepartments(): void {
    void this.navCtrl.navigateForward(['/tabs/weekly-ad/depts', { programCode: this.programCode }]);
  }

  protected goFlyer(): void {
    void this.navCtrl.navigateForward(['/tabs/weekly-ad/flyer', { programCode: this.programCode }]);
  }

  protected goSearch(): void {
    void this.navCtrl.navigateForward('/tabs/products/fly-search');
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }
}
