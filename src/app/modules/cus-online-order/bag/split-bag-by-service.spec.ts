/*
 * Checks the two pure functions behind the bag page's groups: the order of services, and the split
 * of lines into those services with one shared lead time. Plain records go in, and ids are
 * compared.
 */
import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SystemService } from '../../../services/online-order/system-service';
import { sortServices, splitBagByService } from './split-bag-by-service';

const GIFT = 19;
const svc = (ServiceId: number, DisplayOrder: number | string): SystemService =>
  ({ ServiceId, DisplayOrder }) as SystemService;
const line = (ItemId: number, ServiceId: number, LeadTime = 0, more: Partial<ShoppingItem> = {}) =>
  ({
    ItemId,
    ServiceId,
    LeadTime,
    IsAvailable: true,
    IsOutOfStock: false,
    ...more,
  }) as ShoppingItem;

describe('the bag page’s grouping', () => {
  // Gift cards rank after the rest before `DisplayOrder` is looked at, so order 1 does not bring
  // 19 forward. Compared as text, "10" would come before "2".
  it.each<[string, SystemService[], number[]]>([
    [
      'gift cards last, whatever their order',
      [svc(GIFT, 1), svc(20, 5), svc(21, 3)],
      [21, 20, GIFT],
    ],
    ['"2" before "10", as numbers', [svc(20, '10'), svc(21, '2')], [21, 20]],
    ['equal keys keep their order', [svc(21, 4), svc(11, 4), svc(20, 4)], [21, 11, 20]],
  ])('%s', (_, services, order) => {
    expect(sortServices(services, GIFT).map((s) => s.ServiceId)).toEqual(order);
  });

  it('groups the lines by service in bag order, leaving out lines of services not listed', () => {
    const groups = splitBagByService(
      [svc(GIFT, 1), svc(21, 2), svc(20, 1), svc(11, 3)],
      [line(1, 21), line(2, GIFT), line(3, 99), line(4, 21), line(5, 20)],
      GIFT,
    );
    expect(groups.map((g) => [g.ServiceId, g.leadTimes[0].items.map((l) => l.ItemId)])).toEqual([
      [20, [5]],
      [21, [1, 4]],
      [GIFT, [2]],
    ]);
  });

  it('every group takes the longest lead time of the lines that can be ordered', () => {
    const groups = splitBagByService(
      [svc(20, 1), svc(21, 2)],
      [line(1, 20, 60), line(2, 21, 1440), line(3, 21, 2880, { IsOutOfStock: true })],
      GIFT,
    );
    expect(groups.map((g) => [g.leadTimes[0].leadTime, g.leadTimes[0].displayLeadTime])).toEqual([
      [1440, '24h'],
      [1440, '24h'],
    ]);
  });

  it('lines only of services not listed give no group', () => {
    expect(splitBagByService([svc(20, 1)], [line(1, 99)], GIFT)).toEqual([]);
  });
});
