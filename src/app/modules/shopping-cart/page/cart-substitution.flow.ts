/*
 * Records whether a replacement is acceptable, for one line or for the whole cart, and shows the
 * policy text. A single choice goes onto the record first and is then written with the whole line.
 * The choice for the whole cart flips the tick at once but touches the lines after the server
 * accepts. Failed writes go to the load flow, and nothing is undone here.
 */
import { inject, Injectable } from '@angular/core';
import { take } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CartLinesFlow } from './cart-lines.flow';
import { CartLoadFlow } from './cart-load.flow';
import { CartState } from './cart-state';

export const SUBSTITUTION_POLICY = [
  "We're committed to ensuring we have",
  'products in stock; however, sometimes',
  'an item may be unavailable.',
  'During the online checkout process',
  "we'll ask if you're okay with a comparable",
  'replacement. By selecting',
  '"Allow Substitution" we\'ll do our best to',
  'select a reasonable substitution.',
  'If you are unhappy with the product',
  'provided you will receive a full refund',
  'on the replacement product',
];

/** Whether the store may substitute a line, one line or all at once, and the policy's words. */
@Injectable()
export class CartSubstitutionFlow {
  private readonly cart = inject(ShoppingCartService);
  private readonly state = inject(CartState);
  private readonly lines = inject(CartLinesFlow);
  private readonly load = inject(CartLoadFlow);
  private readonly utils = inject(UtilsService);

  /** The line's box was ticked or cleared: the line is written with its new choice. */
  toggle(line: ShoppingCartItem, checked: boolean): void {
    // Set before the redraw and the write, since both take the choice from this record.
    line.AllowSubstitutions = checked;
    this.lines.redraw(line);
    this.allowSub(line);
  }

  allowSub(line: ShoppingCartItem): void {
    void this.utils.showLoading();
    this.cart
      .updateItem(line)
      .pipe(take(1))
      .subscribe({
        next: () => void this.utils.hideLoading(),
        error: (error: unknown) => this.load.writeFailed(error),
      });
  }

  /** Every line of the cart, unavailable ones included, takes the opposite of the tick. */
  updateAllowsSubstitutions(): void {
    const state = this.state;
    const allow = !state.allowAllSub;
    state.allowAllSub = allow;
    state.publish();
    void this.utils.showLoading();
    const held = state.shoppingCart.ShoppingCartItems ?? [];
    // The type guard drops lines without a numeric Id: Ids 4, undefined, 9 are sent as 4, 9.
    const ids = held.map((line) => line.Id).filter((id): id is number => typeof id === 'number');
    this.cart
      .updateAllowsSubstitutions(state.cUser, state.store, allow, ids)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // Shown lines are looked up when the answer comes, while held was taken before the
          // request; setting both covers a record that is in one but not the other.
          for (const line of this.lines.allShown()) line.AllowSubstitutions = allow;
          for (const line of held) line.AllowSubstitutions = allow;
          void this.utils.hideLoading();
          this.lines.redrawAll();
        },
        error: (error: unknown) => this.load.writeFailed(error),
      });
  }

  /**
   * Shows the text as one message, with a line break between entries; its one button just closes
   * it.
   */
  async showSubPolicy(): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header: 'Substitution Policy',
      message: SUBSTITUTION_POLICY.join('<br>'),
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'CONTINUE', role: 'cancel' }],
    });
    await alert.present();
  }
}
