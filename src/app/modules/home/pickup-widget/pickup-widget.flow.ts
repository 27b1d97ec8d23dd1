import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { FlyBuy } from '../../../core/curbside/fly-buy';
import { FlyBuyOrder } from '../../../core/curbside/fly-buy-records';
import { NetworkAdapter } from '../../../core/device/network.adapter';
import { PickupSignIn } from '../../../services/pickup/pickup-sign-in.service';

/** Triggers that come together (the widget made, the home entered) make one run. */
export const GATHER_MS = 250;

/** Why the widget reads again: the home was entered or made, or a curbside message came. */
export type PickupWidgetTrigger = 'entry' | 'push';

/**
 * The pickup banner's work: sign the shopper in to the curbside service (one sign-in at a time
 * app-wide), refresh the orders and keep the open ones. A home entry makes one run, however many
 * of its triggers arrive; an entry while a run is going is that run's, a curbside message then
 * gets a run of its own after it. Every failure ends quietly.
 */
@Injectable()
export class PickupWidgetFlow {
  private readonly flyBuy = inject(FlyBuy);
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(PickupSignIn);
  private readonly network = inject(NetworkAdapter);

  /** The open orders; the banner shows while there is one. */
  readonly orders = signal<FlyBuyOrder[]>([]);
  private gather: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null;
  private again = false;

  trigger(kind: PickupWidgetTrigger): void {
    if (!this.flyBuy.isAvailable()) return;
    if (this.running) {
      if (kind === 'push') this.again = true;
      return;
    }
    if (this.gather !== null) clearTimeout(this.gather);
    this.gather = setTimeout(() => {
      this.gather = null;
      void this.start();
    }, GATHER_MS);
  }

  stop(): void {
    if (this.gather !== null) clearTimeout(this.gather);
    this.gather = null;
    this.again = false;
  }

  /** One run; resolves once the orders are set. */
  start(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        void this.start();
      }
    });
    return this.running;
  }

  private async run(): Promise<void> {
    // Offline nothing could be read: the banner keeps what it showed.
    if (!this.flyBuy.isAvailable() || !this.network.isOnline()) return;
    const user = await firstValueFrom(this.auth.getCurrentUser());
    if (!user) {
      this.orders.set([]);
      return;
    }
    await this.signIn.signIn(user).catch(() => undefined);
    await this.getListOrders();
  }

  private async getListOrders(): Promise<void> {
    this.orders.set([]);
    const customer = await this.flyBuy.currentCustomer().catch(() => null);
    if (!customer) return;
    await this.flyBuy.fetchOrders().catch(() => undefined);
    this.orders.set(await this.flyBuy.getCachedOrders('open').catch(() => []));
  }
}
