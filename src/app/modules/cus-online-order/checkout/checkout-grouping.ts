import { OnlineOrderUtils } from '../../../services/online-order-product/online-order-utils';
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { StoreOfferedService } from '../../../services/online-order/store-offered-service';
import { LeadTimeGroup } from '../bag/lead-time-group';
import { ServiceItemGroup } from '../bag/service-item-group';

/** The lines that go to checkout: available and in stock. */
export function orderableItems(items: readonly ShoppingItem[] | null | undefined): ShoppingItem[] {
  return (items ?? []).filter((item) => !item.IsOutOfStock && item.IsAvailable);
}

/** The line with the largest lead time, the first of equals; none without lines. */
export function biggestLeadTimeItem(items: readonly ShoppingItem[]): ShoppingItem | null {
  let biggest: ShoppingItem | null = null;
  for (const item of items) {
    if (!biggest || (item.LeadTime ?? 0) > (biggest.LeadTime ?? 0)) biggest = item;
  }
  return biggest;
}

/** Every service but gift cards first, gift cards last; each part by `DisplayOrder`, ties kept. */
export function orderedServices(
  services: readonly StoreOfferedService[] | null | undefined,
  giftCardsSvcId: number,
): StoreOfferedService[] {
  const order = (service: StoreOfferedService) => Number(service.DisplayOrder ?? 0);
  const list = [...(services ?? [])];
  const isGift = (service: StoreOfferedService) =>
    Number(service.ServiceId) === Number(giftCardsSvcId);
  return [
    ...list.filter((s) => !isGift(s)).sort((a, b) => order(a) - order(b)),
    ...list.filter(isGift).sort((a, b) => order(a) - order(b)),
  ];
}

function group(
  leadTime: number,
  items: ShoppingItem[],
  serviceId: number | null | undefined,
): LeadTimeGroup {
  return {
    leadTime,
    displayLeadTime: OnlineOrderUtils.convertMinutesToLeadTime(leadTime),
    items,
    serviceId,
  };
}

function linesOf(items: readonly ShoppingItem[], service: StoreOfferedService): ShoppingItem[] {
  return items.filter((item) => Number(item.ServiceId) === Number(service.ServiceId));
}

/**
 * One group per service, each at the largest lead time of the whole bag; the gift-card
 * service's group counts as gift cards, the others as the biggest line's service.
 */
export function splitBagByService(
  items: readonly ShoppingItem[],
  services: readonly StoreOfferedService[],
  giftCardsSvcId: number,
): ServiceItemGroup[] {
  const biggest = biggestLeadTimeItem(items);
  return services
    .map((service) => {
      const shown: ServiceItemGroup = { ...service, isGrouped: false, leadTimes: [] };
      if (biggest) {
        const isGift = Number(service.ServiceId) === Number(giftCardsSvcId);
        shown.leadTimes.push(
          group(
            biggest.LeadTime ?? 0,
            linesOf(items, service),
            isGift ? giftCardsSvcId : biggest.ServiceId,
          ),
        );
      }
      return shown;
    })
    .filter((service) => (service.leadTimes[0]?.items.length ?? 0) > 0);
}

/** One group per service, with one lead-time group per distinct lead time in bag order. */
export function splitBagServiceAndLeadTime(
  items: readonly ShoppingItem[],
  services: readonly StoreOfferedService[],
): ServiceItemGroup[] {
  return services
    .map((service) => {
      const lines = linesOf(items, service);
      const leadTimes = [...new Set(lines.map((line) => line.LeadTime ?? 0))];
      return {
        ...service,
        isGrouped: true,
        leadTimes: leadTimes.map((leadTime) =>
          group(
            leadTime,
            lines.filter((line) => (line.LeadTime ?? 0) === leadTime),
            service.ServiceId,
          ),
        ),
      };
    })
    .filter((service) => service.leadTimes.length > 0);
}

/** The grouping of an entry: several services start as one pickup for all. */
export interface EntryGrouping {
  groups: ServiceItemGroup[];
  /** One slot for the whole order, and the pick-all box offered. */
  pickAll: boolean;
}

export function groupOnEntry(
  items: readonly ShoppingItem[],
  services: readonly StoreOfferedService[],
  giftCardsSvcId: number,
): EntryGrouping {
  const byService = splitBagByService(items, services, giftCardsSvcId);
  const several = byService.length !== 1;
  return {
    groups: byService.length > 1 ? byService : splitBagServiceAndLeadTime(items, services),
    pickAll: several,
  };
}

/**
 * Pickup times complete: for pick-all its slot; else a time on every displayed group that is
 * not gift cards (gift cards are shipped).
 */
export function pickupTimesComplete(
  pickAll: boolean,
  pickAllSlot: unknown,
  displayed: readonly ServiceItemGroup[] | null | undefined,
  giftCardsSvcId: number,
): boolean {
  if (pickAll) return !!pickAllSlot;
  return (displayed ?? [])
    .flatMap((service) => service.leadTimes)
    .every(
      (leadTime) =>
        Number(leadTime.serviceId) === Number(giftCardsSvcId) || !!leadTime.selectedPickupTime,
    );
}
