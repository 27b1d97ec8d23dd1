import { ModalController } from '@ionic/angular/modal-controller';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { ProductDetailResult } from '../product-grid/product-detail-opener';
import { AdCardItem } from './ad-card-item';

/** What the sale-item detail is handed; the page's own line maps, never copies. */
export interface SaleItemDetailInputs {
  product: AdCardItem;
  sListItems?: Map<string, ShoppingListItem[]> | null;
  cartItems?: Map<string, ShoppingCartItem[]> | null;
}

/**
 * Opens the detail of a grouped sale item as a modal with the area's own services. The areas
 * that show sale-item cards bind it; the cards' hosts here only name it.
 */
export abstract class SaleItemDetailOpener {
  abstract open(
    modalCtrl: ModalController,
    inputs: SaleItemDetailInputs,
  ): Promise<ProductDetailResult | undefined>;
}
