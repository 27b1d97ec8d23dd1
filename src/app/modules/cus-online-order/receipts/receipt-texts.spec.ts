/*
 * Checks the receipts' text builders with plain objects and no Angular test bed: the wording of
 * the two configured services and of another one, the joined service names and the day of an
 * order. The services are cast from two fields, so a builder that starts reading a further field
 * finds it undefined here.
 */
import { SystemService } from '../../../services/online-order/system-service';
import { orderServiceNames, receiptDate, receiptTexts } from './receipt-texts';

const IDS = { OnlineOrderSvcId: 4, TakeOutSvcId: 5 };
const service = (ServiceId: number, DisplayName: string) =>
  ({ ServiceId, DisplayName }) as SystemService;

describe('receipt texts', () => {
  it.each([
    [
      4,
      service(4, 'Catering & Cakes'),
      'Special Orders & Gift Cards',
      "You haven't placed any Catering, Party Tray, Cake, or Gift Card orders yet!",
      'Order now',
    ],
    [
      5,
      service(5, 'Take Out'),
      'Take Out',
      "You haven't placed a Vantor Takeout order yet!",
      'Order Take Out',
    ],
    [21, service(21, 'Party Trays'), 'Party Trays', '', 'Order Party Trays'],
  ])('service %s', (id, svc, title, none, button) => {
    expect(receiptTexts(id, svc, IDS)).toEqual({
      title,
      noneOrderText: none,
      buttonOrderText: button,
    });
  });

  // Id 99 matches neither service and is left out without a gap or a spare comma; null ids give
  // the same empty text as an empty list.
  it.each([
    [[21, 99, 11], 'Party Trays, Custom Cakes'],
    [[], ''],
    [null, ''],
  ])('service ids %j name "%s"', (ids, names) => {
    const services = [service(21, 'Party Trays'), service(11, 'Custom Cakes')];
    expect(orderServiceNames({ OrderServiceIds: ids }, services)).toBe(names);
  });

  it('dates an order by its UTC instant on the device', () => {
    // The test run's zone is the device's; noon UTC is the same day from UTC-11 to UTC+11.
    expect(receiptDate('2024-03-04T12:00:00Z')).toBe('03/04/24');
    expect(receiptDate(null)).toBe('');
  });
});
