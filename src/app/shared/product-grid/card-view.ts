import { Product } from '../../services/product/models/product';
import { ProductVariant } from '../../services/product/models/product-variant';
import { SaleItem } from '../../services/weekly-ad/sale-item';
import { ProductCardHost } from './product-card-host';

/** Fields both cards read to pick and describe the variant a record is shown with. */
type CardItem = Product | SaleItem;

/** A record arriving with variants and none chosen shows its first one, unless sizes are off. */
export function pickFirstVariant(
  item: CardItem,
  host: ProductCardHost | null | undefined,
): boolean {
  const variants = item.ProductVariants;
  if (item.CurrentVariant || !variants?.length || host?.disableSize === true) return false;
  item.CurrentVariant = variants[0] as ProductVariant;
  return true;
}

/** The size label: the chosen variant's, else the record's own. */
export function sizeLabel(item: CardItem): string {
  return item.CurrentVariant?.ItemSize || item.ItemSize || item.Size || '';
}

/** Whether the host wants the cart button; a host without a store service gets the list one. */
export function isCartMode(host: ProductCardHost | null | undefined): boolean {
  return !!host?.cStore?.isEcom();
}

/** The quantity the add button shows in list or cart mode. */
export function shownQuantity(item: CardItem, cartMode: boolean): number | null {
  if (!cartMode) return item.ShpLstItem?.Quantity ?? null;
  const line = item.CurrentVariant ? item.CurrentVariant.ShpCartItem : item.ShpCartItem;
  return line?.Quantity ?? null;
}
