/*
 * Checks how order lines are grouped under the store's services: group order, repeated services
 * and lines that fit nowhere. Lines are reduced to ids, so each expected row reads as a service
 * key followed by its line ids.
 */
import { ReceiptLine } from '../groups/receipt-line';
import { serviceGroups } from './service-groups';

/**
 * Passed as the gift-card service id; its group is expected under the key '19'.
 */
const GIFT = 19;
const line = (id: number, serviceId: number | null): ReceiptLine => ({
  OrderItemId: id,
  ServiceId: serviceId,
});

describe('serviceGroups', () => {
  // In the first case orders 10 and 2 would swap if compared as text. In the second, using the
  // repeated entry's order 1 instead of 4 would put service 21 ahead of 11.
  it.each([
    [
      'gift cards last whatever their display order; display orders compared as numbers',
      [
        { ServiceId: GIFT, DisplayOrder: 1 },
        { ServiceId: 21, DisplayOrder: 10 },
        { ServiceId: 11, DisplayOrder: 2 },
      ],
      [line(1, 21), line(2, GIFT), line(3, 11), line(4, 21)],
      [
        ['11', [3]],
        ['21', [1, 4]],
        ['19', [2]],
      ],
    ],
    [
      'equal display orders keep service-id order; the first entry of a repeated service counts',
      [
        { ServiceId: 21, DisplayOrder: 4, DisplayName: 'first' },
        { ServiceId: 11, DisplayOrder: 4 },
        { ServiceId: 21, DisplayOrder: 1, DisplayName: 'second' },
      ],
      [line(1, 21), line(2, 11)],
      [
        ['11', [2]],
        ['21', [1]],
      ],
    ],
    [
      'lines of a service the store lacks, or of none, are in no group; empty groups drop',
      [
        { ServiceId: 21, DisplayOrder: 1 },
        { ServiceId: 4, DisplayOrder: 2 },
      ],
      [line(1, 21), line(2, 20), line(3, null)],
      [['21', [1]]],
    ],
  ])('%s', (_case, services, lines, expected) => {
    const groups = serviceGroups(services, lines, GIFT);
    expect(groups.map((g) => [g.key, g.OrderItems.map((l) => l.OrderItemId)])).toEqual(expected);
  });

  it('keeps the first store entry of a service as its value', () => {
    const [group] = serviceGroups(
      [
        { ServiceId: 21, DisplayOrder: 4, DisplayName: 'first' },
        { ServiceId: 21, DisplayOrder: 1, DisplayName: 'second' },
      ],
      [line(1, 21)],
      GIFT,
    );
    // The key alone could not tell the two entries apart, so the display name is checked.
    expect(group.value.DisplayName).toBe('first');
  });
});
