import { Component } from '@angular/core';
import { ShoppingCartIconComponent } from '../shopping-cart-icon/shopping-cart-icon.component';
import { ShoppingListIconComponent } from '../shopping-list-icon/shopping-list-icon.component';

/** The floating cart-and-list buttons of the tab shell and of modal footers. */
@Component({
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
      gap: 12px;
      /* Room above and to the right for the counts on the icons' corners. */
      padding: 8px 12px 4px 6px;
      border-radius: 24px;
      background: #ffffff;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class CartListIconComponent {}
