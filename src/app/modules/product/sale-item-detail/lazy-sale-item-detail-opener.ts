import { inject, Injectable, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  ProductDetailOpener,
  ProductDetailResult,
} from '../../../shared/product-grid/product-detail-opener';
import {
  SaleItemDetailInputs,
  SaleItemDetailOpener,
} from '../../../shared/weekly-ad-widgets/sale-item-detail-opener';
import { LazyProductDetailOpener } from './lazy-product-detail-opener';
import { LazySaleItemDialogs } from './lazy-sale-item-dialogs';

/** The sale-item detail for a host without the product area; its code comes on first use. */
@Injectable()
export class LazySaleItemDetailOpener extends SaleItemDetailOpener {
  private readonly dialogs = inject(LazySaleItemDialogs);

  async open(
    modalCtrl: ModalController,
    inputs: SaleItemDetailInputs,
  ): Promise<ProductDetailResult | undefined> {
    const injector = await this.dialogs.injectorForDialogs();
    return injector.get(SaleItemDetailOpener).open(modalCtrl, inputs);
  }
}

/**
 * Binds the sale-item and product dialogs for a host that shows sale-item cards but does not
 * carry the catalogue's dialogs (the home tab): their code and services come on first use.
 */
export function provideLazySaleItemDialogs(): Provider[] {
  return [
    LazySaleItemDialogs,
    { provide: ProductDetailOpener, useClass: LazyProductDetailOpener },
    { provide: SaleItemDetailOpener, useClass: LazySaleItemDetailOpener },
  ];
}
