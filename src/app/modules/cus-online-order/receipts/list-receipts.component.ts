/*
 * Loads the recent orders of one service for the signed-in user and connects the list with the
 * receipt window and the router. The required service id is read when the component starts, and
 * RecentReceipts holds the loaded state that the template and the computed link read. Opening a
 * receipt returns a result that decides what follows: a cancelled order loads the list again, and
 * an order placed again leads to the shopping bag.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { CredentialService } from '../../../core/credentials/credential.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { ONLINE_ORDER_AREA_PROVIDERS } from '../../../shared/bag-count/online-order-area-providers';
import { PurchaseDetailOpener } from './purchase-detail/purchase-detail-opener';
import { RECENT_SHOWN, RecentReceipts } from './recent-receipts';
import { ReceiptRow } from './receipt-texts';

/**
 * The first three online orders of one service, for another page (the purchases tab): each opens
 * its receipt, and "See More Purchases" the whole history. It brings the area's services along,
 * since its host is outside the online-ordering area.
 */
@Component({
  selector: 'app-list-receipts',
  imports: [CurrencyPipe, RouterLink, IonButton, IonIcon],
  providers: [
    ...ONLINE_ORDER_AREA_PROVIDERS,
    RecentReceipts,
    PurchaseDetailOpener,
    provideModalController(),
  ],
  templateUrl: './list-receipts.component.html',
  styleUrl: './list-receipts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListReceiptsComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly credentials = inject(CredentialService);
  private readonly opener = inject(PurchaseDetailOpener);
  protected readonly recent = inject(RecentReceipts);

  readonly systemServiceId = input.required<number>();

  protected readonly seeMore = computed(() => {
    const service = this.recent.systemService();
    // No link until the service and its slug are known, nor when the list already shows all
    // orders. With a limit of three, 3 orders give null and 4 give the link.
    if (!service?.UrlSlug || this.recent.ordersTotal() <= RECENT_SHOWN) return null;
    // The object becomes a matrix parameter of the last segment, as in
    // /tabs/purchase/commerce/grocery;defaultBackHref=%2Ftabs%2Fpurchase.
    return ['/tabs/purchase/commerce', service.UrlSlug, { defaultBackHref: '/tabs/purchase' }];
  });

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * The load starts here and not in the constructor, because a required input throws when it is
   * read before it is set.
   */
  ngOnInit(): void {
    void this.loadData();
  }

  private loadData(): Promise<void> {
    // Without a signed-in user the id is 0. Number() also accepts a service id that the host
    // passes as text.
    const userId = this.credentials.currentUser?.UserID ?? 0;
    return this.recent.loadData(Number(this.systemServiceId()), userId);
  }

  protected statusText(order: ReceiptRow): string {
    return order.OrderStatus === 'New Order' ? 'New' : (order.OrderStatus ?? '');
  }

  protected async showModal(order: ReceiptRow): Promise<void> {
    const result = await this.opener.open(order.OrderId);
    // Cancelling is tested first and returns, so a result with both flags set loads the list again
    // and does not navigate.
    if (result?.isCancelled) {
      void this.loadData();
      return;
    }
    if (result?.isReOrder) void this.router.navigateByUrl(this.serviceUrl('shopping-bag'));
  }

  protected goOrderNow(): void {
    void this.router.navigateByUrl(this.serviceUrl(''));
  }

  /**
   * An empty child leaves the closing slash, as in /commerce/grocery/. The slug is encoded so that
   * a slash or blank in it stays within its own segment.
   */
  private serviceUrl(child: string): string {
    const slug = this.recent.systemService()?.UrlSlug ?? '';
    return `/commerce/${encodeURIComponent(slug)}/${child}`;
  }
}
