import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Product } from '../../../services/product/models/product';
import { ProductCellComponent } from '../product-cell/product-cell.component';
import { ProductCardHost } from '../product-card-host';

/** A sideways row of product cards, ending in a "View All" tile when the group has more. */
@Component({
  selector: 'app-product-row',
  imports: [ProductCellComponent, IonButton, IonIcon],
  template: `
    <ul class="side-row">
      @for (product of products(); track $index) {
        <li appProductCell [product]="product" [host]="host()" (open)="open.emit(product)"></li>
      }
      @if (viewAll()) {
        <li class="view-all-tile">
          <ion-button expand="full" fill="clear" (click)="showAll.emit()">
            View All <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
          </ion-button>
        </li>
      }
    </ul>
  `,
  styleUrl: './product-row.component.scss',
})
export class ProductRowComponent {
  readonly products = input.required<readonly Product[]>();
  /** The page or widget that takes the cards' writes. */
  readonly host = input.required<ProductCardHost>();
  /** The group has more than the row shows. */
  readonly viewAll = input(false);
  readonly open = output<Product>();
  readonly showAll = output<void>();

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }
}
