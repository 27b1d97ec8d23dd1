import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SystemService } from '../../../services/online-order/system-service';
import { OnlineOrderUtils } from '../../../services/online-order-product/online-order-utils';
import { ServiceItemGroup } from './service-item-group';

/** A line that can go to checkout: available and not out of stock. */
export function isOrderable(line: ShoppingItem): boolean {
  return !!line.IsAvailable && !line.IsOutOfStock;
}

/**
 * The services in screen order: every one but the gift-card service first, then it; within each
 * part by `DisplayOrder` as numbers, equals keeping their order.
 */
export function sortServices<
  T extends Pick<SystemService, 'ServiceId'> & { DisplayOrder?: unknown },
>(services: readonly T[], giftCardsSvcId: number): T[] {
  const rank = (s: T) => (Number(s.ServiceId) === Number(giftCardsSvcId) ? 1 : 0);
  const order = (s: T) => {
    const n = Number(s.DisplayOrder);
    return Number.isFinite(n) ? n : 0;
  };
  return services
    .map((service, index) => ({ service, index }))
    .sort(
      (a, b) =>
        rank(a.service) - rank(b.service) ||
        order(a.service) - order(b.service) ||
        a.index - b.index,
    )
    .map(({ service }) => service);
}

/**
 * The bag page's groups: one per service that has lines, each with one lead-time group of the
 * bag's longest orderable lead time. A line of a service missing from the list shows nowhere.
 */
export function splitBagByService(
  services: readonly SystemService[],
  items: readonly ShoppingItem[],
  giftCardsSvcId: number,
): ServiceItemGroup[] {
  const leadTime = Math.max(0, ...items.filter(isOrderable).map((l) => Number(l.LeadTime) || 0));
  return sortServices(services, giftCardsSvcId)
    .map((service) => ({
      ...service,
      isGrouped: false,
      leadTimes: [
        {
          leadTime,
          displayLeadTime: OnlineOrderUtils.convertMinutesToLeadTime(leadTime),
          items: items.filter((line) => Number(line.ServiceId) === Number(service.ServiceId)),
          serviceId: service.ServiceId,
        },
      ],
    }))
    .filter((group) => group.leadTimes[0].items.length > 0);
}
