/*
 * Lists, reads, deletes, updates and adds contact addresses held in the sandbox's shared contact
 * map, keyed by CS_ContactID. Reading, deleting and updating by id go through one ownership check,
 * while listing and adding resolve the shopper from a user id instead. Both writes build a
 * complete new record from the body and store it through one function, which leaves a shopper at
 * most one delivery address.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth/require-user';
import {
  badRequest,
  optionalNullableText,
  requireId,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { UserContact } from '../../types/user-contact';

type ContactQuery = { Querystring: { contactId?: unknown; userId?: unknown } };

const OTHER_CONTACT = "This token may not be used for another shopper's address.";

/** The signed-in shopper's contact addresses on the platform. */
export async function contactRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  /** The contact named by id, when it belongs to the token's user. */
  function ownContact(request: FastifyRequest, contactId: unknown): UserContact {
    const id = requireId(contactId, 'The contact id');
    const contact = state.contacts.get(id);
    if (!contact) throw new SandboxHttpError(404, 'There is no contact with that id.');
    // The existence check runs first, so an unknown id answers 404 and another shopper's contact
    // 403. A request without a session compares undefined with the owner and is refused here too.
    if (request.platformSession?.userId !== contact.UserID) {
      throw new SandboxHttpError(403, OTHER_CONTACT);
    }
    return contact;
  }

  /** Keeps a contact; one marked as the delivery address takes the mark from the shopper's others. */
  function keep(contact: UserContact): void {
    if (contact.IsDelivery) {
      // The marks are cleared before the new record is stored; in the opposite order the loop
      // would also clear the mark just set. An update's old record may be among those cleared,
      // which does no harm because the new one replaces it under the same id.
      for (const other of state.contacts.values()) {
        if (other.UserID === contact.UserID) other.IsDelivery = false;
      }
    }
    state.contacts.set(contact.CS_ContactID, contact);
  }

  app.get<ContactQuery>('/users/contacts/user', async (request) => {
    const user = requireUser(request, request.query.userId);
    return [...state.contacts.values()].filter((c) => c.UserID === user.UserID);
  });

  app.get<ContactQuery>('/users/contact', async (request) =>
    ownContact(request, request.query.contactId),
  );

  // The platform deletes with a GET; kept as the app calls it.
  app.get<ContactQuery>('/users/contact/delete', async (request) => {
    const contact = ownContact(request, request.query.contactId);
    state.contacts.delete(contact.CS_ContactID);
    return true;
  });

  app.post('/users/contact/update', async (request) => {
    const body = requireRecord(request.body);
    const contact = ownContact(
      request,
      String(requireIdValue(body['CS_ContactID'], 'CS_ContactID')),
    );
    const owner = requireUser(request, String(requireIdValue(body['UserID'], 'UserID')));
    // The body's UserID must match the stored owner, so an update cannot move an address to
    // another shopper.
    if (owner.UserID !== contact.UserID) throw new SandboxHttpError(403, OTHER_CONTACT);
    const next = contactFrom(body, contact.CS_ContactID, owner.UserID);
    // Only this field falls back to the stored value when the body gives none. Other optional
    // fields are replaced outright, so an update that leaves out Note sets it to null.
    next.ExternalId2 =
      optionalNullableText(body['ExternalId2'], 'ExternalId2') ?? contact.ExternalId2;
    keep(next);
    return next;
  });

  app.post('/users/contact/add', async (request) => {
    const body = requireRecord(request.body);
    if (body['CS_ContactID'] !== undefined && body['CS_ContactID'] !== null) {
      throw badRequest('A new contact has no CS_ContactID.');
    }
    const owner = requireUser(request, String(requireIdValue(body['UserID'], 'UserID')));
    const next = contactFrom(body, 0, owner.UserID);
    // The id is taken after the body has passed its checks, so a refused body uses up no number;
    // the 0 passed above is only a placeholder.
    next.CS_ContactID = state.takeContactId();
    keep(next);
    return next;
  });
}

function contactFrom(body: Record<string, unknown>, id: number, userId: number): UserContact {
  const required = (field: string) => requireText(body[field], field).trim();
  const optional = (field: string) => optionalNullableText(body[field], field) || null;
  // A missing or null flag counts as false, so an update that omits IsDelivery removes the mark.
  // The text "true" is refused.
  const flag = (field: string) => {
    const value = body[field];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false.`);
    return value;
  };
  return {
    CS_ContactID: id,
    UserID: userId,
    FirstName: required('FirstName'),
    LastName: required('LastName'),
    Address: required('Address'),
    City: required('City'),
    State: required('State'),
    ZipCode: required('ZipCode'),
    MobilePhone: optional('MobilePhone'),
    SecondaryPhone: optional('SecondaryPhone'),
    Phone: optional('Phone'),
    IsBilling: flag('IsBilling'),
    IsDelivery: flag('IsDelivery'),
    ExternalId2: optional('ExternalId2'),
    Country: optional('Country'),
    Email: optional('Email'),
    ExternalId: optional('ExternalId'),
    Fax: optional('Fax'),
    Note: optional('Note'),
    OrderNumber: optional('OrderNumber'),
    Title: optional('Title'),
  };
}
