import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PushMessage } from '../push/push-message';
import {
  FlyBuyClaimDetails,
  FlyBuyConfig,
  FlyBuyCustomer,
  FlyBuyOrder,
  FlyBuyOrderKind,
} from './fly-buy-records';
import { LazyFlyBuy } from './lazy-fly-buy';

/**
 * The curbside-pickup service, one instance for the app. Each operation answers asynchronously
 * and fails with the service's error; while the service is unavailable (no `CurbsideServiceUrl`,
 * or the "Web" device mode) every operation fails and `isAvailable` says so, so callers test it
 * first. Tests provide `FakeFlyBuy`.
 */
@Injectable({ providedIn: 'root', useExisting: LazyFlyBuy })
export abstract class FlyBuy {
  /** Whether the service can be reached from this build. */
  abstract isAvailable(): boolean;
  /** Keeps the configuration for the first call; sends nothing. */
  abstract configure(config: FlyBuyConfig): Promise<void>;
  abstract updatePushToken(token: string): Promise<void>;
  abstract handleRemoteNotification(message: PushMessage): Promise<void>;
  abstract loginWithToken(customerToken: string): Promise<FlyBuyCustomer>;
  /** The signed-in customer, or null when none is. */
  abstract currentCustomer(): Promise<FlyBuyCustomer | null>;
  abstract logout(): Promise<void>;
  /** Refreshes the cached orders from the service. */
  abstract fetchOrders(): Promise<void>;
  abstract getCachedOrders(kind: FlyBuyOrderKind): Promise<FlyBuyOrder[]>;
  abstract fetchOrder(redemptionCode: string): Promise<FlyBuyOrder>;
  abstract claimOrder(redemptionCode: string, details: FlyBuyClaimDetails): Promise<FlyBuyOrder>;
  abstract updateOrderCustomerState(orderId: number, customerState: string): Promise<void>;
  abstract rateOrder(orderId: number, rating: number): Promise<void>;
  /** Emits each time the order changes, until unsubscribed. */
  abstract observeOrder(orderId: number): Observable<void>;
}
