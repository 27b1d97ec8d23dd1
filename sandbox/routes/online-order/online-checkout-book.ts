import type { PlacedOnlineOrder } from './checkout-routes';

/** The order settings a test may switch. */
export const SWITCHABLE_SETTINGS = ['IsSplitOrder', 'AutoOpenPickingSlotDialog'] as const;
export type SwitchableSetting = (typeof SWITCHABLE_SETTINGS)[number];

/**
 * What checkouts change in this run: orders booked per slot (on top of the generated counts)
 * and the order settings a test switched.
 */
export class OnlineCheckoutBook {
  private booked = new Map<number, number>();
  private switched = new Map<SwitchableSetting, string>();
  private placed: PlacedOnlineOrder[] = [];
  private nextOrderId = 880001;

  reset(): void {
    this.booked = new Map();
    this.switched = new Map();
    this.placed = [];
    this.nextOrderId = 880001;
  }

  keepOrder(order: Omit<PlacedOnlineOrder, 'OrderId' | 'OrderNumber'>): PlacedOnlineOrder {
    const id = this.nextOrderId++;
    const kept = { ...order, OrderId: id, OrderNumber: `OO${id}` };
    this.placed.push(kept);
    return kept;
  }

  /** The orders placed in this run, oldest first. */
  orders(): readonly PlacedOnlineOrder[] {
    return this.placed;
  }

  bookedOn(slotId: number): number {
    return this.booked.get(slotId) ?? 0;
  }

  book(slotId: number, orders = 1): void {
    this.booked.set(slotId, this.bookedOn(slotId) + orders);
  }

  switchSetting(name: SwitchableSetting, on: boolean): void {
    this.switched.set(name, on ? 'true' : 'false');
  }

  /** The seeded settings with the switched ones in their place. */
  settings<T extends { SettingName: string; SettingValue: string }>(seeded: readonly T[]): T[] {
    return seeded.map((setting) => {
      const value = this.switched.get(setting.SettingName as SwitchableSetting);
      return value === undefined ? setting : { ...setting, SettingValue: value };
    });
  }
}
