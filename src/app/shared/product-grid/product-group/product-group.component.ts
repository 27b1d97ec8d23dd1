import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../product-card-host';
import { ProductCellComponent } from '../product-cell/product-cell.component';
import { ProductRowComponent } from '../product-row/product-row.component';

/**
 * One named group of products: its heading over a sideways row with "View All", or, on the
 * group's own page, over a grid of all its cards.
 */
@Component({
  selector: 'app-product-group',
  imports: [IonIcon, ProductCellComponent, ProductRowComponent],
  template: `
    <div class="group-head">
      <h2>{{ heading() }}</h2>
      @if (!asGrid() && viewAll()) {
        <button type="button" class="view-all-link" (click)="showAll.emit()">
          View All <ion-icon name="arrow-forward" aria-hidden="true" />
        </button>
      }
    </div>
    @if (asGrid()) {
      <ul class="grid">
        @for (product of products(); track $index) {
          <li appProductCell [product]="product" [host]="host()" (open)="open.emit(product)"></li>
        }
      </ul>
    } @else {
      <app-product-row
        [products]="products()"
        [host]="host()"
        [viewAll]="viewAll()"
        (open)="open.emit($event)"
        (showAll)="showAll.emit()"
      />
    }
  `,
  styleUrl: './product-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGroupComponent {
  readonly heading = input.required<string>();
  readonly products = input.required<readonly Product[]>();
  /** The page or widget that takes the cards' writes. */
  readonly host = input.required<ProductCardHost>();
  /** The group has more than the row shows. */
  readonly viewAll = input(false);
  /** All the group's cards in a grid, as on the group's own page. */
  readonly asGrid = input(false);
  readonly open = output<Product>();
  readonly showAll = output<void>();

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }
}
