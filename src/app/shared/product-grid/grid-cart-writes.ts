import { ReplaySubject } from 'rxjs';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { ItemWriteStreams } from '../../services/product/models/item-write-streams';
import { Product } from '../../services/product/models/product';
import { ProductVariant } from '../../services/product/models/product-variant';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { gatedWrites, onceOrEmpty } from './gated-writes';
import { ProductRecordChanges } from './product-record-changes.service';
import { restoreConfirmed, WRITE_FAILED } from './write-failures';
import { addStep, rememberConfirmed, WriteLine } from './write-line';

/** An item that cart writes go to: a product sold as one item, or one of its variants. */
export type CartTarget = (Product | ProductVariant) & ItemWriteStreams<Product | ProductVariant>;

export type CartWrite = 'add' | 'update' | 'delete';

/** What the cart writes need of the grid they work for; the steps a subclass may replace. */
export interface GridCartWritesDeps {
  cart: ShoppingCartService;
  utils: UtilsService;
  changes: ProductRecordChanges;
  shopper(): { user: User | null; store: Store | null };
  send(item: Product | ProductVariant): void;
  settle(
    answer: ShoppingCartItem | null,
    line: ShoppingCartItem,
    item: Product | ProductVariant,
    kind: CartWrite,
    sent: number,
  ): void;
  addFailed(): void;
}

/**
 * The cart side of a grid's add buttons: the current variant's quantity shows at once, and the
 * item's stream adds, updates or removes its line after the quiet period.
 */
export class GridCartWrites {
  constructor(private readonly deps: GridCartWritesDeps) {}

  /** Shows the new cart quantity at once, unless it would pass the item's largest quantity. */
  change(product: Product, change: number): void {
    const target: CartTarget = product.CurrentVariant ?? product;
    const next = addStep(target.ShpCartItem?.Quantity ?? 0, change);
    const max = product.WeightIncrement?.MaxSize;
    if (max && change > 0 && next > max) return;
    const line: ShoppingCartItem = target.ShpCartItem ?? {};
    target.ShpCartItem = line;
    rememberConfirmed(line);
    line.Quantity = next;
    this.deps.changes.notify(product, target);

    if (!target.update2CartSubject) {
      const subject = new ReplaySubject<Product | ProductVariant>(1);
      target.update2CartSubject = subject;
      target.update2CartSubscription = gatedWrites(
        subject,
        (item) => item.ShpCartItem,
        (item) => this.deps.send(item),
      );
    }
    target.update2CartSubject.next(target);
  }

  /** Adds, updates or removes the item's cart line as its quantity and `Id` say. */
  send(item: Product | ProductVariant): void {
    const line = item.ShpCartItem;
    if (!line) return;
    const sent = line.Quantity ?? 0;
    if (!line.Id && sent <= 0) return;
    line.inprogress = true;
    const settle = (kind: CartWrite) => ({
      next: (answer: ShoppingCartItem | null | undefined | void) =>
        this.deps.settle(answer || null, line, item, kind, sent),
      error: () => this.failed(line, item, kind),
    });
    const { user, store } = this.deps.shopper();
    if (!line.Id) {
      this.deps.cart
        .addProduct(item, user, store, sent)
        .pipe(onceOrEmpty())
        .subscribe(settle('add'));
    } else if (sent > 0) {
      this.deps.cart.updateItem(wireLine(line)).pipe(onceOrEmpty()).subscribe(settle('update'));
    } else {
      this.deps.cart.deleteItem(line, item).pipe(onceOrEmpty()).subscribe(settle('delete'));
    }
  }

  /**
   * An add merges the server's line (its `Id` and keys) but keeps the shown quantity; a removal
   * clears the `Id`, so the next ADD is sent as an add. An update that answers without a line
   * keeps the `Id`: the line is still in the cart.
   */
  merge(
    answer: ShoppingCartItem | null,
    line: ShoppingCartItem,
    item: Product | ProductVariant,
    kind: CartWrite,
    sent: number,
  ): void {
    if (kind === 'add' && answer) {
      const { Quantity: _ignored, ...fields } = answer;
      Object.assign(line, fields);
    }
    if (kind === 'delete' || (kind === 'add' && !answer)) line.Id = null;
    (line as WriteLine).confirmedQty = kind === 'add' && !answer ? 0 : sent;
    line.inprogress = false;
    this.deps.changes.notify(item);
  }

  private failed(line: ShoppingCartItem, item: Product | ProductVariant, kind: CartWrite): void {
    if (kind === 'add') {
      line.Quantity = 0;
      line.Id = null;
      (line as WriteLine).confirmedQty = 0;
      line.inprogress = false;
      this.deps.changes.notify(item);
      this.deps.addFailed();
      return;
    }
    restoreConfirmed(line);
    this.deps.changes.notify(item);
    void this.deps.utils.alertError(WRITE_FAILED);
  }
}

/** One cart step: the weighed item's increment, else 1. */
export function cartStep(product: Product): number {
  const step = product.WeightIncrement?.Size;
  return step ? step : 1;
}

/** The line as the server knows it, without the grid's own fields. */
function wireLine(line: ShoppingCartItem): ShoppingCartItem {
  const {
    inprogress: _busy,
    confirmedQty: _confirmed,
    ...wire
  } = line as ShoppingCartItem & WriteLine;
  return wire;
}
