import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../product-card-host';
import { ProductItemComponent } from '../product-item/product-item.component';

/**
 * One cell of a product grid or row: the product's card, opened by a tap or Enter. It sits on the
 * list item itself so the page's grid and row styles still reach the cell.
 */
@Component({
  selector: 'li[appProductCell]',
  imports: [ProductItemComponent],
  template: `
    <product-item
      [product]="product()"
      [mainCtrl]="host()"
      (click)="open.emit()"
      (keyup.enter)="open.emit()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCellComponent {
  readonly product = input.required<Product>();
  /** The page or widget that takes the card's writes. */
  readonly host = input.required<ProductCardHost>();
  readonly open = output<void>();
}
