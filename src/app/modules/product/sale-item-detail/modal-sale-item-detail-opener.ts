import { inject, Injectable, Injector, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProductDetailResult } from '../../../shared/product-grid/product-detail-opener';
import {
  SaleItemDetailInputs,
  SaleItemDetailOpener,
} from '../../../shared/weekly-ad-widgets/sale-item-detail-opener';

/**
 * Opens `SaleItemDetailPage` on the caller's modal controller with the area's injector. The
 * page's code is asked for on the first opening, so hosts that only show cards do not carry it.
 */
@Injectable()
export class ModalSaleItemDetailOpener extends SaleItemDetailOpener {
  private readonly injector = inject(Injector);

  async open(
    modalCtrl: ModalController,
    inputs: SaleItemDetailInputs,
  ): Promise<ProductDetailResult | undefined> {
    const { SaleItemDetailPage } = await import('./sale-item-detail.page');
    const modal = await modalCtrl.create({
      component: SaleItemDetailPage,
      componentProps: { ...inputs },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ProductDetailResult | undefined>();
    return data ?? undefined;
  }
}

/** Binds the sale-item detail for an area that shows sale-item cards. */
export function provideSaleItemDetail(): Provider[] {
  return [{ provide: SaleItemDetailOpener, useClass: ModalSaleItemDetailOpener }];
}
