/*
 * Copies orders held by the two checkouts into the shopper's list in the purchase book, on demand
 * when a route asks for that list. Both functions return the stored list itself, so a change to an
 * element lasts until the book is reset. The check by OrderId lets them run on every request
 * without adding an order twice.
 */
import { SandboxContext } from '../../sandbox-context';
import { PurchaseOrder } from './purchase-book';

const money = (n: number) => n.toFixed(2);

/**
 * Orders the checkouts placed join the shopper's history once, newest first, as "New Order"
 * that may still be changed; from then on cancel and change act on them as on seeded ones.
 */
export function syncClassicPlaced(ctx: SandboxContext, card: string): PurchaseOrder[] {
  const orders = ctx.purchases.classicOrders(card);
  for (const placed of ctx.classicCheckout.orders) {
    if (placed.card !== card || orders.some((o) => o.OrderId === placed.OrderID)) continue;
    const type = placed.ShippingAddress ? 'Delivery' : 'Pickup';
    // Each order goes to the front, so placed orders 101 and then 102 end up as 102, 101, followed
    // by the seeded ones.
    orders.unshift({
      OrderId: placed.OrderID,
      Status: 'New Order',
      StoreId: placed.storeId,
      DatePlaced: placed.placedAt,
      OrderTotal: money(placed.total),
      CanModify: true,
      FulfillmentType: type,
      Invoice: [
        { Name: 'Product Total', Value: money(placed.total) },
        { Name: 'Tax Total', Value: 0 },
      ],
      Items: [],
    });
  }
  return orders;
}

export function syncV8Placed(ctx: SandboxContext, userId: number): PurchaseOrder[] {
  const orders = ctx.purchases.v8Orders(userId);
  for (const placed of ctx.v8Checkout.orders) {
    // Converted first because OrderId is a number and the duplicate check uses strict equality.
    const id = Number(placed.OrderReference);
    if (placed.userId !== userId || orders.some((o) => o.OrderId === id)) continue;
    const type = placed.Address ? 'delivery' : 'pickup';
    orders.unshift({
      OrderId: id,
      Status: 'New Order',
      StoreId: placed.storeId,
      DatePlaced: placed.placedAt,
      OrderTotal: `$${money(placed.paidAmount)}`,
      CanModify: true,
      ModifyInProgress: false,
      FulfillmentType: type,
      FulfillmentTimeSlot: placed.Timeslot
        ? { TimeslotType: type, Date: placed.Timeslot.Date, Time: placed.Timeslot.Time }
        : null,
      PaymentMethods: [],
      PromoCodes: [],
      Items: [],
    });
  }
  return orders;
}
