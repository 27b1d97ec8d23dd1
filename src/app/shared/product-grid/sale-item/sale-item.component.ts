/*
 * Draws one sale card from a single computed view and passes its clicks to the host, which does
 * the list and cart writes. The item is a shared record changed in place, so the card redraws
 * through `ProductRecordChanges`: the view tracks the record's signal, and the card bumps that
 * signal after its own changes to the record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnChanges,
} from '@angular/core';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { Product } from '../../../services/product/models/product';
import { SaleItem } from '../../../services/weekly-ad/sale-item';
import { CardFaceComponent } from '../card-face/card-face.component';
import { AddProductButtonComponent } from '../add-product-button/add-product-button.component';
import { isCartMode, pickFirstVariant, shownQuantity, sizeLabel } from '../card-view';
import { ProductCardHost } from '../product-card-host';
import { ProductRecordChanges } from '../product-record-changes.service';

/**
 * The card of one weekly-ad sale item: the product card without size choice, promotions or
 * sponsored label, with its own sale banner and price texts shown as plain text.
 */
@Component({
  selector: 'sale-item',
  imports: [AddProductButtonComponent, CardFaceComponent],
  templateUrl: './sale-item.component.html',
  styleUrl: './sale-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleItemComponent implements OnChanges {
  private readonly changes = inject(ProductRecordChanges);

  readonly product = input.required<SaleItem | Product>();
  readonly mainCtrl = input<ProductCardHost | null>();

  protected readonly defaultImg = inject(ENVIRONMENT).DefaultImg;

  protected readonly view = computed(() => {
    const item = this.product();
    // An in-place change leaves the input's reference the same, so the input alone would not rerun
    // this view. The variants are tracked too, since a write may bump a variant's signal rather
    // than the product's.
    this.changes.track([item, ...(item.ProductVariants ?? [])]);
    const cartMode = isCartMode(this.mainCtrl());
    return {
      item,
      cartMode,
      isSale: !!(item as SaleItem).IsSale,
      name: item.FriendlyName || item.Name || '',
      picture: (!item.loadErrorImg && item.DefaultImage) || this.defaultImg,
      size: sizeLabel(item),
      qty: shownQuantity(item, cartMode),
    };
  });

  /**
   * Runs when either input changes, as the pick depends on both. It cannot move into `view`,
   * because Angular forbids signal writes inside a computed. The bump is made only when the pick
   * reports a change.
   */
  ngOnChanges(): void {
    const item = this.product();
    if (pickFirstVariant(item, this.mainCtrl())) this.changes.changed(item);
  }

  protected pictureFailed(): void {
    const item = this.product();
    // Once the flag is set, `view` uses the default picture, and a repeated failure ends here
    // without another repaint.
    if (item.loadErrorImg) return;
    item.loadErrorImg = true;
    this.changes.changed(item);
  }

  protected increase(): void {
    const host = this.mainCtrl();
    if (!host) return;
    // Uses the same mode that chose the displayed quantity, so the click changes the number the
    // shopper sees.
    if (this.view().cartMode) host.add2Cart(this.product());
    else host.add2List(this.product());
  }

  protected decrease(): void {
    const host = this.mainCtrl();
    if (!host) return;
    if (this.view().cartMode) host.removeFromCart(this.product());
    else host.removeFromList(this.product());
  }

  protected choose(): void {
    // `openVariants` is optional on a host; without it, or without a host, the click does nothing.
    this.mainCtrl()?.openVariants?.(this.product());
  }
}
