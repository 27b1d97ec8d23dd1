import { Component } from '@angular/core';
import { ShoppingCartIconComponent } from '../shopping-cart-icon/shopping-cart-icon.component';
import { ShoppingListIconComponent } from '../shopping-list-icon/shopping-list-icon.component';

/** The floating cart-and-list buttons of the tab shell and of modal footers. */
@Component({
  // Element name the shell and the modals embed.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'cart-list-icon',
  imports: [ShoppingListIconComponent, ShoppingCartIconComponent],
  template: `
    <div class="icons">
      <shopping-list-icon />
      <shopping-cart-icon />
    </div>
  `,
  styles: `
    .icons {
      display: flex;
      gap: 4px;
      padding: 2px;
      border-radius: 24px;
      background: #ffffff;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class CartListIconComponent {}
