import { computed, inject, Injectable, signal } from '@angular/core';
import { catchError, finalize, Observable, of } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { CheckoutService } from '../../services/checkout/checkout.service';
import { CheckoutServiceV8 } from '../../services/checkout-v8/checkout-v8.service';
import { utcOffsetMinutes } from '../../services/checkout-v8/utc-offset-minutes';
import { PurchasesGateway } from '../../services/purchase/purchases.gateway';
import { CurrentStoreService } from '../../services/store/current-store.service';
import {
  HeldSlot,
  heldSlotOf,
  latestOrderOf,
  reserveTimeslotState,
} from './reserve-timeslot-state';
import { LatestOrder } from '../../services/purchase/models/latest-order';

/** A read that failed (offline, refused): the same store keeps what its last answer showed. */
const FAILED = Symbol('failed');

/**
 * The icon's reads: the reservation of the store's engine and the latest online order, side by
 * side. A load supersedes the one before: answers of an older load (an older store's among
 * them) are dropped, so what shows is the latest load's.
 */
@Injectable()
export class ReserveTimeslotLoader {
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly classic = inject(CheckoutService);
  private readonly v8Checkout = inject(CheckoutServiceV8);
  private readonly purchases = inject(PurchasesGateway);

  private readonly shown = signal(false);
  private readonly v8 = signal(false);
  private readonly slot = signal<HeldSlot | null>(null);
  private readonly order = signal<LatestOrder | 'several' | null>(null);
  /** Reads of the latest load still out. */
  private readonly pending = signal(0);
  private generation = 0;
  /** The store whose answers the slot and the order hold, so a failed re-read keeps them. */
  private slotStore: number | null = null;
  private orderStore: number | null = null;

  readonly state = computed(() =>
    reserveTimeslotState(this.shown(), this.v8(), this.slot(), this.order()),
  );
  readonly loading = computed(() => this.pending() > 0);

  async load(): Promise<void> {
    const mine = ++this.generation;
    this.pending.set(0);
    const store = await this.cStore.getStore();
    if (mine !== this.generation) return;
    const user = this.cre.currentUser;
    if (!user || !this.cStore.isEcom()) {
      this.shown.set(false);
      this.slot.set(null);
      this.order.set(null);
      this.slotStore = this.orderStore = null;
      return;
    }
    const key = store?.CS_StoreID ?? null;
    const v8 = store?.Provider?.Code === 'MI9V8';
    this.shown.set(true);
    this.v8.set(v8);
    const latest = () => mine === this.generation;
    const ended = () => {
      if (latest()) this.pending.update((n) => n - 1);
    };
    this.pending.set(2);
    const reservation: Observable<unknown> = v8
      ? this.v8Checkout.getReservation(store, utcOffsetMinutes())
      : this.classic.getReserveTimeslot(user, store);
    reservation
      .pipe(
        catchError(() => of(FAILED)),
        finalize(ended),
      )
      .subscribe((answer) => {
        if (!latest() || (answer === FAILED && this.slotStore === key)) return;
        this.slot.set(answer === FAILED ? null : heldSlotOf(answer));
        this.slotStore = key;
      });
    this.purchases
      .getLastesOnlinePurchaseDetail(user, store)
      .pipe(
        catchError(() => of(FAILED)),
        finalize(ended),
      )
      .subscribe((answer) => {
        if (!latest() || (answer === FAILED && this.orderStore === key)) return;
        this.order.set(answer === FAILED ? null : latestOrderOf(answer));
        this.orderStore = key;
      });
  }
}
