/*
 * Reads and writes one user's pickup customer and vehicles in the curbside book shared with the
 * curbside service. The platform token hook runs first; requireUser or ownVehicle then settles
 * whose record is meant, and requireBanner checks the banner on all routes but the delete. The two
 * field builders turn a body into a full set of stored fields, so an update replaces them all and
 * an optional field left out is reset. The customer token handed out here is what the curbside
 * service exchanges for a session.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { OTHER_USER, requireUser } from '../../auth/require-user';
import {
  badRequest,
  requireId,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredPickupCustomer, StoredVehicle } from './curbside-book';
import { plainText as text } from './curbside-wire';

const BANNER = 15;

/** `bannerId` of a query, or `BannerId` of a body: the app's banner only. */
function requireBanner(value: unknown): void {
  // Compared as text because a query carries "15" and a JSON body may carry 15; both pass.
  if (value === undefined || String(value) !== String(BANNER)) {
    throw badRequest(`BannerId must be ${BANNER}.`);
  }
}

/**
 * Absent or null counts as false, but the text "true" is refused rather than converted.
 */
function flag(value: unknown, name: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false.`);
  return value;
}

/**
 * The pickup API of the core commerce services (`FernlinkPickupAPIURL`): each user's curbside
 * customer and vehicles, results in `Data`. The user always comes from the token: naming
 * another's user or vehicle is 403, and the customer's token goes only to its own user.
 */
export async function pickupApi(app: FastifyInstance): Promise<void> {
  const book = app.sandbox.curbside;
  app.addHook('preHandler', requirePlatformToken);

  const ownVehicle = (request: FastifyRequest, rawId: unknown): StoredVehicle => {
    // A JSON body gives the id as a number and a query gives it as text, and each has its own
    // check.
    const id = typeof rawId === 'number' ? requireIdValue(rawId, 'id') : requireId(rawId, 'id');
    const vehicle = book.vehicles.find((v) => v.Id === id);
    const userId = request.platformSession?.userId;
    // A session without a user is refused before the vehicle's existence is told; only then does
    // an unknown id give 404 and another user's vehicle 403.
    if (userId === null || userId === undefined) throw new SandboxHttpError(403, OTHER_USER);
    if (!vehicle) throw new SandboxHttpError(404, 'The vehicle does not exist.');
    if (vehicle.UserId !== userId) throw new SandboxHttpError(403, OTHER_USER);
    return vehicle;
  };

  // Picks named fields only, so an Id or UserId in the body is not carried into the record. An
  // update that leaves out LicensePlate stores "", and one that leaves out IsDefault stores false.
  const vehicleFields = (body: Record<string, unknown>) => ({
    CarType: requireText(body['CarType'], 'CarType'),
    CarColor: requireText(body['CarColor'], 'CarColor'),
    LicensePlate: text(body['LicensePlate'], 'LicensePlate'),
    IsDefault: flag(body['IsDefault'], 'IsDefault'),
    BannerId: BANNER,
  });

  // Only Name is required. An update without Phone clears the stored phone, and one without
  // TermsOfService sets it to false, so callers must send the whole customer.
  const customerFields = (body: Record<string, unknown>) => ({
    Name: requireText(body['Name'], 'Name'),
    Phone: text(body['Phone'], 'Phone'),
    CarType: text(body['CarType'], 'CarType'),
    CarColor: text(body['CarColor'], 'CarColor'),
    LicensePlate: text(body['LicensePlate'], 'LicensePlate'),
    TermsOfService: flag(body['TermsOfService'], 'TermsOfService'),
    AgeVerification: flag(body['AgeVerification'], 'AgeVerification'),
    BannerId: BANNER,
  });

  app.get<{ Querystring: { userId?: unknown; bannerId?: unknown } }>(
    '/Customer/getcustomerbyuserid',
    async (request) => {
      const user = requireUser(request, request.query.userId);
      requireBanner(request.query.bannerId);
      // The null keeps `Data` in the answer: JSON leaves out a key whose value is undefined.
      return { Data: book.customerOf(user.UserID) ?? null };
    },
  );

  app.post('/Customer/createcustomer', async (request) => {
    const body = requireRecord(request.body);
    // The body's id is turned into text, the form in which the query routes pass it to
    // requireUser.
    const user = requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
    requireBanner(body['BannerId']);
    // One customer per user is a rule of the book's look-up: customerOf returns the first match,
    // so a second record would not be found.
    if (book.customerOf(user.UserID)) {
      throw new SandboxHttpError(409, 'This user already has a pickup customer.');
    }
    return { Data: book.addCustomer({ UserId: user.UserID, ...customerFields(body) }) };
  });

  app.put('/Customer/updatecustomer', async (request) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
    requireBanner(body['BannerId']);
    const current = book.customerOf(user.UserID);
    if (!current) throw new SandboxHttpError(404, 'This user has no pickup customer.');
    // Id and token are the service's: what the app sends for them is not taken.
    const updated: StoredPickupCustomer = { ...current, ...customerFields(body) };
    // Copies into the record the book already holds. The merged object alone would change nothing
    // stored.
    Object.assign(current, updated);
    return { Data: current };
  });

  app.get<{ Querystring: { id?: unknown; bannerId?: unknown } }>(
    '/Vehicle/getVehicleById',
    async (request) => {
      requireBanner(request.query.bannerId);
      return { Data: ownVehicle(request, request.query.id) };
    },
  );

  app.get<{ Querystring: { userId?: unknown; bannerId?: unknown } }>(
    '/Vehicle/getVehicleByUserId',
    async (request) => {
      const user = requireUser(request, request.query.userId);
      requireBanner(request.query.bannerId);
      return { Data: book.vehiclesOf(user.UserID) };
    },
  );

  app.post('/Vehicle/createVehicle', async (request) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
    requireBanner(body['BannerId']);
    // A vehicle created with IsDefault true takes the default away from the user's other vehicles,
    // inside addVehicle.
    return { Data: book.addVehicle({ UserId: user.UserID, ...vehicleFields(body) }) };
  });

  app.put('/Vehicle/updateVehicle', async (request) => {
    const body = requireRecord(request.body);
    // Also proves that the vehicle exists, which replaceVehicle relies on: it looks the Id up and
    // writes at that position without checking that it was found.
    const current = ownVehicle(request, body['Id']);
    requireBanner(body['BannerId']);
    // Id and UserId come from the stored vehicle, so an update cannot move it to another user.
    return { Data: book.replaceVehicle({ ...current, ...vehicleFields(body) }) };
  });

  app.put<{ Querystring: { id?: unknown } }>('/Vehicle/deleteVehicle', async (request) => {
    // The removal filters by id alone, so ownership has to be settled here first.
    const vehicle = ownVehicle(request, request.query.id);
    book.removeVehicle(vehicle.Id);
    return { Data: true };
  });
}
