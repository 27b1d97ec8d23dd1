/*
 * Looks up a line's product by its UPC behind a loading indicator, then opens the detail and
 * reports whether something changed. A line without a UPC ends quietly with false; a failed or
 * empty lookup ends with an alert and false.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, firstValueFrom, of } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ProductService } from '../../../services/product/product.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';

export const PRODUCT_UNAVAILABLE = "This product isn't available. Please try again later!";

/** Opens the product of a list line; answers whether the shopper changed something there. */
export class ListProductDetailFlow {
  constructor(
    private readonly products: Pick<ProductService, 'getProductVariants'>,
    private readonly utils: Pick<UtilsService, 'showLoading' | 'hideLoading' | 'alertError'>,
    private readonly detail: Pick<ProductDetailOpener, 'open'>,
    private readonly modalCtrl: ModalController,
  ) {}

  /** With `attach` the product carries the line, so the detail edits that line. */
  async open(line: ShoppingListItem, attach: boolean): Promise<boolean> {
    if (!line.ProductUPC) return false;
    await this.utils.showLoading();
    // A failed lookup becomes null through catchError, and defaultValue covers a stream that
    // completes without a value, which would otherwise reject. Either way hideLoading below is
    // reached.
    const found = await firstValueFrom(
      this.products.getProductVariants([line.ProductUPC]).pipe(catchError(() => of(null))),
      { defaultValue: null },
    );
    await this.utils.hideLoading();
    const product = found?.[0];
    if (!product) {
      await this.utils.alertError(PRODUCT_UNAVAILABLE);
      return false;
    }
    // This is the line itself, not a copy, so changes made to it through the product reach the
    // caller's object.
    if (attach) product.ShpLstItem = line;
    const result = await this.detail.open(this.modalCtrl, { product });
    // A detail that closes without a result counts as unchanged.
    return !!result?.haveChange;
  }
}
