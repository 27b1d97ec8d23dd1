import { SandboxState } from '../../state/sandbox-state';
import { StoredOrder, StoredOrderItem } from '../../types/online-order-history';
import { BagLine, StoredBag } from '../../types/online-order-records';
import { OnlineOrderBook } from './online-order-book';
import { onlineStore } from './online-store-view';
import { ONLINE_CATALOGUE } from './product-api';

const dropped = (item: StoredOrderItem) => /^(cancelled|void)$/i.test((item.Status ?? '').trim());

/**
 * Adds an order's lines to a bag, as the platform's order again does: cancelled and void lines
 * stay out, and so do variants the bag's store no longer sells or has run out of; a line the bag
 * already holds (same variant, service and options) grows by the ordered quantity. Returns how
 * many lines went in.
 */
export function reorderLines(
  state: SandboxState,
  book: OnlineOrderBook,
  bag: StoredBag,
  order: StoredOrder,
): number {
  const store = onlineStore(state, bag.StoreId);
  let added = 0;
  for (const item of order.OrderItems) {
    if (dropped(item)) continue;
    const found = ONLINE_CATALOGUE.variant(item.ProductVariantId);
    if (!found || !ONLINE_CATALOGUE.variantsAt(found.product, store).includes(found.variant)) {
      continue;
    }
    const { product, variant } = found;
    if (variant.IsOutOfStock || !variant.IsAvailable) continue;
    const same = bag.Items.find(
      (l) =>
        l.ReferenceId === String(variant.Id) &&
        l.ServiceId === item.ServiceId &&
        l.Options === (item.Options ?? '[]'),
    );
    added++;
    if (same) {
      same.Quantity += item.Quantity;
      continue;
    }
    const line: BagLine = {
      ...book.newLineIds(),
      ListId: bag.ListId,
      MasterId: product.Id,
      ReferenceId: String(variant.Id),
      CollectionId: product.CollectionIds[0] ?? null,
      CollectionName: null,
      CategoryNames: product.Categories.map((c) => c.Name),
      ServiceId: item.ServiceId ?? product.ServiceId,
      ItemType: product.ProductType,
      ProductName: product.Name,
      ItemName: variant.Name,
      Upc: variant.Upc,
      UnitOfItem: product.Unit,
      ImageUrl: product.ResizedImageUrl || product.ImageUrl,
      Quantity: item.Quantity,
      Note: null,
      Price: item.PriceTotal,
      PriceTotal: item.PriceTotal,
      Options: item.Options ?? '[]',
      OptionIds: null,
      Inventory: variant.Inventory,
      IsAvailable: variant.IsAvailable,
      IsOutOfStock: variant.IsOutOfStock,
      LeadTime: variant.LeadTime,
      DepositValue: variant.DepositValue,
      TaxRate: 0,
    };
    bag.Items.push(line);
  }
  return added;
}
