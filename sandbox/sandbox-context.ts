/*
 * Creates one instance of each store that a sandbox server works with and offers a single call
 * that resets them together. The fields are built once, in the order they are written, and
 * buildServer decorates its Fastify instance with the context. resetAll works on those same
 * objects and replaces none of them, so references to them stay good. A new store needs both a
 * field here and a line in resetAll, or its contents outlive a reset.
 */
import { DeploymentTemplate } from './config/deployment-template';
import { CurbsideBook } from './routes/curbside/curbside-book';
import { ClassicCheckoutBook } from './routes/commerce/checkout/classic-checkout-book';
import { AddressBook } from './routes/identity-api/address-book';
import { OnlineCheckoutBook } from './routes/online-order/online-checkout-book';
import { OnlineOrderBook } from './routes/online-order/online-order-book';
import { PaymentCardBook } from './routes/payment-cards/payment-card-book';
import { DealBook } from './routes/platform/deal-book';
import { RecipeBook } from './routes/platform/recipe-book';
import { V8CheckoutBook } from './routes/v8/checkout/v8-checkout-book';
import { PurchaseBook } from './routes/purchases/purchase-book';
import { CartEventRelay } from './state/cart-event-relay';
import { EventFeed } from './state/event-feed';
import { FaultTable } from './state/fault-table';
import { Journal } from './state/journal';
import { Outbox } from './state/outbox';
import { SandboxState } from './state/sandbox-state';
import { StoreClock } from './state/store-clock';
import { loadSeedData } from './state/seed-data';

/** Everything one sandbox server holds; each server (and so each test server) has its own. */
export class SandboxContext {
  readonly deployment = new DeploymentTemplate();
  readonly state = new SandboxState(loadSeedData());
  readonly journal = new Journal();
  readonly faults = new FaultTable();
  readonly outbox = new Outbox();
  readonly feed = new EventFeed();
  /**
   * Field initialisers run in written order, so the feed must stand above the relay that pushes to
   * it.
   */
  readonly cartEvents = new CartEventRelay(this.feed);
  readonly v8Checkout = new V8CheckoutBook();
  readonly classicCheckout = new ClassicCheckoutBook();
  readonly deals = new DealBook();
  readonly onlineOrders = new OnlineOrderBook();
  readonly onlineCheckout = new OnlineCheckoutBook();
  readonly storeClock = new StoreClock();
  readonly recipes = new RecipeBook();
  readonly addresses = new AddressBook();
  readonly paymentCards = new PaymentCardBook();
  readonly curbside = new CurbsideBook();
  readonly purchases = new PurchaseBook();

  resetAll(): void {
    this.state.resetState();
    this.journal.reset();
    this.faults.clear();
    this.outbox.clear();
    this.feed.reset();
    // Also cancels events still on their timers; otherwise one scheduled just before the reset
    // (200 ms by default) would land in the feed after it was emptied.
    this.cartEvents.reset();
    this.v8Checkout.reset();
    this.classicCheckout.reset();
    this.deals.reset();
    this.onlineOrders.reset();
    this.onlineCheckout.reset();
    this.storeClock.reset();
    this.recipes.reset();
    this.addresses.reset();
    this.paymentCards.reset();
    this.curbside.reset();
    this.purchases.reset();
    this.deployment.resetOverrides();
  }
}
