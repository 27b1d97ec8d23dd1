/*
 * Draws a favourite line from its input and reports taps and picture failures as events, without
 * changing the line. The loadErrorImg flag wins over ImageURL, so a parent that sets it after
 * imageFailed gets the default picture. With OnPush, changing a field inside the same line object
 * does not by itself repaint; passing a new object does.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { AppUtils } from '../../../core/utils/app-utils';
import { UtilsService } from '../../../core/utils/utils.service';
import { ListLine } from './list-line';

/** A favourite product: picture, name and price, one button that opens the product. */
@Component({
  selector: 'app-list-favorite-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="product"
      [disabled]="!line().ProductUPC"
      (click)="openDetail.emit()"
    >
      <img
        [src]="line().loadErrorImg ? defaultImg : line().ImageURL || defaultImg"
        alt=""
        (error)="imageFailed.emit()"
      />
      <span class="name">{{ line().ProductName || line().Name }}</span>
      @if (price(); as price) {
        <span class="price">{{ price }}</span>
      }
    </button>
  `,
  styleUrl: './list-favorite-product.component.scss',
})
export class ListFavoriteProductComponent {
  readonly line = input.required<ListLine>();
  readonly openDetail = output<void>();
  readonly imageFailed = output<void>();

  protected readonly defaultImg = inject(UtilsService).defaultImg;

  protected price(): string | null {
    const value = this.line().ItemPrice;
    // Null makes the template leave the price out. A price of 0 is neither null nor undefined, so
    // it is still formatted.
    return value === null || value === undefined ? null : AppUtils.formatCurrency(value);
  }
}
