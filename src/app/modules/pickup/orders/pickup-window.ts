import { FlyBuyOrder, PickupWindowTime } from '../../../core/curbside/fly-buy-records';

/** A window time as the date pipe takes it: seconds since 1970 become milliseconds. */
export function windowTime(time: PickupWindowTime | undefined): string | number | undefined {
  if (time !== null && typeof time === 'object') return time.seconds * 1000;
  return time;
}

/** An order with both ends of its pickup window in a form the date pipe reads. */
export interface PickupOrderRow {
  order: FlyBuyOrder;
  start: string | number | undefined;
  end: string | number | undefined;
}

export function pickupOrderRow(order: FlyBuyOrder): PickupOrderRow {
  return {
    order,
    start: windowTime(order.pickupWindow?.start),
    end: windowTime(order.pickupWindow?.end),
  };
}
