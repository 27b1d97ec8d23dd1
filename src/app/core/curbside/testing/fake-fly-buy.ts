/*
 * Plays the curbside service in memory, with the test setting the answers and reading back the
 * calls. The operations that return promises run through `answer`, which records the call and then
 * resolves, rejects or holds it. Only signing in and out change the state, and only `customer`;
 * claiming, rating or updating an order leaves `orders` as the test set it.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PushMessage } from '../../push/push-message';
import type { FlyBuy } from '../fly-buy';
import {
  FlyBuyClaimDetails,
  FlyBuyConfig,
  FlyBuyCustomer,
  FlyBuyOrder,
  FlyBuyOrderKind,
} from '../fly-buy-records';

/** One call the fake received: the operation's name and what was passed. */
export interface FakeFlyBuyCall {
  op: string;
  /**
   * Holds the passed values themselves, not copies, so an object changed after the call shows the
   * change here.
   */
  args: unknown[];
}

/**
 * Test double of the curbside service. Set `available`, `customer`, `orders` and the `fail` set
 * (operation names that reject); each call is recorded in `calls`. `loginAnswer` is the customer
 * a sign-in gives; `changes.next(id)` plays a change notice.
 */
@Injectable()
export class FakeFlyBuy implements FlyBuy {
  available = true;
  customer: FlyBuyCustomer | null = null;
  loginAnswer: FlyBuyCustomer = { id: 'customer-1', name: 'Ana Diaz' };
  orders: FlyBuyOrder[] = [];
  /**
   * What `fetchOrder` answers; while it is null the call rejects with "fetchOrder: none".
   * `claimed` does the same for `claimOrder`.
   */
  fetched: FlyBuyOrder | null = null;
  claimed: FlyBuyOrder | null = null;
  /**
   * A name stays in force until the test removes it, so repeated calls keep failing.
   */
  readonly fail = new Set<string>();
  readonly calls: FakeFlyBuyCall[] = [];
  /**
   * A notice reaches only those subscribed at that moment; it is not replayed to later listeners.
   */
  readonly changes = new Subject<number>();
  /** Held answers: a call whose name is here waits until the test resolves it. */
  readonly held = new Map<string, () => void>();
  /**
   * The name of an operation whose next call is to be held. That call clears it, so the one after
   * is answered normally.
   */
  holdNext: string | null = null;

  isAvailable(): boolean {
    return this.available;
  }

  configure(config: FlyBuyConfig): Promise<void> {
    return this.answer('configure', [config], undefined);
  }

  updatePushToken(token: string): Promise<void> {
    return this.answer('updatePushToken', [token], undefined);
  }

  handleRemoteNotification(message: PushMessage): Promise<void> {
    return this.answer('handleRemoteNotification', [message], undefined);
  }

  async loginWithToken(customerToken: string): Promise<FlyBuyCustomer> {
    const customer = await this.answer('loginWithToken', [customerToken], this.loginAnswer);
    // Reached only when the answer succeeds, so a failed sign-in leaves `customer` as it was, and
    // a held one changes it on release.
    this.customer = customer;
    return customer;
  }

  currentCustomer(): Promise<FlyBuyCustomer | null> {
    return this.answer('currentCustomer', [], this.customer);
  }

  async logout(): Promise<void> {
    await this.answer('logout', [], undefined);
    this.customer = null;
  }

  fetchOrders(): Promise<void> {
    return this.answer('fetchOrders', [], undefined);
  }

  getCachedOrders(kind: FlyBuyOrderKind): Promise<FlyBuyOrder[]> {
    const list = kind === 'all' ? this.orders : this.orders.filter((o) => o.state !== 'completed');
    // Cloned at the time of the call, so callers cannot alter the test's orders and a held answer
    // does not see later changes to them.
    return this.answer('getCachedOrders', [kind], structuredClone(list));
  }

  fetchOrder(redemptionCode: string): Promise<FlyBuyOrder> {
    // The cast only satisfies the type; the final `true` makes `answer` reject when `fetched` is
    // null.
    return this.answer('fetchOrder', [redemptionCode], this.fetched as FlyBuyOrder, true);
  }

  claimOrder(redemptionCode: string, details: FlyBuyClaimDetails): Promise<FlyBuyOrder> {
    return this.answer('claimOrder', [redemptionCode, details], this.claimed as FlyBuyOrder, true);
  }

  updateOrderCustomerState(orderId: number, customerState: string): Promise<void> {
    return this.answer('updateOrderCustomerState', [orderId, customerState], undefined);
  }

  rateOrder(orderId: number, rating: number): Promise<void> {
    return this.answer('rateOrder', [orderId, rating], undefined);
  }

  observeOrder(orderId: number): Observable<void> {
    // Recorded when the method is called, even if nobody subscribes to the result.
    this.calls.push({ op: 'observeOrder', args: [orderId] });
    return new Observable<void>((subscriber) =>
      this.changes.subscribe((id) => {
        if (id === orderId) subscriber.next();
      }),
    );
  }

  /** The names of the calls made, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  private answer<T>(op: string, args: unknown[], value: T, required = false): Promise<T> {
    // Recorded before the outcome is decided, so failed and held calls appear in `calls` too.
    this.calls.push({ op, args });
    // Run at release for a held call, so `available` and `fail` count as they stand then, while
    // `value` was fixed at the call. Holding "logout", adding it to `fail` and then releasing it
    // gives a rejection.
    const settle = (): T => {
      if (!this.available) throw new Error('unavailable');
      if (this.fail.has(op)) throw new Error(`${op} failed`);
      if (required && (value === null || value === undefined)) throw new Error(`${op}: none`);
      return value;
    };
    if (this.holdNext === op) {
      this.holdNext = null;
      return new Promise<T>((resolve, reject) => {
        // The test releases the call by running the function stored under its name. The entry
        // stays afterwards; holding the same operation again replaces it.
        this.held.set(op, () => {
          try {
            resolve(settle());
          } catch (error) {
            reject(error as Error);
          }
        });
      });
    }
    // Turns a throw from `settle` into a rejected promise, so callers see failures the same way
    // for held and immediate answers.
    try {
      return Promise.resolve(settle());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
