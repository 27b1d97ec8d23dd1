import { firstValueFrom, filter, map, Observable } from 'rxjs';
import { PushMessage } from '../push/push-message';
import { CurbsideApi } from './curbside-api';
import { CurbsideChangeFeed } from './curbside-change-feed';
import { CurbsidePositionReporter } from './curbside-position-reporter';
import {
  FlyBuyClaimDetails,
  FlyBuyConfig,
  FlyBuyCustomer,
  FlyBuyOrder,
  FlyBuyOrderKind,
} from './fly-buy-records';
import { readFlyBuyOrder, readFlyBuyOrders, readSession } from './read-fly-buy-order';

/** Orders that are over: not shown among the open ones. */
const CLOSED_STATES = new Set(['completed', 'cancelled']);

/** An order id as a path segment; ids are whole numbers, anything else is refused. */
function orderPath(orderId: number, rest: string): string {
  if (!Number.isInteger(orderId) || orderId < 0) throw new Error('The order id is not valid.');
  return `/orders/${encodeURIComponent(String(orderId))}${rest}`;
}

/**
 * The curbside service over HTTP: the session of the signed-in customer (in memory only), the
 * customer's cached orders, change notices and position reports while on the way. Made by
 * `LazyFlyBuy` in an injection context once its code has arrived.
 */
export class WebFlyBuyClient {
  private readonly api = new CurbsideApi();
  private readonly feed = new CurbsideChangeFeed(this.api);
  private readonly positions = new CurbsidePositionReporter(this.api, (id, state) =>
    this.noteState(id, state),
  );
  private customer: FlyBuyCustomer | null = null;
  private orders: FlyBuyOrder[] = [];

  configure(config: FlyBuyConfig): void {
    this.api.appToken = config.token;
  }

  /** Kept for the service's own messages; the web build has no messaging of its own to join. */
  setPushToken(_token: string): void {
    // The service reaches this build through its change stream, not through push messages.
  }

  /** A curbside message about an order tells that order's listeners to read it again. */
  handleRemoteNotification(message: PushMessage): void {
    if (message.message_source !== 'flybuy') return;
    const id = Number(message.order_id);
    if (Number.isInteger(id)) this.feed.notify(id);
  }

  async loginWithToken(customerToken: string): Promise<FlyBuyCustomer> {
    const answer = await firstValueFrom(this.api.post<unknown>('/sessions', { customerToken }));
    const { session, customer } = readSession(answer);
    this.api.session = session;
    this.customer = customer;
    this.orders = [];
    return customer;
  }

  currentCustomer(): FlyBuyCustomer | null {
    return this.customer;
  }

  async logout(): Promise<void> {
    this.positions.stopAll();
    const hadSession = this.api.session !== null;
    this.customer = null;
    this.orders = [];
    if (!hadSession) return;
    try {
      await firstValueFrom(this.api.delete<unknown>('/sessions'));
    } finally {
      this.api.session = null;
    }
  }

  async fetchOrders(): Promise<void> {
    this.requireSession();
    this.orders = readFlyBuyOrders(await firstValueFrom(this.api.get<unknown>('/orders')));
  }

  getCachedOrders(kind: FlyBuyOrderKind): FlyBuyOrder[] {
    const orders = kind === 'all' ? this.orders : this.orders.filter(isOpen);
    return orders.map((order) => structuredClone(order));
  }

  async fetchOrder(redemptionCode: string): Promise<FlyBuyOrder> {
    this.requireSession();
    const path = `/orders/by-code/${encodeURIComponent(redemptionCode)}`;
    return this.keep(readFlyBuyOrder(await firstValueFrom(this.api.get<unknown>(path))));
  }

  async claimOrder(redemptionCode: string, details: FlyBuyClaimDetails): Promise<FlyBuyOrder> {
    this.requireSession();
    const path = `/orders/by-code/${encodeURIComponent(redemptionCode)}/claim`;
    const body = {
      name: details.name,
      carType: details.carType,
      carColor: details.carColor,
      licensePlate: details.licensePlate,
      phone: details.phone,
    };
    return this.keep(readFlyBuyOrder(await firstValueFrom(this.api.post<unknown>(path, body))));
  }

  async updateOrderCustomerState(orderId: number, customerState: string): Promise<void> {
    this.requireSession();
    const path = orderPath(orderId, '/customer-state');
    await firstValueFrom(this.api.put<unknown>(path, { customerState }));
    this.noteState(orderId, customerState);
    if (customerState === 'en_route') this.positions.start(orderId);
    else this.positions.stop(orderId);
  }

  async rateOrder(orderId: number, rating: number): Promise<void> {
    this.requireSession();
    await firstValueFrom(this.api.post<unknown>(orderPath(orderId, '/rating'), { rating }));
    const order = this.orders.find((o) => o.id === orderId);
    if (order) order.customerRatingValue = rating;
  }

  observeOrder(orderId: number): Observable<void> {
    return this.feed.changes$.pipe(
      filter((id) => id === orderId),
      map(() => undefined),
    );
  }

  private requireSession(): void {
    if (!this.api.session) throw new Error('No curbside customer is signed in.');
  }

  /** Keeps an order read on its own in the cache, replacing its older copy. */
  private keep(order: FlyBuyOrder): FlyBuyOrder {
    this.orders = [...this.orders.filter((o) => o.id !== order.id), order];
    return structuredClone(order);
  }

  private noteState(orderId: number, customerState: string): void {
    const order = this.orders.find((o) => o.id === orderId);
    if (order) order.customerState = customerState;
  }
}

function isOpen(order: FlyBuyOrder): boolean {
  return !CLOSED_STATES.has(order.state) && order.customerState !== 'completed';
}
