/*
 * Shows a shopper's order history and leaves paging, row state and failure alerts to the page's
 * own ReceiptHistory. Entering the page, pulling to refresh and cancelling an order in its receipt
 * restart the history from page 1, while the infinite scroll asks for the next page. The service
 * slug is fixed once in the constructor, but the user is read again at each load.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { PurchaseDetailOpener } from './purchase-detail/purchase-detail-opener';
import { ReceiptHistory } from './receipt-history';
import { ReceiptRow } from './receipt-texts';
import { routeParam } from './receipts-route-params';

/** The pull-to-refresh or the infinite scroll, as its event hands it over. */
interface Completable {
  complete(): Promise<void> | void;
}

/** The shopper's orders of one service, 20 a page, each opening its receipt. */
@Component({
  selector: 'app-receipts',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [ReceiptHistory, PurchaseDetailOpener, provideModalController()],
  templateUrl: './receipts.page.html',
  styleUrl: './receipts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptsPage {
  static readonly pageName = 'ReceiptsPage';

  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly credentials = inject(CredentialService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly opener = inject(PurchaseDetailOpener);
  protected readonly history = inject(ReceiptHistory);

  private readonly urlSlugService: string;
  protected readonly defaultBackHref: boolean;
  protected readonly firstName = signal('');
  /**
   * A failed load or an unknown service also leaves no rows, so the state is checked too;
   * otherwise a failure would look like an empty history.
   */
  protected readonly emptyShown = computed(() => {
    const state = this.history.state();
    return this.history.rows().length === 0 && (state === 'loading' || state === 'shown');
  });

  constructor() {
    addIcons({ arrowBack, chevronForward });
    const snapshot = this.route.snapshot;
    const slug = this.currentService.urlSlugSystemService;
    // A slug in the route wins over the provider's, whose -1 becomes an empty text instead of
    // being looked up as a slug.
    this.urlSlugService = routeParam(snapshot, 'urlSlugService') ?? (slug === -1 ? '' : slug);
    // Only the parameter's presence counts, not its value.
    this.defaultBackHref = routeParam(snapshot, 'defaultBackHref') !== null;
  }

  /**
   * Ionic keeps a page alive below the ones opened on top of it, so the constructor does not run
   * again on return; loading here brings the list up to date.
   */
  ionViewWillEnter(): void {
    const user = this.credentials.currentUser;
    this.firstName.set(user?.FirstName ?? '');
    void this.loadData();
  }

  protected loadData(): Promise<void> {
    return this.history.loadData(this.urlSlugService, this.credentials.currentUser?.UserID ?? 0);
  }

  protected async onRefresh(event: Event): Promise<void> {
    // ReceiptHistory handles a failed read itself instead of throwing it, so the refresher is
    // completed after a failure as well.
    await this.loadData();
    await (event.target as unknown as Completable).complete();
  }

  /**
   * Ionic waits for complete() before the infinite scroll can fire again, so it is called whether
   * or not a page was added.
   */
  protected async doPagination(event: Event): Promise<void> {
    await this.history.doPagination();
    await (event.target as unknown as Completable).complete();
  }

  protected async showModal(order: ReceiptRow): Promise<void> {
    const result = await this.opener.open(order.OrderId);
    // A cancelled order makes the listed row out of date, so the list is read again and the page
    // stays; this is tested before the reorder. Closing the receipt without a result does neither.
    if (result?.isCancelled) {
      void this.loadData();
      return;
    }
    if (result?.isReOrder) void this.router.navigateByUrl(this.serviceUrl('shopping-bag'));
  }

  protected goOrderNow(): void {
    void this.router.navigateByUrl(this.serviceUrl(''));
  }

  protected backToPage(): void {
    const slug =
      routeParam(this.route.snapshot, 'urlSlugSystemService') ??
      String(this.currentService.urlSlugSystemService);
    void this.router.navigateByUrl(`/commerce/${encodeURIComponent(slug)}`);
  }

  private serviceUrl(child: string): string {
    // Until a load has found the service, the slug from the constructor is used. Encoding keeps a
    // slash inside a slug from adding a path segment.
    const slug = this.history.systemService()?.UrlSlug ?? this.urlSlugService;
    return `/commerce/${encodeURIComponent(slug)}/${child}`;
  }
}
