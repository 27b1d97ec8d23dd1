import { CheckoutAddress } from './checkout-address';

/** The customer of a checkout request. */
export interface CheckoutCustomer {
  userId: number;
  firstName?: string | null;
  lastName?: string | null;
  email: string;
  phone: string;
}

/** The lines of one pickup slot in a checkout request. */
export interface CheckoutSlotOrder {
  /** None for gift cards, which are shipped. */
  slotPickingId?: number;
  shoppingItemIds: number[];
}

/** The body of "/payment/checkout". */
export interface CheckoutRequest {
  userId: number;
  storeId: number;
  serviceId: number;
  /** The chosen card's `PaymentId`, or 0. */
  userPaymentId: number;
  transactionDescription: null;
  /** The bag note, or ''. */
  notes: string;
  onlinePaymentType: string;
  storeCode: string | number;
  customer: CheckoutCustomer;
  orders: CheckoutSlotOrder[];
  bannerId: number;
  address: CheckoutAddress[];
}
