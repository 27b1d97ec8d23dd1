import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  ProductDetailInputs,
  ProductDetailOpener,
  ProductDetailResult,
} from '../../../shared/product-grid/product-detail-opener';
import { LazySaleItemDialogs } from './lazy-sale-item-dialogs';

/** The product detail for a host without the product area; its code comes on first use. */
@Injectable()
export class LazyProductDetailOpener extends ProductDetailOpener {
  private readonly dialogs = inject(LazySaleItemDialogs);

  async open(
    modalCtrl: ModalController,
    inputs: ProductDetailInputs,
  ): Promise<ProductDetailResult | undefined> {
    const injector = await this.dialogs.injectorForDialogs();
    return injector.get(ProductDetailOpener).open(modalCtrl, inputs);
  }
}
