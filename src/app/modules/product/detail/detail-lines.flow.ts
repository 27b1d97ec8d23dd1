import { catchError, concatMap, map, Observable, of, Subscription, take, tap, timeout } from 'rxjs';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { Product } from '../../../services/product/models/product';
import { ProductService } from '../../../services/product/product.service';
import { RewardService } from '../../../services/reward/reward.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { ProductRecordChanges } from '../../../shared/product-grid/product-record-changes.service';
import { groupLines } from '../../../shared/product-grid/write-line';
import { unset } from './detail-look-up';
import { DetailWriter } from './detail-writer';

/** How long the detail waits for the active list's lines before it counts them as none. */
export const LIST_READ_WAIT_MS = 4000;

type ListLines = Map<string, ShoppingListItem[]>;
type CartLines = Map<string, ShoppingCartItem[]>;

/** What the reads need of the detail page. */
export interface DetailLinesHost {
  readonly sList: CurrentShoppingListService;
  readonly writer: DetailWriter;
  readonly changes: ProductRecordChanges;
  readonly catalogue: ProductService;
  readonly rewards: RewardService;
  readonly tracker: TrackerService;
  product(): Product;
  listLines(): ListLines | null | undefined;
  keepListLines(lines: ListLines): void;
  cartLines(): CartLines | null;
  keepCartLines(lines: CartLines | null): void;
  isInCart(item: Product): void;
  keep(subscription: Subscription): void;
}

/**
 * The signed-in shopper's side of the detail: the list and cart lines the opener did not pass,
 * the record's marks from them, then its nutrition, its reward and the product view.
 */
export class DetailLines {
  constructor(private readonly host: DetailLinesHost) {}

  /** The list and cart maps the opener did not pass, then the record's marks. */
  read(): Observable<unknown> {
    const host = this.host;
    const product = host.product();
    const known = host.listLines();
    const list$ = known
      ? of(known)
      : host.sList.getItems().pipe(
          take(1),
          // A shopper without an active list gets no answer at all; that counts as no lines.
          timeout({ first: LIST_READ_WAIT_MS }),
          catchError(() => of([] as ShoppingListItem[])),
          map((lines) => groupLines(lines ?? [], (line) => line.ProductUPC)),
          tap((lines) => host.keepListLines(lines)),
        );
    const cart = host.cartLines();
    const cart$ = cart
      ? of(cart)
      : host.writer.loadCartItems().pipe(
          take(1),
          tap((lines) => host.keepCartLines(lines)),
        );
    return list$.pipe(
      concatMap(() => cart$),
      tap(() => {
        const lines = host.listLines();
        host.writer.sListItems = lines ?? null;
        host.writer.cartItems = host.cartLines();
        if (unset(product, 'ShpLstItem')) {
          product.ShpLstItem = (product.UPC && lines?.get(product.UPC)?.[0]) || null;
        }
        const variantOff = !!product.CurrentVariant && !product.CurrentVariant.ShpCartItem;
        if (host.writer.cStore.isEcom() && (unset(product, 'ShpCartItem') || variantOff)) {
          host.isInCart(product);
        }
        host.changes.notify(product);
      }),
    );
  }

  /** Nutrition, reward and the product view, side by side. */
  afterMarks(product: Product): void {
    const host = this.host;
    host.keep(
      host.catalogue
        .getHealth(product)
        .pipe(catchError(() => of('')))
        .subscribe((health) => {
          if (!health) return;
          product.health = health;
          host.changes.notify(product);
        }),
    );
    if (unset(product, 'reward') && product.UPC) {
      host.keep(
        host.rewards.getByProductUPC(product.UPC).subscribe({
          next: (reward) => {
            product.reward = reward ?? null;
            host.changes.notify(product);
          },
          error: () => undefined,
        }),
      );
    }
    host.tracker.trackProductView(product);
  }
}
