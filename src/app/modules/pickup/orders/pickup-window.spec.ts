/*
 * Checks that `pickupOrderRow` yields the same displayed window whichever form its times arrive
 * in, and that missing times stay undefined.
 */
import { DatePipe } from '@angular/common';
import { FlyBuyOrder } from '../../../core/curbside/fly-buy-records';
import { pickupOrderRow } from './pickup-window';

const order = (pickupWindow: FlyBuyOrder['pickupWindow']): FlyBuyOrder => ({
  id: 1,
  partnerIdentifier: 'BR-1',
  state: 'ready',
  customerState: 'created',
  pickupWindow,
});

describe('pickupOrderRow', () => {
  // Fixed locale and zone, so the expected text does not depend on the machine running the tests.
  const date = new DatePipe('en-US', 'UTC');
  const shown = (o: FlyBuyOrder) => {
    const row = pickupOrderRow(o);
    return [date.transform(row.start, 'MM/dd/yyyy, hh:mm a'), date.transform(row.end, 'hh:mm a')];
  };

  // 1798473600 seconds is 2026-12-28 16:00 UTC, and the end is 1800 seconds, or 30 minutes, later.
  it.each<[string, FlyBuyOrder['pickupWindow']]>([
    ['in seconds', { start: { seconds: 1798473600 }, end: { seconds: 1798475400 } }],
    ['as times', { start: '2026-12-28T16:00:00.000Z', end: '2026-12-28T16:30:00.000Z' }],
    ['one of each', { start: { seconds: 1798473600 }, end: '2026-12-28T16:30:00.000Z' }],
  ])('a window %s shows the same', (_case, window) => {
    expect(shown(order(window))).toEqual(['12/28/2026, 04:00 PM', '04:30 PM']);
  });

  it('leaves a window without an end without one', () => {
    expect(pickupOrderRow(order({ start: { seconds: 10 } }))).toMatchObject({
      start: 10000,
      end: undefined,
    });
    // Here the order has no window object at all, not just a missing end.
    expect(pickupOrderRow(order(undefined))).toMatchObject({ start: undefined, end: undefined });
  });
});
