import { firstValueFrom } from 'rxjs';
import { UserContact } from '../../../core/models/user-contact';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { engineAddressFrom } from './contact-choice';
import { sameEngineId } from './same-engine-id';

/** An answer without any field is the engine's "nothing". */
function isEmptyAnswer(answer: CustomerAddressV8 | null | undefined): boolean {
  return !answer || Object.keys(answer).length === 0;
}

/**
 * Puts the contact into the engine's address book: the copy named by its `ExternalId2` is
 * updated, or a new one added when the book holds none. Gives the engine's answer, or null when
 * the engine answered with nothing. The contact itself is not changed.
 */
export async function syncContactToEngine(
  checkout: CheckoutServiceV8,
  contact: UserContact,
  book: CustomerAddressV8[],
): Promise<CustomerAddressV8 | null> {
  const address = engineAddressFrom(contact);
  const copy = book.find((entry) => sameEngineId(entry.Id, contact.ExternalId2));
  const answer = await firstValueFrom(
    copy
      ? checkout.updateCustomerAddress({ ...address, Id: contact.ExternalId2 })
      : checkout.addCustomerAddress(address),
  );
  return isEmptyAnswer(answer) ? null : answer;
}
