/*
 * Serves reading, adding, updating and deleting address entries over the sandbox's address book.
 * The platform token hook runs ahead of each handler. Calls that name an entry by id go through
 * `ownEntry`, which checks the stored owner, while written bodies go through `readEntry`, which
 * checks the `UserId` they carry and their fields. An update needs both checks, as the stored
 * entry and the body could name different shoppers.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { DENIED, requirePlatformToken } from '../../auth/platform-token';
import { OTHER_USER, requireUser } from '../../auth/require-user';
import {
  badRequest,
  optionalNullableText,
  requireId,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredIdentityAddress } from '../../types/identity-address';

const REQUIRED = ['FirstName', 'LastName', 'Address1', 'City', 'State', 'PostalCode'] as const;
const OPTIONAL_TEXT = ['Address2', 'Country', 'Email', 'PhoneNumber', 'MobilePhone'] as const;
const FLAGS = ['IsBilling', 'IsDelivery', 'IsPrimary'] as const;

/**
 * A missing flag becomes null, but text such as "true" is refused rather than converted.
 */
function flag(value: unknown, name: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true, false or null.`);
  return value;
}

/** A written entry: the token's shopper's, every required field given. */
function readEntry(
  request: FastifyRequest,
  body: Record<string, unknown>,
): Omit<StoredIdentityAddress, 'AddressId'> {
  const user = requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
  // Body fields outside the three lists are kept as sent; `AddressId` is dropped so that the book
  // or the update handler sets the id.
  const entry: Record<string, unknown> = { ...body, UserId: user.UserID };
  delete entry['AddressId'];
  for (const field of REQUIRED) entry[field] = requireText(body[field], field);
  for (const field of OPTIONAL_TEXT)
    entry[field] = optionalNullableText(body[field], field) ?? null;
  for (const field of FLAGS) entry[field] = flag(body[field], field);
  return entry as Omit<StoredIdentityAddress, 'AddressId'>;
}

/**
 * The identity API of the core commerce services (`EComCoreHost` + "/Identity/api"): each
 * shopper's address book. Every entry belongs to the token's shopper; naming another's is 403.
 */
export async function identityApi(app: FastifyInstance): Promise<void> {
  const { addresses } = app.sandbox;
  app.addHook('preHandler', requirePlatformToken);

  /** An entry named by id, when it is the token's shopper's. */
  const ownEntry = (request: FastifyRequest, rawId: unknown): StoredIdentityAddress => {
    // A JSON body gives the id as a number and a query string gives it as text, so each form has
    // its own check.
    const id = typeof rawId === 'number' ? requireIdValue(rawId, 'id') : requireId(rawId, 'id');
    const entry = addresses.byId(id);
    // Checked before the entry, so a token without a shopper gets 403 even for an id that does not
    // exist.
    if (!request.platformSession?.userId) throw new SandboxHttpError(403, DENIED);
    if (!entry) throw new SandboxHttpError(404, 'The address does not exist.');
    if (entry.UserId !== request.platformSession.userId) {
      throw new SandboxHttpError(403, OTHER_USER);
    }
    return entry;
  };

  app.get<{ Querystring: { userId?: unknown; isRegister?: unknown } }>(
    '/address/by-user',
    async (request) => {
      const user = requireUser(request, request.query.userId);
      return addresses.of(user.UserID);
    },
  );

  app.get<{ Querystring: { id?: unknown } }>('/address/', async (request) =>
    ownEntry(request, request.query.id),
  );

  app.post('/address/add', async (request) => {
    const body = requireRecord(request.body);
    return addresses.add(readEntry(request, body));
  });

  app.put('/address/update', async (request) => {
    const body = requireRecord(request.body);
    if (body['AddressId'] === undefined || body['AddressId'] === null) {
      throw badRequest('AddressId is required for an update.');
    }
    const current = ownEntry(request, requireIdValue(body['AddressId'], 'AddressId'));
    const entry = readEntry(request, body) as StoredIdentityAddress;
    // The new entry replaces the old one whole: an update that leaves out `IsBilling` stores null
    // there, whatever the old value was.
    return addresses.replace({ ...entry, AddressId: current.AddressId });
  });

  app.delete<{ Querystring: { id?: unknown } }>('/address/delete', async (request) => {
    const entry = ownEntry(request, request.query.id);
    // A second delete of the same id ends with 404 in `ownEntry`, as the entry is gone by then.
    addresses.remove(entry.AddressId);
    return true;
  });
}
