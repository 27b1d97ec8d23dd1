import { inject, Injectable, Injector, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  ProductDetailInputs,
  ProductDetailOpener,
  ProductDetailResult,
} from '../../../shared/product-grid/product-detail-opener';
import { FavoriteListService } from '../../../services/shopping-list/favorite-list.service';
import { ProductDetailMarks } from './product-detail-marks.service';
import { ProductDetailPage } from './product-detail.page';

/** Opens `ProductDetailPage` on the caller's modal controller and waits for it to close. */
@Injectable()
export class ModalProductDetailOpener extends ProductDetailOpener {
  /**
   * The area's injector: the caller's modal controller may be an app-wide one, whose modals would
   * not see the area's catalogue and list services.
   */
  private readonly injector = inject(Injector);

  async open(
    modalCtrl: ModalController,
    inputs: ProductDetailInputs,
  ): Promise<ProductDetailResult | undefined> {
    const modal = await modalCtrl.create({
      component: ProductDetailPage,
      componentProps: { ...inputs },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ProductDetailResult | undefined>();
    return data ?? undefined;
  }
}

/**
 * Binds the detail opener for an area whose pages open the product detail, with the loader of
 * the marks a page hands it.
 */
export function provideProductDetail(): Provider[] {
  return [
    { provide: ProductDetailOpener, useClass: ModalProductDetailOpener },
    FavoriteListService,
    ProductDetailMarks,
  ];
}
