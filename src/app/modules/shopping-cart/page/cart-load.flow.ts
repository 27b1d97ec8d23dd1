import { inject, Injectable, OnDestroy } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { allAllowSubstitution, markLines } from '../lines/cart-groups';
import { CartLineEditor } from '../lines/cart-line-editor';
import { CartLinesFlow } from './cart-lines.flow';
import { CartState } from './cart-state';

/**
 * Reads of the cart: the full load that groups the lines anew, and the re-read after a removal
 * that only brings the server's records and total.
 */
@Injectable()
export class CartLoadFlow implements OnDestroy {
  private readonly cart = inject(ShoppingCartService);
  private readonly state = inject(CartState);
  private readonly lines = inject(CartLinesFlow);
  private readonly editor = inject(CartLineEditor);
  private readonly events = inject(EventsService);
  private readonly tracker = inject(TrackerService);
  private readonly utils = inject(UtilsService);
  private loadSub: Subscription | null = null;
  private refreshSub: Subscription | null = null;

  /** The full load: the footer waits, the lines are marked, ordered and grouped again. */
  load(): void {
    const user = this.state.cUser;
    if (!user) return;
    this.state.shoppingCart = {};
    this.editor.show(this.state.shoppingCart);
    this.state.refreshTotalCart = false;
    this.state.publish();
    void this.utils.showLoading();
    // A newer load replaces one still on its way, so its answer never lands late.
    this.loadSub?.unsubscribe();
    const readAt = this.editor.readStarted();
    this.loadSub = this.cart
      .getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.state.store, true)
      .pipe(take(1))
      .subscribe({
        next: (cart) => this.applyCart(cart, readAt),
        error: () => {
          // The lines shown stay; without any, the screen says the cart could not be read.
          this.state.unread = this.lines.catsOrder === null;
          void this.utils.hideLoading();
          void this.utils.alertError(this.utils.offlineMsg);
          this.state.publish();
        },
      });
  }

  /** The re-read after a removal or emptying: the shown lines stay as they are. */
  refresh(): void {
    const user = this.state.cUser;
    if (!user) return;
    this.state.refreshTotalCart = false;
    this.state.publish();
    this.refreshSub?.unsubscribe();
    const readAt = this.editor.readStarted();
    this.refreshSub = this.cart
      .getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.state.store, true)
      .pipe(take(1))
      .subscribe({
        next: (cart) => {
          // The shown records stay; the read's own are fitted to the writes still out.
          this.editor.adopt(cart, readAt, false);
          this.editor.show(cart);
          this.state.shoppingCart = cart;
          this.state.isShowCheckoutWarningInfo = markLines(cart.ShoppingCartItems ?? []);
          this.state.refreshTotalCart = true;
          this.state.publish();
        },
        error: doNothing,
      });
  }

  /** Every line the store can sell goes to analytics, then the cart's total. */
  async track(): Promise<void> {
    const cart = this.state.shoppingCart;
    try {
      for (const line of cart.ShoppingCartItems ?? []) {
        if (line.InStock && line.IsAvailable) this.tracker.addEcommerceItem(line);
      }
      this.tracker.trackEcommerceCartUpdate(cart.TotalAmount ?? 0);
    } catch {
      // Analytics never stands in the shopper's way.
    }
  }

  /** A refused write: the shopper is told, and the screen shows the cart the server holds. */
  writeFailed(error: unknown): void {
    void this.utils.alertError(failureAlertMessage(error)).then(() => this.load());
  }

  ngOnDestroy(): void {
    this.loadSub?.unsubscribe();
    this.refreshSub?.unsubscribe();
  }

  private applyCart(cart: ShoppingCart, readAt: number): void {
    // Lines with a write waiting or out keep the shopper's quantity over this older read.
    this.editor.adopt(cart, readAt);
    const state = this.state;
    state.shoppingCart = cart;
    state.unread = false;
    this.events.publishEvent('emit-cart', cart);
    const lines = cart.ShoppingCartItems ?? [];
    state.isShowCheckoutWarningInfo = markLines(lines);
    void this.track();
    this.lines.show(lines);
    state.allowAllSub = allAllowSubstitution(lines, state.allowAllSub);
    state.refreshTotalCart = true;
    void this.utils.hideLoading();
    state.publish();
  }
}
