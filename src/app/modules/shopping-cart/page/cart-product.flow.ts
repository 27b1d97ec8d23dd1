/*
 * Changes a cart line through its product, either by swapping its size or through the detail page,
 * and leaves it to CartLoadFlow to bring the screen back in line with the server. A size swap
 * edits the shown line first and sends a trimmed copy, keeping a snapshot for the case where the
 * write fails. The detail page gets the cart line attached to the product, and the cart is loaded
 * again only if the page reports a change.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, firstValueFrom, of, take } from 'rxjs';
import { doNothing, returnNull } from '../../../core/utils/failure-handlers';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ProductService } from '../../../services/product/product.service';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { ProductDetailOpener } from '../../../shared/product-grid/product-detail-opener';
import { isUnavailable } from '../lines/cart-groups';
import { CartLoadFlow } from './cart-load.flow';
import { CartState } from './cart-state';

export const PRODUCT_UNAVAILABLE = "This product isn't available. Please try again later!";

/** A line's product: another size of it, and its detail page. Both end in a full load. */
@Injectable()
export class CartProductFlow {
  private readonly cart = inject(ShoppingCartService);
  private readonly products = inject(ProductService);
  private readonly detail = inject(ProductDetailOpener);
  private readonly modalCtrl = inject(ModalController);
  private readonly state = inject(CartState);
  private readonly load = inject(CartLoadFlow);
  private readonly utils = inject(UtilsService);

  /** The line becomes the chosen size: the engines remove it and add that size. */
  updateSize(line: ShoppingCartItem, itemKey: string | null | undefined): void {
    if (!itemKey || itemKey === line.ProductVariantId) return;
    // Taken before the line is touched, since sizeFailed needs the old variant and quantity to add
    // the line again.
    const before = clone(line);
    line.ProductVariantId = itemKey;
    const copy = clone(line);
    // Only the copy loses its other sizes; the clone is deep, so the shown line keeps its full
    // list.
    copy.Sizes = (copy.Sizes ?? []).filter((size) => size.ItemKey === itemKey);
    void this.utils.showLoading();
    this.cart
      .updateSize(copy)
      .pipe(take(1))
      .subscribe({
        next: () => this.load.load(),
        error: (error: unknown) => void this.sizeFailed(before, error),
      });
  }

  async openDetail(line: ShoppingCartItem): Promise<void> {
    if (!line.UPC || line.Disable || isUnavailable(line)) return;
    await this.utils.showLoading();
    // A failed lookup and an empty stream both give null, which ends in the same alert as an
    // answer without products.
    const found = await firstValueFrom(
      this.products.getProductByUPC(null, 0, 0, [line.UPC]).pipe(catchError(() => of(null))),
      { defaultValue: null },
    );
    await this.utils.hideLoading();
    const product = found?.Products?.[0];
    if (!product) {
      await this.utils.alertError(PRODUCT_UNAVAILABLE);
      return;
    }
    if (product.ProductVariants?.length) {
      // The cart line is attached to the variant it was bought as. If no variant matches, the
      // detail opens with the product as it was fetched.
      const variant = product.ProductVariants.find((v) => v.ItemKey === line.ProductVariantId);
      if (variant) {
        product.CurrentVariant = variant;
        variant.ShpCartItem = line;
      }
    } else {
      product.ShpCartItem = line;
    }
    const result = await this.detail.open(this.modalCtrl, { product });
    if (result?.haveChange) this.load.load();
  }

  /** A size change whose add failed after its delete went through puts the old line back. */
  private async sizeFailed(before: ShoppingCartItem, error: unknown): Promise<void> {
    await this.utils.alertError(failureAlertMessage(error));
    const user = this.state.cUser;
    if (!user) return;
    const now = await firstValueFrom(
      this.cart.getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.state.store, true),
    ).catch(returnNull);
    // A failed read gives null and counts as not gone: without knowing whether the line is still
    // in the cart, adding it could double it. If the old Id is 7 and the cart holds 5 and 9, the
    // line is gone and is added back.
    const gone = now && !(now.ShoppingCartItems ?? []).some((l) => l.Id === before.Id);
    if (gone) {
      // The old Id is not sent, as this is a new add. A failure is ignored because the load below
      // shows whatever the server holds.
      await firstValueFrom(
        this.cart.service.addItem(
          {
            UserName: before.UserName ?? user.ExternalCustomerCardID,
            UserId: before.UserId ?? user.ExternalCustomerCardID,
            StoreId: before.StoreId,
            ProductVariantId: before.ProductVariantId,
            Quantity: before.Quantity,
            AllowSubstitutions: before.AllowSubstitutions,
            Message: before.Message,
          },
          true,
        ),
      ).catch(doNothing);
    }
    this.load.load();
  }
}

function clone(line: ShoppingCartItem): ShoppingCartItem {
  // A JSON round trip copies nested sizes too, but drops undefined fields and turns dates into
  // strings.
  return JSON.parse(JSON.stringify(line)) as ShoppingCartItem;
}
