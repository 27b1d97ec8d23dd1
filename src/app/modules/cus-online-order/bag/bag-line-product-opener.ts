/*
 * Chooses the product modal for a line already in the bag and opens it with that line's values.
 * lineModal makes the choice from its arguments alone; BagLineProductOpener supplies the
 * configured cake service id and passes the result to ProductModalOpener, or shows a toast when
 * there is none.
 */
import { inject, Injectable, Type } from '@angular/core';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { CustomCakesProductDetailsModal } from '../custom-cakes/custom-cakes-product-details.modal';
import { CateringProductDetailsModal } from '../product-modals/catering-product-details.modal';
import { GiftCardsProductDetailsModal } from '../product-modals/gift-cards-product-details.modal';
import { ProductModalInputs } from '../product-modals/product-modal-inputs';
import { ProductModalOpener } from '../product-modals/product-modal-opener';

export const INVALID_TYPE_TOAST = 'Invalid product type. Please contact system admin!';

/** The product modal of a bag line and what it is given, or null for an unknown line type. */
export function lineModal(
  line: ShoppingItem,
  customCakesSvcId: number,
): { component: Type<unknown>; inputs: ProductModalInputs } | null {
  // A line without a MasterId passes product id 0.
  const productId = line.MasterId ?? 0;
  const common = {
    productId,
    productVariantId: line.ReferenceId,
    collectionId: line.CollectionId,
    serviceId: line.ServiceId,
    isFromShoppingBag: true,
  };
  // Gift cards are settled by type before the service id is looked at, and carry their price
  // instead of options.
  if (line.ItemType === 'GiftCard') {
    return { component: GiftCardsProductDetailsModal, inputs: { ...common, price: line.Price } };
  }
  if (line.ItemType !== 'Visual') return null;
  // Number() lets an id held as text match, "11" as well as 11. A line with an undefined ServiceId
  // gives NaN, matches nothing and gets the catering modal.
  const component =
    Number(line.ServiceId) === customCakesSvcId
      ? CustomCakesProductDetailsModal
      : CateringProductDetailsModal;
  return { component, inputs: { ...common, optionString: line.Options } };
}

/** Reopens a bag line's product, whose modal changes the bag itself. */
@Injectable()
export class BagLineProductOpener {
  private readonly env = inject(ENVIRONMENT);
  private readonly utils = inject(UtilsService);
  private readonly opener = inject(ProductModalOpener);

  async open(line: ShoppingItem): Promise<void> {
    const modal = lineModal(line, this.env.CustomCakesSvcId);
    if (!modal) {
      await this.utils.toast(INVALID_TYPE_TOAST);
      return;
    }
    await this.opener.open(modal.component, modal.inputs);
  }
}
