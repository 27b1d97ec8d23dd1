/*
 * Takes lines out of the cart, one at a time or all together, and brings screen and server back in
 * step afterwards. A single line disappears before the server answers; a failed delete puts it
 * back, and a successful one starts a re-read. Emptying works the other way round: the shopper
 * confirms, the server deletes, and the lines are cleared after that. Ids of deletes still under
 * way are held in a set, so that restoring one line does not bring back another.
 */
import { inject, Injectable } from '@angular/core';
import { take } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CartLinesFlow } from './cart-lines.flow';
import { CartLoadFlow } from './cart-load.flow';
import { CartState } from './cart-state';

const EMPTY_CART_QUESTION = ['Are you sure you', 'want to delete', 'all items from', 'your cart?'];

/** Removing one line by its trash button, and emptying the whole cart. */
@Injectable()
export class CartRemovalFlow {
  private readonly cart = inject(ShoppingCartService);
  private readonly state = inject(CartState);
  private readonly lines = inject(CartLinesFlow);
  private readonly load = inject(CartLoadFlow);
  private readonly events = inject(EventsService);
  private readonly utils = inject(UtilsService);
  /** Lines whose removal is on its way, by `Id`. */
  private readonly removing = new Set<number>();

  /** The line leaves the screen at once; the total waits for the re-read after the delete. */
  removeItem(line: ShoppingCartItem, group: string): void {
    // A false answer ends the removal here, and no delete is sent.
    if (!this.lines.remove(line, group)) return;
    this.state.refreshTotalCart = false;
    this.state.publish();
    if (line.Id != null) this.removing.add(line.Id);
    this.cart
      .deleteItem(line)
      .pipe(take(1))
      .subscribe({
        next: () => {
          if (line.Id != null) this.removing.delete(line.Id);
          this.load.refresh();
        },
        error: (error: unknown) => {
          // The id must leave the set before restoreLine, which drops lines whose id is still in
          // it.
          if (line.Id != null) this.removing.delete(line.Id);
          this.restoreLine(line);
          void this.utils.alertError(failureAlertMessage(error));
        },
      });
  }

  async emptyCart(): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: 'Empty Cart',
      message: EMPTY_CART_QUESTION.map((part) => `${part}<br>`).join(''),
      cssClass: 'cus-alert-modal',
      buttons: [
        { text: 'YES', cssClass: 'btn-yes', handler: () => void this.emptyConfirmed() },
        { text: 'NO', role: 'cancel', cssClass: 'btn-no' },
      ],
    });
    await alert.present();
  }

  private emptyConfirmed(): void {
    void this.utils.showLoading();
    this.cart
      .deleteAllItem(this.state.cUser, this.state.store)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.utils.hideLoading();
          this.load.refresh();
          this.events.publishEvent('emmit-change-order');
          this.events.publishEvent('reload-timeslot');
          this.lines.clear();
        },
        error: (error: unknown) => this.load.writeFailed(error),
      });
  }

  /** The server still holds the line: it goes back into its group where it was. */
  private restoreLine(line: ShoppingCartItem): void {
    // Order comes from the cart read, not from the moment of failure. With 1, 2, 3 held, 3 shown
    // and 1 still being deleted, a failed delete of 2 keeps 2 and 3 in that order.
    const held = this.state.shoppingCart.ShoppingCartItems ?? [];
    const shown = new Set([...this.lines.allShown(), line]);
    const kept = held.filter(
      (l) => (shown.has(l) || l.Id === line.Id) && !(l.Id != null && this.removing.has(l.Id)),
    );
    // A line missing from the cart read goes to the end.
    if (!kept.some((l) => l.Id === line.Id)) kept.push(line);
    this.lines.show(kept);
    // With other deletes pending, the re-read is left to their answers.
    if (this.removing.size === 0) this.load.refresh();
  }
}
