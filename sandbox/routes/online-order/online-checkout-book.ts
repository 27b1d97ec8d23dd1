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

  reset(): void {
    this.booked = new Map();
    this.switched = new Map();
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
