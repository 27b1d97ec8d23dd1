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
import { ProductVariant } from '../../../services/product/models/product-variant';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { CardFaceComponent } from '../card-face/card-face.component';
import { AddProductButtonComponent } from '../add-product-button/add-product-button.component';
import { isCartMode, pickFirstVariant, shownQuantity, sizeLabel } from '../card-view';
import { ProductCardHost } from '../product-card-host';
import { ProductRecordChanges } from '../product-record-changes.service';

/** A multi-buy offer ("Buy 2 get 1") hides the regular price line. */
const BUY_OFFER = /buy/i;

/** A text that holds a tag or an entity, which only markup rendering shows as meant. */
const MARKUP = /[<&]/;

/** Sets `IsShowPrice` false for multi-buy offers and for sale items without any price. */
export function applyPriceVisibility(product: Product): boolean {
  const buyOffer = BUY_OFFER.test(product.SalePriceText ?? '');
  const noPrice = !product.Price && !product.PriceText && !!product.OnSale;
  if (!(buyOffer || noPrice) || product.IsShowPrice === false) return false;
  product.IsShowPrice = false;
  return true;
}

/**
 * The card of one product in every grid and row. It decides nothing about writes: its add
 * button and size choice call the host page (`mainCtrl`).
 */
@Component({
  selector: 'product-item',
  imports: [AddProductButtonComponent, CardFaceComponent, SafeHtmlPipe],
  templateUrl: './product-item.component.html',
  styleUrl: './product-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductItemComponent implements OnChanges {
  private readonly changes = inject(ProductRecordChanges);

  readonly product = input.required<Product>();
  readonly mainCtrl = input.required<ProductCardHost>();

  protected readonly defaultImg = inject(ENVIRONMENT).DefaultImg;

  /** Everything shown, recomputed when this record or one of its variants changed in place. */
  protected readonly view = computed(() => {
    const product = this.product();
    this.changes.track([product, ...(product.ProductVariants ?? [])]);
    const host = this.mainCtrl();
    const cartMode = isCartMode(host);
    const variants = host.disableSize ? [] : (product.ProductVariants ?? []);
    return {
      product,
      cartMode,
      name: product.FriendlyName || product.Name || '',
      picture: (!product.loadErrorImg && product.DefaultImage) || this.defaultImg,
      size: sizeLabel(product),
      variants,
      chosen: product.CurrentVariant ? variants.indexOf(product.CurrentVariant) : -1,
      promotions: (product.Promotions ?? []).map((p) => p.Description ?? ''),
      qty: shownQuantity(product, cartMode),
      priceMarkup: MARKUP.test(product.PriceText ?? ''),
      saleMarkup: MARKUP.test(product.SalePriceText ?? ''),
    };
  });

  ngOnChanges(): void {
    const product = this.product();
    const picked = pickFirstVariant(product, this.mainCtrl());
    const hidden = applyPriceVisibility(product);
    // Other views of the same record learn of it too.
    if (picked || hidden) this.changes.changed(product);
  }

  protected pictureFailed(): void {
    const product = this.product();
    if (product.loadErrorImg) return;
    product.loadErrorImg = true;
    this.changes.changed(product);
  }

  protected chooseVariant(event: Event): void {
    const select = event.target as HTMLSelectElement;
    const variant: ProductVariant | undefined = this.view().variants[select.selectedIndex];
    if (!variant) return;
    const product = this.product();
    product.CurrentVariant = variant;
    this.changes.changed(product);
    this.mainCtrl().switchVariant?.(product, event);
  }

  protected increase(): void {
    const host = this.mainCtrl();
    if (this.view().cartMode) host.add2Cart(this.product());
    else host.add2List(this.product());
  }

  protected decrease(): void {
    const host = this.mainCtrl();
    if (this.view().cartMode) host.removeFromCart(this.product());
    else host.removeFromList(this.product());
  }

  protected choose(): void {
    this.mainCtrl().openVariants?.(this.product());
  }

  /** Only propagation is stopped: cancelling the tap would keep the size list from opening. */
  protected keepInside(event: Event): void {
    event.stopPropagation();
  }
}
