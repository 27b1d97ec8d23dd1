import { StoreOfferedService } from '../../../../services/online-order/store-offered-service';
import { ReceiptLine } from '../groups/receipt-line';

/** One items group of a receipt: a service of the order's store and its lines. */
export interface ServiceGroup {
  key: string;
  value: StoreOfferedService;
  OrderItems: ReceiptLine[];
}

/**
 * The store's services with the order's lines of each, in display order: every service but gift
 * cards first, then gift cards; within each ascending `DisplayOrder` as numbers, ties in service-id
 * order. Lines of a service the store does not list belong to no group; services without lines
 * are dropped.
 */
export function serviceGroups(
  storeServices: readonly StoreOfferedService[] | null | undefined,
  lines: readonly ReceiptLine[],
  giftCardsServiceId: number,
): ServiceGroup[] {
  const firstById = new Map<number, StoreOfferedService>();
  for (const service of storeServices ?? []) {
    if (!firstById.has(service.ServiceId)) firstById.set(service.ServiceId, service);
  }
  const groups = [...firstById.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, value]) => ({
      key: String(id),
      value,
      OrderItems: lines.filter(
        (l) =>
          l.ServiceId !== null && l.ServiceId !== undefined && String(l.ServiceId) === String(id),
      ),
    }));
  const rank = (g: ServiceGroup) => (g.value.ServiceId === giftCardsServiceId ? 1 : 0);
  return groups
    .map((group, index) => ({ group, index }))
    .sort(
      (a, b) =>
        rank(a.group) - rank(b.group) ||
        Number(a.group.value.DisplayOrder ?? 0) - Number(b.group.value.DisplayOrder ?? 0) ||
        a.index - b.index,
    )
    .map(({ group }) => group)
    .filter((group) => group.OrderItems.length > 0);
}
