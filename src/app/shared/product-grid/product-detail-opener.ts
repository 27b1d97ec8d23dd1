import { ModalController } from '@ionic/angular/modal-controller';
import { Department } from '../../services/product/models/department';
import { Product } from '../../services/product/models/product';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { ShoppingList } from '../../services/shopping-list/models/shopping-list';

/** What an opener hands the product detail; the record is shared, never copied. */
export interface ProductDetailInputs {
  product: Product;
  depts?: Department[] | null;
  /** Active-list lines by `ProductUPC`; the detail reads the list itself without it. */
  sListItems?: Map<string, ShoppingListItem[]> | null;
  /** Cart lines by `ProductVariantId`; the detail keeps it up to date after its cart writes. */
  cartItems?: Map<string, ShoppingCartItem[]> | null;
  /** The shopper's favourites list and its lines by `ProductUPC`; the detail only keeps them. */
  favList?: ShoppingList | null;
  favItems?: Map<string, ShoppingListItem[]> | null;
  /** Shows "SCAN ANOTHER ITEM". */
  enableScan?: boolean;
}

/** The detail's dismiss data; nothing when the guest prompt led away. */
export interface ProductDetailResult {
  haveChange?: boolean;
  scan?: boolean;
}

/**
 * Opens the product detail as a modal on the opener's own modal controller, so the modal sees
 * the opener's providers. The product area binds it; grids and pages elsewhere only name it.
 */
export abstract class ProductDetailOpener {
  /** Resolves with the dismiss data once the modal has closed. */
  abstract open(
    modalCtrl: ModalController,
    inputs: ProductDetailInputs,
  ): Promise<ProductDetailResult | undefined>;
}
