import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { OnlinePurchaseGateway } from '../../../services/purchase/online-purchase.gateway';
import { UserService } from '../../../services/user/user.service';
import { chooseContact, CheckoutV8Address, fullName } from './contact-choice';
import { syncContactToEngine } from './sync-contact-to-engine';

/** The shopper has no contact to use, or the engine kept none of it: nothing can go on. */
export class NoOrderAddressError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoOrderAddressError';
  }
}

/** What step 1 knows about the order's address once it is settled. */
export interface OrderAddress {
  address: CheckoutV8Address | null;
  /** The delivery contact has no mobile phone: nothing was sent to the engine. */
  missingFieldAddress: boolean;
  /** The store does not deliver there. */
  invalidAddress: boolean;
}

/** The outcome of syncing the chosen contact. */
export interface SyncedContact {
  address: CheckoutV8Address | null;
  missingFieldAddress: boolean;
}

/**
 * Settles the address of a V8 order on step 1: the store's for pickup, a delivery address for
 * delivery, in the engine's address book and, for delivery, the checkout's own. Provided by the
 * page, as the purchase gateway is the checkout area's own.
 */
@Injectable()
export class CheckoutV8OrderAddress {
  private readonly checkout = inject(CheckoutServiceV8);
  private readonly users = inject(UserService);
  private readonly purchases = inject(OnlinePurchaseGateway);

  /**
   * Fails with `NoOrderAddressError` when there is no address to go on with; any request's
   * failure passes through.
   */
  async settle(
    order: CheckoutOrderV8,
    user: User,
    store: Store | null,
    orderType: string,
  ): Promise<OrderAddress> {
    if (orderType !== 'Delivery') {
      const synced = await this.addUpdateCustomerAddress(user, orderType);
      return { ...synced, invalidAddress: false };
    }
    const changed = await firstValueFrom(this.purchases.getChangedOrder(user, store));
    const kept = order.Fulfilment?.Address;
    let address: CheckoutV8Address;
    let missingFieldAddress = false;
    if (changed?.ChangeOrderId && kept) {
      // The order being changed keeps the address it was placed with.
      address = { ...kept, FullName: order.Fulfilment?.Name ?? '' };
    } else {
      const synced = await this.addUpdateCustomerAddress(user, orderType);
      if (!synced.address) throw new NoOrderAddressError('The engine kept no delivery address');
      address = synced.address;
      missingFieldAddress = synced.missingFieldAddress;
      if (!missingFieldAddress) await firstValueFrom(this.checkout.selectAddress(store, address));
    }
    const delivers = await firstValueFrom(
      this.checkout.validateAddress(store, address.ZipCode ?? ''),
    );
    return { address, missingFieldAddress, invalidAddress: !delivers };
  }

  /**
   * Chooses the contact for the order type and syncs it into the engine's address book, writing
   * the engine's id back to the contact. A delivery contact without a mobile phone is given as
   * it is and nothing is sent. Fails with `NoOrderAddressError` when no contact qualifies.
   */
  async addUpdateCustomerAddress(user: User, orderType: string): Promise<SyncedContact> {
    const [book, contacts] = await Promise.all([
      firstValueFrom(this.checkout.getCustomerAddressList()),
      firstValueFrom(this.users.getAddresses(user.UserID)),
    ]);
    const contact = chooseContact(contacts, orderType);
    if (!contact) throw new NoOrderAddressError(`No contact serves for ${orderType}`);
    if (!contact.MobilePhone && orderType !== 'Pickup') {
      return { address: { ...contact, FullName: fullName(contact) }, missingFieldAddress: true };
    }
    const answer = await syncContactToEngine(this.checkout, contact, book);
    if (!answer) return { address: null, missingFieldAddress: false };
    contact.ExternalId2 = String(answer.Id ?? '');
    await firstValueFrom(this.users.updateAddress(contact));
    return {
      address: {
        ...answer,
        FullName: fullName(answer),
        PhoneNumber: answer.PhoneNumber || contact.Phone || '',
      },
      missingFieldAddress: false,
    };
  }
}
