import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PurchaseDetailResult } from './purchase-detail-flow';
import { PurchaseDetailModal } from './purchase-detail.modal';

/**
 * Opens the receipt of an order with the injector of whoever provides this opener (the receipts
 * area, the recent list, the checkout), so the modal sees the area's services.
 */
@Injectable()
export class PurchaseDetailOpener {
  private readonly injector = inject(Injector);
  private readonly modalCtrl = inject(ModalController);

  /** Resolves when it closes: with its result, or undefined when closed another way. */
  async open(orderId: number): Promise<PurchaseDetailResult | undefined> {
    const modal = await this.modalCtrl.create({
      component: PurchaseDetailModal,
      componentProps: { orderId },
      cssClass: 'online-order-modal purchase-detail-modal',
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<PurchaseDetailResult | undefined>();
    return data;
  }
}
