import { inject, Injectable } from '@angular/core';
import { EcomAddress } from '../../../core/models/ecom-address';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { FulfillmentMessage } from '../../../services/checkout/models/fulfillment-message';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ShippingInfo } from '../../../services/models/shipping-info';
import { UserService } from '../../../services/user/user.service';
import { chooseAddresses } from './address-book-choice';
import { LeaveCutoff } from './leave-cutoff';

/** The delivery address as the engine takes it; null when the book has no billing address. */
export type HandOver = { deliveryAddress: EcomAddress | null } | null;

/** The reservation answer, or none when it could not be read. */
export type ReservationRead = { read: true; reservation: ReservedTimeslot } | { read: false };

/**
 * The engine's side of step 1, one request after the other, each cut off when the page is left:
 * the billing address (or the whole cart) handed over, the fees, the checkout, the reservation
 * and the delivery check.
 */
@Injectable()
export class CheckoutTypeLoadFlow {
  private readonly checkout = inject(CheckoutService);
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly cutoff = inject(LeaveCutoff);

  /**
   * Reads the address book and hands the billing address to the engine, with the whole cart
   * unless in reserve mode. Fails as the first failing request does.
   */
  async handOver(user: User, store: Store, isReserveTimeslot: boolean): Promise<HandOver> {
    const contacts = await this.cutoff.call(this.users.getAddresses(user.UserID));
    const { billing, delivery } = chooseAddresses(contacts);
    if (!billing) return null;
    const billingAddress = this.utils.kvAddress2ecomAddress(billing);
    const deliveryAddress = this.utils.kvAddress2ecomAddress(delivery);
    await this.cutoff.call(
      isReserveTimeslot
        ? this.checkout.setBilingAddress(user, store, billingAddress)
        : this.checkout.checkoutCart(user, store, billingAddress),
    );
    return { deliveryAddress };
  }

  fees(user: User, store: Store): Promise<FulfillmentMessage> {
    return this.cutoff.call(this.checkout.getFulfillmentMessage(user, store));
  }

  /** The engine's checkout, shipping to the delivery address. */
  async order(
    user: User,
    store: Store,
    deliveryAddress: EcomAddress | null,
  ): Promise<CheckoutOrder> {
    const order = await this.cutoff.call(this.checkout.getCheckout(user, store));
    return {
      ...order,
      ShippingInfo: { ...(order.ShippingInfo ?? {}), ShippingAddress: deliveryAddress },
    };
  }

  async readReservation(user: User, store: Store): Promise<ReservationRead> {
    try {
      return {
        read: true,
        reservation: await this.cutoff.call(this.checkout.getReserveTimeslot(user, store)),
      };
    } catch {
      return { read: false };
    }
  }

  /** Posts the order's shipping information; fails as the request does. */
  async postShipping(user: User, store: Store, info: ShippingInfo | null): Promise<void> {
    await this.cutoff.call(this.checkout.setShippingInfo(user, store, info));
  }

  /** Whether the store delivers to the ZIP code; null when the check could not be made. */
  async checkDelivery(
    user: User | null,
    store: Store | null,
    postalCode: string,
  ): Promise<boolean | null> {
    try {
      return await this.cutoff.call(this.checkout.checkDeliveryAddress(user, store, postalCode));
    } catch {
      return null;
    }
  }
}
