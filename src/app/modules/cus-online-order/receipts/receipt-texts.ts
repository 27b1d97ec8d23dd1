import { timeInZone } from '../../../core/dates/zoned-time';
import { EcomOrder } from '../../../services/online-order/ecom-order';
import { SystemService } from '../../../services/online-order/system-service';

/** The receipts' texts of one service: heading, empty-history text and order button. */
export interface ReceiptTexts {
  title: string;
  noneOrderText: string;
  buttonOrderText: string;
}

/** The configured ids of the two services with texts of their own. */
export interface ReceiptServiceIds {
  OnlineOrderSvcId: number;
  TakeOutSvcId: number;
}

export function receiptTexts(
  serviceId: number,
  service: SystemService | null | undefined,
  ids: ReceiptServiceIds,
): ReceiptTexts {
  const name = service?.DisplayName ?? '';
  if (serviceId === ids.OnlineOrderSvcId) {
    return {
      title: 'Special Orders & Gift Cards',
      noneOrderText: "You haven't placed any Catering, Party Tray, Cake, or Gift Card orders yet!",
      buttonOrderText: 'Order now',
    };
  }
  return {
    title: name,
    noneOrderText:
      serviceId === ids.TakeOutSvcId ? "You haven't placed a Vantor Takeout order yet!" : '',
    buttonOrderText: `Order ${name}`,
  };
}

/** The names of the order's services that still exist, joined by ", ". */
export function orderServiceNames(
  order: Pick<EcomOrder, 'OrderServiceIds'>,
  services: readonly SystemService[],
): string {
  return (order.OrderServiceIds ?? [])
    .map((id) => services.find((s) => s.ServiceId === id)?.DisplayName)
    .filter((name): name is string => !!name)
    .join(', ');
}

/** The order's day on the device, "MM/DD/YY", from its UTC date. */
export function receiptDate(orderDate: string | null | undefined): string {
  return timeInZone(orderDate, 'local')?.toFormat('MM/dd/yy') ?? '';
}

/** An order as a receipts list shows it. */
export type ReceiptRow = EcomOrder & { OrderServiceNames: string };

export function receiptRow(order: EcomOrder, services: readonly SystemService[]): ReceiptRow {
  return {
    ...order,
    OrderServiceNames: orderServiceNames(order, services),
    DisplayDate: receiptDate(order.OrderDate),
  };
}
