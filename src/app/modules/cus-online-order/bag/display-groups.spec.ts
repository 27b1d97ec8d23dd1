/*
 * Checks how service groups from the host become the groups shown, and how a pickup slot is put
 * into words. Small builders make lines, lead-time groups and services, and each case passes them
 * straight to displayGroups or pickupTimeText without rendering a component. Object identity is
 * checked as well as values, because chosen times are written onto lead-time groups that the host
 * may also hold.
 */
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { displayGroups } from './display-groups';
import { LeadTimeGroup } from './lead-time-group';
import { pickupTimeText } from './pickup-time-text';
import { ServiceItemGroup } from './service-item-group';

const GIFT = 19;
const line = (ItemId: number, LeadTime: number): ShoppingItem => ({ ItemId, LeadTime });
const group = (leadTime: number, items: ShoppingItem[]): LeadTimeGroup => ({
  leadTime,
  displayLeadTime: `${leadTime}m`,
  items,
});
const service = (
  ServiceId: number,
  leadTimes: LeadTimeGroup[],
  isGrouped = false,
): ServiceItemGroup => ({ ServiceId, DisplayName: `S${ServiceId}`, leadTimes, isGrouped });

describe('displayGroups', () => {
  // The box needs host mode to be exactly false and some line whose LeadTime differs from the
  // first line's. The same 60 and 1440 pair is therefore offered for false, but not for true or
  // undefined. In the last case the first group has no line to compare with, so the answer is
  // false.
  it.each<[string, ServiceItemGroup, boolean | undefined, boolean]>([
    // case, service, host mode, pick-all box offered
    ['one lead time', service(20, [group(60, [line(1, 60), line(2, 60)])]), false, false],
    [
      'two lead times',
      service(20, [group(60, [line(1, 60)]), group(1440, [line(2, 1440)])]),
      false,
      true,
    ],
    [
      'two lead times, all in one',
      service(20, [group(60, [line(1, 60)]), group(1440, [line(2, 1440)])]),
      true,
      false,
    ],
    [
      'two lead times on the bag page',
      service(20, [group(60, [line(1, 60)]), group(1440, [line(2, 1440)])]),
      undefined,
      false,
    ],
    [
      'an empty first group',
      service(20, [group(60, []), group(1440, [line(2, 1440)])]),
      false,
      false,
    ],
  ])('%s', (_, input, hostGrouped, offered) => {
    const [shown] = displayGroups([input], hostGrouped, GIFT);
    expect(shown.isDisplayGroupCheckbox).toBe(offered);
  });

  it('merges a service picked up at once into one group of its longest lead time, the host keeping its own', () => {
    const short = group(60, [line(1, 60)]);
    const long = { ...group(1440, [line(2, 1440)]), selectedPickupTime: { Id: 7 } as SlotPicking };
    const host = service(20, [short, long], true);
    const [shown] = displayGroups([host], false, GIFT);
    expect(shown.leadTimes).toHaveLength(1);
    expect(shown.leadTimes[0].leadTime).toBe(1440);
    expect(shown.leadTimes[0].items.map((l) => l.ItemId)).toEqual([1, 2]);
    // The merged group is spread from the 1440 one, so the slot already chosen there comes along
    // with it.
    expect(shown.leadTimes[0].selectedPickupTime?.Id).toBe(7);
    // Still offered, so the shopper can split it again.
    expect(shown.isDisplayGroupCheckbox).toBe(true);
    // Merging must leave the host's two groups as they were, since a later split is built from
    // them again.
    expect(host.leadTimes).toEqual([short, long]);
    expect(shown.leadTimes[0]).not.toBe(long);
  });

  it('shares the unmerged lead-time groups with the host and marks the gift-card service', () => {
    const host = [service(20, [group(60, [line(1, 60)])]), service(GIFT, [group(0, [line(3, 0)])])];
    const shown = displayGroups(host, false, GIFT);
    expect(shown[0]).not.toBe(host[0]);
    expect(shown[0].leadTimes[0]).toBe(host[0].leadTimes[0]);
    expect(shown.map((s) => s.displayTextGiftCard)).toEqual([false, true]);
  });
});

describe('pickupTimeText', () => {
  it.each<[string, string, string | null, string]>([
    [
      'six hours behind UTC',
      '2021-01-04T14:00:00Z',
      'America/Chicago',
      '01/04/21 at 8:00 AM - 9:30 AM',
    ],
    [
      'the zone’s day, not UTC’s',
      '2021-07-05T03:00:00Z',
      'America/Chicago',
      '07/04/21 at 10:00 PM - 11:30 PM',
    ],
    ['no zone: the fallback', '2021-07-04T14:00:00Z', null, '07/04/21 at 10:00 AM - 11:30 AM'],
  ])('%s', (_, start, zone, text) => {
    // 90 × 60,000 ms puts the end an hour and a half after the start, so 14:00Z ends at 15:30Z.
    const end = new Date(Date.parse(start) + 90 * 60_000).toISOString();
    const slot: SlotPicking = {
      Id: 1,
      StartSlotTime: start,
      EndSlotTime: end,
      CurrentOrder: 0,
      MaxOrder: 5,
      ZoneName: zone,
    };
    // The second argument counts only when the slot has no zone. New York is four hours behind UTC
    // in July, so 14:00Z then reads 10:00 AM.
    expect(pickupTimeText(slot, 'America/New_York')).toBe(text);
  });
});
