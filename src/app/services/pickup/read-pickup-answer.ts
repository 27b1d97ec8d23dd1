/*
 * Turns untyped pickup API answers into customers and vehicles. `Data` is first taken out of the
 * answer, then the reader for its kind checks it and builds a new object from the known fields.
 * Missing data gives null or an empty list, while a wrong shape throws, which inside an RxJS `map`
 * becomes the stream's error.
 */
import { isRecord } from '../../core/models/is-record';
import { PickupCustomer } from './pickup-customer';
import { Vehicle } from './vehicle';

/** The failure of a pickup answer of the wrong shape; its text carries none of the answer. */
export class PickupAnswerError extends Error {
  constructor(what: string) {
    super(`The pickup API sent an unreadable ${what}.`);
    this.name = 'PickupAnswerError';
  }
}

/**
 * Keeps text fields from ever being undefined: null gives '', and a number such as 42 gives '42'.
 */
function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}

/** The answer's `Data`: null when absent; the answer itself must be a record. */
export function pickupData(answer: unknown): unknown {
  if (!isRecord(answer)) throw new PickupAnswerError('answer');
  return answer['Data'] ?? null;
}

export function readPickupCustomer(data: unknown): PickupCustomer | null {
  if (data === null || data === undefined) return null;
  // The user id is the one field a customer cannot do without, and '1001' as text is refused.
  if (!isRecord(data) || typeof data['UserId'] !== 'number') {
    throw new PickupAnswerError('customer');
  }
  return {
    Id: text(data['Id']),
    ExternalApiToken: text(data['ExternalApiToken']),
    UserId: data['UserId'],
    Name: text(data['Name']),
    Phone: text(data['Phone']),
    CarType: text(data['CarType']),
    CarColor: text(data['CarColor']),
    LicensePlate: text(data['LicensePlate']),
    TermsOfService: data['TermsOfService'] === true,
    AgeVerification: data['AgeVerification'] === true,
    BannerId: typeof data['BannerId'] === 'number' ? data['BannerId'] : undefined,
  };
}

/**
 * Here the numeric `Id` is required instead; an unusable `UserId` merely becomes ''.
 */
export function readVehicle(data: unknown): Vehicle | null {
  if (data === null || data === undefined) return null;
  if (!isRecord(data) || typeof data['Id'] !== 'number') throw new PickupAnswerError('vehicle');
  const userId = data['UserId'];
  return {
    Id: data['Id'],
    UserId: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
    CarType: text(data['CarType']),
    CarColor: text(data['CarColor']),
    LicensePlate: text(data['LicensePlate']),
    IsDefault: data['IsDefault'] === true,
    BannerId: typeof data['BannerId'] === 'number' ? data['BannerId'] : undefined,
  };
}

export function readVehicles(data: unknown): Vehicle[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new PickupAnswerError('vehicle list');
  // Null entries are dropped, but one malformed entry throws and so fails the whole list.
  return data.map((v) => readVehicle(v)).filter((v): v is Vehicle => v !== null);
}
