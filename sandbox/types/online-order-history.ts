import { OnlineOrderStore } from './online-order-records';

/** One line of a placed online order, as the order API keeps and sends it. */
export interface StoredOrderItem {
  OrderItemId: number;
  ProductVariantId: number;
  ServiceId: number | null;
  ProductName: string;
  ItemName: string;
  Quantity: number;
  PriceTotal: number;
  SubTotal: number;
  UnitOfItem: string;
  /** JSON text of the chosen option sets, as the bag line carried it. */
  Options: string | null;
  /** Free text: the platform writes it in several cases ("Cancelled", " cancelled ", "VOID"). */
  Status: string | null;
  IsRefunded: boolean;
  IsOutOfStock: boolean;
}

/** An address of a placed order. */
export interface StoredOrderAddress {
  AddressType: 'Billing' | 'Delivery';
  FirstName: string | null;
  LastName: string | null;
  Address1: string;
  Address2: string | null;
  City: string;
  State: string;
  ZipCode: string;
  Email: string | null;
  PhoneNumber: string | null;
  MobilePhone: string | null;
}

/** A placed online order of one shopper. */
export interface StoredOrder {
  OrderId: number;
  OrderNumber: string;
  UserId: number;
  /** ISO UTC instant. */
  OrderDate: string;
  OrderStatus: string;
  SystemServiceId: number;
  OrderServiceIds: number[];
  StoreId: number;
  SlotPickingId: number | null;
  OnlinePaymentType: string;
  Subtotal: number;
  OrderDiscount: number;
  TaxTotal: number;
  OrderTotal: number;
  PaidAmount: number;
  BalanceDue: number;
  RefundedAmount: number;
  OrderItems: StoredOrderItem[];
  OrderAddress: StoredOrderAddress[];
}

/** A payment transaction of an order. */
export interface StoredOrderTransaction {
  OrderId: number;
  PaymentCardType: string | null;
  PaymentCardNumber: string | null;
}

/** A picking slot an order was booked into; it stays readable after its day has passed. */
export interface StoredOrderSlot {
  Id: number;
  StoreId: number;
  StartSlotTime: string;
  EndSlotTime: string;
  CurrentOrder: number;
  MaxOrder: number;
}

/** The order history seed: orders, their transactions and slots, and stores that since closed. */
export interface OrderHistorySeed {
  orders: StoredOrder[];
  transactions: StoredOrderTransaction[];
  slots: StoredOrderSlot[];
  /** Stores the order API still answers for by id, though no store list shows them. */
  closedStores: OnlineOrderStore[];
}
