import {
  Component,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  signal,
  SimpleChanges,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Observable, of, Subscription, switchMap, map, catchError } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { CitrusAdClient } from '../../services/product/ads/citrus-ad-client';
import { SponsoredProductsFetcher } from '../../services/product/ads/sponsored-products.fetcher';
import { InstoreProductApi } from '../../services/product/instore-product-api';
import { Mi9v8ProductApi } from '../../services/product/mi9v8-product-api';
import { OnlineProductApi } from '../../services/product/online-product-api';
import { ProductService } from '../../services/product/product.service';
import { RecentKeywordService } from '../../services/product/recent-keyword.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { SaleItemComponent } from '../product-grid/sale-item/sale-item.component';
import { SkeletonComponent } from '../product-grid/skeleton/skeleton.component';
import { AdCardItem } from './ad-card-item';
import { departmentCodesByPriority } from './department-codes';
import { SaleItemsPageBase } from './sale-items-page-base';
import { sameRecord } from './same-record';

/** The catalogue services the row's cards look products up with. */
const CATALOGUE = [
  ProductService,
  InstoreProductApi,
  OnlineProductApi,
  Mi9v8ProductApi,
  RecentKeywordService,
  CitrusAdClient,
  SponsoredProductsFetcher,
];

/** Published by the home page each time it is entered. */
export const RELOAD_WIDGET = 'reload-widget';

/**
 * A home row of one sale programme's top items across the store's departments. Shows its
 * skeleton while loading and, once loaded, only when it has items; a failure hides it.
 */
@Component({
  selector: 'sale-items-widget',
  imports: [IonButton, IonIcon, SaleItemComponent, SkeletonComponent],
  // Its own weekly-ad and catalogue services: the home places it without the product area.
  providers: [provideModalController(), WeeklyAdService, ...CATALOGUE],
  templateUrl: './sale-items-widget.component.html',
  styleUrl: './weekly-ad-widget.scss',
})
export class SaleItemsWidgetComponent
  extends SaleItemsPageBase
  implements OnChanges, OnInit, OnDestroy
{
  private readonly events = inject(EventsService);

  /** The programme setting the row is of; a plain field the base reads as its programme. */
  @Input() override programData: Partial<HomeProgramSetting> | null = {};

  protected readonly adItems = signal<AdCardItem[]>([]);
  protected readonly dataLoaded = signal(false);
  protected readonly title = signal('');
  override isBlockLoading = true;

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  /** A programme that really changes after the first reloads quietly. */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['programData'];
    if (!change || change.firstChange) return;
    if (!sameRecord(change.previousValue, change.currentValue)) this.search(false);
  }

  ngOnInit(): void {
    this.subscriptions.push(this.events.subscribe(RELOAD_WIDGET, () => void this.load()));
    void this.load();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  async load(): Promise<void> {
    this.dataLoaded.set(false);
    this.resetResult();
    await this.readShopper();
    const signedIn = !!this.currentUser;
    const programme = this.programData ?? {};
    this.title.set((signedIn ? programme.TitleLogin : programme.TitleNonLogin) ?? '');
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.mainLoad().subscribe({
      next: () => this.dataLoaded.set(true),
      error: () => {
        this.adItems.set([]);
        this.dataLoaded.set(true);
      },
    });
  }

  resetResult(): void {
    this.adItems.set([]);
  }

  protected currentItems(): AdCardItem[] {
    return this.adItems();
  }

  /** The in-store departments (read fresh) in priority order, then their top items. */
  loadData(): Observable<AdCardItem[]> {
    return this.product.instoreProductApi.getDepartments(true).pipe(
      switchMap((depts) =>
        this.weeklyAd.getTop5SaleItems(
          this.currentUser,
          this.store,
          departmentCodesByPriority(depts),
          (this.programData ?? {}).ProgramCode ?? '',
        ),
      ),
      catchError(() => of([] as AdCardItem[])),
      map((items) => {
        this.adItems.set(items ?? []);
        return this.adItems();
      }),
    );
  }

  loadMore(): Observable<AdCardItem[]> {
    return of([]);
  }

  /** A member's "View All" opens the recommended page, a guest's the departments. */
  protected viewAll(): void {
    const target = this.currentUser ? '/tabs/weekly-ad/recommended' : '/tabs/weekly-ad/depts';
    void this.router.navigate([
      target,
      { programCode: (this.programData ?? {}).ProgramCode ?? '' },
    ]);
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }
}
