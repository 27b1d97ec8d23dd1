/*
 * Serves the shopper's address book and ties it to the open checkouts. Handlers resolve the
 * shopper first, and those that take an address id pass through ownAddress before anything is
 * changed. A checkout holds its own copy of the selected address, so update and delete must also
 * go through the shopper's checkouts. Answers are copies too, which keeps the stored records in
 * the hands of these handlers.
 */
import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../../auth/require-user';
import { badRequest, optionalNullableText, requireRecord, requireText } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { checkoutAnswer } from './checkout-answer';
import { V8CheckoutBook } from './v8-checkout-book';
import { CustomerAddressV8 } from './v8-checkout-types';
import {
  DELIVERY_MODE,
  queryOf,
  requireV8StoreId,
  route,
  shoppingModes,
  shopperOf,
} from './v8-checkout-wire';

/**
 * Accepts a number or text, so 42 and " 42 " both become "42", while -1, 1.5 or thirteen digits
 * are refused. Ids are compared as text afterwards, so leading zeros count.
 */
function idText(value: unknown, name: string): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text.trim())) {
    throw badRequest(`${name} must be an engine address id.`);
  }
  return text.trim();
}

/** The address fields of a body; `Id` is the caller's business. */
function addressFields(raw: unknown): Omit<CustomerAddressV8, 'Id'> {
  const body = requireRecord(raw);
  const required = (field: string) => {
    const value = requireText(body[field], field).trim();
    if (value.length > 100) throw badRequest(`${field} may have at most 100 characters.`);
    return value;
  };
  const zip = required('ZipCode');
  if (!/^\d{5}(-\d{4})?$/.test(zip)) throw badRequest('ZipCode must be a US ZIP code.');
  return {
    FirstName: required('FirstName'),
    LastName: required('LastName'),
    AddressLine1: required('AddressLine1'),
    City: required('City'),
    State: required('State'),
    ZipCode: zip,
    Country: (optionalNullableText(body['Country'], 'Country') ?? '').trim() || 'USA',
    // A pickup contact without a mobile phone is synced with an empty one.
    PhoneNumber: (optionalNullableText(body['PhoneNumber'], 'PhoneNumber') ?? '').trim(),
  };
}

/** The shopper's own address of that id: 404 unknown, 403 another shopper's. */
function ownAddress(book: V8CheckoutBook, userId: number, addressId: string): CustomerAddressV8 {
  // The owner is looked up across shoppers first, which is what tells 403 from 404. The address
  // returned is the stored record, and update relies on that to edit the book in place.
  const owner = book.ownerOfAddress(addressId);
  if (owner === undefined) throw new SandboxHttpError(404, 'There is no address with that id.');
  if (owner !== userId) throw new SandboxHttpError(403, OTHER_USER);
  const address = book.addressesOf(userId).find((a) => a.Id === addressId);
  if (!address) throw new SandboxHttpError(404, 'There is no address with that id.');
  return address;
}

/** The store delivers to ZIP codes of its own three-digit area, when it offers delivery. */
export function deliversTo(storeZip: string, zip: string): boolean {
  // Only the first three digits count, so a store at 12345 delivers to 12399 and to 12301-6789,
  // but not to 12445.
  return zip.slice(0, 3) === storeZip.slice(0, 3);
}

/** The shopper's address book at the engine and the checkout's delivery address. */
export async function addressRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout } = app.sandbox;

  app.get('/Customer/address', async (request) => {
    const user = shopperOf(state, request);
    return v8Checkout.addressesOf(user.UserID).map((a) => ({ ...a }));
  });

  app.post('/Customer/address/add', async (request) => {
    const user = shopperOf(state, request);
    const body = requireRecord(request.body);
    if (body['Id'] !== undefined && body['Id'] !== null && body['Id'] !== '') {
      throw badRequest('A new address has no Id.');
    }
    // The fields are built without an Id, so nothing from the body can replace the one just taken.
    const address: CustomerAddressV8 = { Id: v8Checkout.takeAddressId(), ...addressFields(body) };
    v8Checkout.addressesOf(user.UserID).push(address);
    return { ...address };
  });

  app.post('/Customer/address/update', async (request) => {
    const user = shopperOf(state, request);
    const addressId = idText(queryOf(request, 'addressId'), 'addressId');
    const stored = ownAddress(v8Checkout, user.UserID, addressId);
    const body = requireRecord(request.body);
    // The body may leave out its Id. If present it is compared as text, so the number 42 agrees
    // with addressId "42".
    if (body['Id'] !== undefined && body['Id'] !== null && String(body['Id']) !== addressId) {
      throw badRequest('The body names another address than addressId.');
    }
    // The fields are fully checked before the assignment begins, so a refused body leaves the
    // address as it was. This replaces the fields rather than merging them: a PhoneNumber left out
    // becomes empty and a Country left out becomes USA. The Id is untouched.
    Object.assign(stored, addressFields(body));
    // A checkout that delivers there delivers to the address as it now reads.
    for (const checkout of v8Checkout.checkoutsOf(user.UserID)) {
      if (checkout.Address?.Id === addressId) checkout.Address = { ...stored };
    }
    return { ...stored };
  });

  app.delete('/Customer/address/delete', async (request) => {
    const user = shopperOf(state, request);
    const addressId = idText(queryOf(request, 'addressId'), 'addressId');
    // Called for its refusals alone. It also guarantees that findIndex below finds the address; a
    // -1 would make splice remove the last entry instead.
    ownAddress(v8Checkout, user.UserID, addressId);
    const book = v8Checkout.addressesOf(user.UserID);
    book.splice(
      book.findIndex((a) => a.Id === addressId),
      1,
    );
    // Without this step a checkout would keep delivering to its copy of an address that is no
    // longer in the book.
    for (const checkout of v8Checkout.checkoutsOf(user.UserID)) {
      if (checkout.Address?.Id === addressId) checkout.Address = null;
    }
    return true;
  });

  // The checkout has one delivery address: selecting another replaces it.
  route(app, 'POST', '/Checkout/select-address', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const body = requireRecord(request.body);
    const stored = ownAddress(v8Checkout, user.UserID, idText(body['Id'], 'Id'));
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    // A copy, so the checkout's address and the book's record do not share an object; later edits
    // arrive through the update route.
    checkout.Address = { ...stored };
    return checkoutAnswer(checkout, user);
  });

  app.get('/Customer/address/delivery-available', async (request) => {
    shopperOf(state, request);
    const { store } = requireV8StoreId(
      state,
      queryOf(request, 'deliveryStoreId'),
      'deliveryStoreId',
    );
    const zip = requireText(queryOf(request, 'zipcode'), 'zipcode').trim();
    if (!/^\d{5}(-\d{4})?$/.test(zip)) throw badRequest('zipcode must be a US ZIP code.');
    // Both conditions must hold. A store without the delivery mode answers false even for its own
    // ZIP code, and an area out of reach is an answer of false, not an error.
    return shoppingModes(state, store).includes(DELIVERY_MODE) && deliversTo(store.ZipCode, zip);
  });
}
