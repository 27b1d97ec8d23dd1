import { Observable, of, switchMap } from 'rxjs';
import { Product } from '../../../services/product/models/product';
import { ProductVariant } from '../../../services/product/models/product-variant';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import {
  ProductListPageBase,
  WRITE_FAILED,
} from '../../../shared/product-grid/product-list-page-base';
import { WriteLine } from '../../../shared/product-grid/write-line';

/** What the writer needs of the detail page it works for. */
export interface DetailWriterHost {
  /** The cart lines by `ProductVariantId`, kept up to date after each cart answer. */
  cartItems: Map<string, ShoppingCartItem[]> | null;
  markChanged(): void;
  /** Completes a record that is not loaded yet and names its department. */
  prepareListItem(item: Product | ProductVariant): Observable<unknown>;
}

/**
 * The grid's debounced list and cart writes, working for the product detail. The channels live on
 * the product record, so the detail and the opener's grid feed one stream per record. A failed
 * write shows the last confirmed quantity again and tells the shopper; later taps are written.
 */
export class DetailWriter extends ProductListPageBase {
  constructor(private readonly host: DetailWriterHost) {
    super();
  }

  loadData(): Observable<Product[]> {
    return of([]);
  }

  loadMore(): Observable<Product[]> {
    return of([]);
  }

  resetResult(): void {
    // The detail shows one record: no results to reset.
  }

  override update2List(product: Product, change: number): void {
    this.host.markChanged();
    super.update2List(product, change);
  }

  override update2Cart(product: Product, change: number): void {
    this.host.markChanged();
    super.update2Cart(product, change);
  }

  /** As the grid's, but the item is first completed and its department named. */
  override _update2List(product: Product): void {
    this.writeList(product, product.ShpLstItem).subscribe();
  }

  /**
   * Brings the active list to the line's quantity; answers when the write has ended either way.
   * `line` is the line shown for `product`, or the copy's line of "Add to List".
   */
  writeList(product: Product, shown: WriteLine | null | undefined): Observable<void> {
    const target = product.ProductVariants?.[0] ?? product;
    const line: WriteLine | null | undefined = target.ShpLstItem ?? shown;
    if (!line) return of(undefined);
    const sent = line.Quantity ?? 0;
    line.inprogress = true;
    this.changes.notify(product, target);
    return new Observable<void>((subscriber) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        product.ShpLstItem = target.ShpLstItem;
        line.confirmedQty = sent;
        line.inprogress = false;
        this.changes.notify(product, target);
        subscriber.next();
        subscriber.complete();
      };
      const sub = this.host
        .prepareListItem(target)
        .pipe(switchMap(() => this.sList.updateItem(target, sent)))
        .subscribe({
          next: done,
          complete: done,
          error: () => {
            settled = true;
            line.Quantity = line.confirmedQty ?? 0;
            line.inprogress = false;
            this.changes.notify(product, target);
            void this.utils.alertError(WRITE_FAILED);
            subscriber.next();
            subscriber.complete();
          },
        });
      return () => sub.unsubscribe();
    });
  }

  /** The grid's merge, then the page's cart map follows the line. */
  override handleAddupdateCart(
    answer: ShoppingCartItem | null,
    line: ShoppingCartItem,
    item: Product | ProductVariant,
    kind: 'add' | 'update' | 'delete' = 'update',
    sent = line.Quantity ?? 0,
  ): void {
    super.handleAddupdateCart(answer, line, item, kind, sent);
    const key = String(line.ProductVariantId ?? answer?.ProductVariantId ?? item.ItemKey ?? '');
    const map = this.host.cartItems;
    if (kind === 'delete' || !answer) {
      if (kind === 'delete') item.ShpCartItem = null;
      if (map && key) map.delete(key);
    } else if (map && key) {
      map.set(key, [{ ...line }]);
    }
    this.changes.notify(item);
  }
}
