/*
 * Shows the numbers of the orders just placed and offers their receipt in one of two ways. In the
 * app the modal closes with a result, which thanksNextStep turns into the next page. In web mode
 * it posts a message to the host page instead and stays open. The device mode is read once at
 * construction and decides between the two.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward, closeOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../../core/config/environment.token';
import { HostPageBridge } from '../../../../core/host-page/host-page-bridge.service';
import { provideModalController } from '../../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../../core/utils/failure-handlers';
import { CurrentServiceProvider } from '../../../../services/online-order/current-service-provider';
import { PlacedOrder } from '../placement-answer';

/** What the thanks modal closes with: View Receipt asks for the receipt next. */
export interface ThanksForOrderResult {
  /**
   * When this is absent, thanksNextStep answers `home`, unless ignoreCallback is set.
   */
  shouldOpenNext?: boolean;
  /** Set when the app shell closed it before following a link: the opener stays. */
  ignoreCallback?: boolean;
}

/** Thanks after an order, with its numbers and the way to its receipt. */
@Component({
  selector: 'thanks-for-order',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  providers: [provideModalController()],
  templateUrl: './thanks-for-order.modal.html',
  styleUrl: './thanks-for-order.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThanksForOrderModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly hostPage = inject(HostPageBridge);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly web = inject(ENVIRONMENT).DeviceMode === 'Web';

  // Plain field: the modal controller assigns its props onto the instance.
  @Input() orders: PlacedOrder[] | null | undefined = [];

  /**
   * Orders OO-9 and OO-10 give "OO-9", a comma, a no-break space, a plain space and "OO-10". The
   * no-break space keeps the gap wide, since HTML folds plain spaces together. A null list gives
   * an empty string.
   */
  protected get numbers(): string {
    return (this.orders ?? []).map((order) => order.OrderNumber ?? '').join(',\u00a0 ');
  }

  protected get several(): boolean {
    return (this.orders?.length ?? 0) > 1;
  }

  constructor() {
    addIcons({ closeOutline, chevronForward });
  }

  ngOnInit(): void {
    if (this.web) this.hostPage.postWhenEmbedded('scroll-top');
  }

  /**
   * In web mode, service 4 with orders 9 and 10 posts a path ending in `/4/9`: only the first
   * order is used, and an empty list posts nothing. Elsewhere the result is the same for one order
   * or several, as thanksNextStep chooses between one receipt and the list by their count.
   */
  protected goToReceipt(): void {
    if (this.web) {
      const first = this.orders?.[0];
      if (!first) return;
      const serviceId = this.currentService.systemServiceId;
      this.hostPage.postWhenEmbedded(
        `go-to-page//kv/PurchaseHistory/OnlineOrdering/${serviceId}/${first.OrderId}`,
      );
      return;
    }
    const result: ThanksForOrderResult = { shouldOpenNext: true };
    this.modalCtrl.dismiss(result).catch(doNothing);
  }

  /**
   * Closes without data, which thanksNextStep reads as going home.
   */
  protected onDismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
