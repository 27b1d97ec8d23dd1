import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';

/** The pickup API's customer record of a platform user. */
export interface StoredPickupCustomer {
  Id: string;
  ExternalApiToken: string;
  UserId: number;
  Name: string;
  Phone: string;
  CarType: string;
  CarColor: string;
  LicensePlate: string;
  TermsOfService: boolean;
  AgeVerification: boolean;
  BannerId: number;
}

export interface StoredVehicle {
  Id: number;
  UserId: number;
  CarType: string;
  CarColor: string;
  LicensePlate: string;
  IsDefault: boolean;
  BannerId: number;
}

export interface CurbsideSite {
  iconUrl: string;
  name: string;
  fullAddress: string;
  phone?: string;
  latitude: number;
  longitude: number;
}

export interface ClaimDetails {
  name: string;
  carType: string;
  carColor: string;
  licensePlate: string;
  phone: string;
}

/** An order at the curbside service; `owner` is the user whose customer holds it. */
export interface StoredCurbsideOrder {
  id: number;
  partnerIdentifier: string;
  redemptionCode: string;
  owner: number | null;
  state: string;
  customerState: string;
  customerRatingValue?: number;
  customerRating?: number;
  pickupWindow: { start: unknown; end: unknown };
  projectLogoURL?: string;
  siteName?: string;
  siteFullAddress?: string;
  site: CurbsideSite;
  claim?: ClaimDetails;
}

interface CurbsideSeed {
  customers: Omit<StoredPickupCustomer, 'ExternalApiToken'>[];
  vehicles: StoredVehicle[];
  orders: StoredCurbsideOrder[];
}

export function loadCurbsideSeed(dir = SEED_DIR): CurbsideSeed {
  // Our own checked-in seed, of this shape.
  return JSON.parse(readFileSync(join(dir, 'curbside.json'), 'utf8')) as CurbsideSeed;
}

type ChangeListener = (orderId: number) => void;

/**
 * The pickup API's customers and vehicles and the curbside service's orders and sessions. Each
 * customer's token is made at reset, so none is known before the app is handed one; sessions
 * are made per sign-in. Listeners hear of every change to an order of their user's.
 */
export class CurbsideBook {
  customers: StoredPickupCustomer[] = [];
  vehicles: StoredVehicle[] = [];
  orders: StoredCurbsideOrder[] = [];
  /** Session → user id. */
  readonly sessions = new Map<string, number>();
  /** Every session issued since the reset, also those ended since. */
  private issued: string[] = [];
  private readonly listeners = new Map<number, Set<ChangeListener>>();
  private nextVehicleId = 0;
  private nextCustomerId = 0;

  constructor(private readonly seed: CurbsideSeed = loadCurbsideSeed()) {
    this.reset();
  }

  reset(): void {
    this.customers = this.seed.customers.map((c) => ({ ...c, ExternalApiToken: randomUUID() }));
    this.vehicles = this.seed.vehicles.map((v) => ({ ...v }));
    this.orders = structuredClone(this.seed.orders);
    this.sessions.clear();
    this.issued = [];
    this.nextVehicleId = Math.max(8900, ...this.vehicles.map((v) => v.Id + 1));
    this.nextCustomerId = 5000;
  }

  customerOf(userId: number): StoredPickupCustomer | undefined {
    return this.customers.find((c) => c.UserId === userId);
  }

  addCustomer(record: Omit<StoredPickupCustomer, 'Id' | 'ExternalApiToken'>): StoredPickupCustomer {
    const stored = { ...record, Id: `PC-${this.nextCustomerId++}`, ExternalApiToken: randomUUID() };
    this.customers.push(stored);
    return stored;
  }

  vehiclesOf(userId: number): StoredVehicle[] {
    return this.vehicles.filter((v) => v.UserId === userId);
  }

  addVehicle(vehicle: Omit<StoredVehicle, 'Id'>): StoredVehicle {
    const stored = { ...vehicle, Id: this.nextVehicleId++ };
    this.vehicles.push(stored);
    if (stored.IsDefault) this.keepOneDefault(stored);
    return stored;
  }

  replaceVehicle(vehicle: StoredVehicle): StoredVehicle {
    const at = this.vehicles.findIndex((v) => v.Id === vehicle.Id);
    this.vehicles[at] = { ...vehicle };
    if (vehicle.IsDefault) this.keepOneDefault(vehicle);
    return this.vehicles[at];
  }

  removeVehicle(id: number): void {
    this.vehicles = this.vehicles.filter((v) => v.Id !== id);
  }

  /** The user whose customer holds this token, or null. */
  userOfToken(token: string): number | null {
    return (
      this.customers.find((c) => c.ExternalApiToken !== '' && c.ExternalApiToken === token)
        ?.UserId ?? null
    );
  }

  openSession(userId: number): string {
    const session = randomUUID();
    this.sessions.set(session, userId);
    this.issued.push(session);
    return session;
  }

  ordersOf(userId: number): StoredCurbsideOrder[] {
    return this.orders.filter((o) => o.owner === userId);
  }

  orderByCode(code: string): StoredCurbsideOrder | undefined {
    return this.orders.find((o) => o.redemptionCode === code);
  }

  orderById(id: number): StoredCurbsideOrder | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /** Tells the order's owner's listeners that it changed. */
  changed(order: StoredCurbsideOrder): void {
    if (order.owner === null) return;
    for (const listener of this.listeners.get(order.owner) ?? []) listener(order.id);
  }

  listen(userId: number, listener: ChangeListener): () => void {
    const set = this.listeners.get(userId) ?? new Set<ChangeListener>();
    set.add(listener);
    this.listeners.set(userId, set);
    return () => set.delete(listener);
  }

  /** Every token and session issued since the reset, for the secrets check of browser tests. */
  secrets(): string[] {
    return [...this.customers.map((c) => c.ExternalApiToken).filter(Boolean), ...this.issued];
  }

  private keepOneDefault(vehicle: StoredVehicle): void {
    for (const other of this.vehiclesOf(vehicle.UserId)) {
      if (other.Id !== vehicle.Id) other.IsDefault = false;
    }
  }
}
