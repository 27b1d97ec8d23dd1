import { ReplaySubject } from 'rxjs';
import { UtilsService } from '../../core/utils/utils.service';
import { Product } from '../../services/product/models/product';
import { ProductVariant } from '../../services/product/models/product-variant';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { gatedWrites } from './gated-writes';
import { ProductRecordChanges } from './product-record-changes.service';
import { restoreConfirmed, WRITE_FAILED } from './write-failures';
import { rememberConfirmed, WriteLine } from './write-line';

/** What the list writes need of the grid they work for. */
export interface GridListWritesDeps {
  sList: CurrentShoppingListService;
  utils: UtilsService;
  changes: ProductRecordChanges;
  /** The grid's own send step, which a subclass may replace. */
  send(product: Product): void;
}

/**
 * The list side of a grid's add buttons: the new quantity shows at once, and the product's
 * stream sends it after its quiet period, one request per product at a time.
 */
export class GridListWrites {
  constructor(private readonly deps: GridListWritesDeps) {}

  /** Shows the new list quantity at once; the write follows after the item's quiet period. */
  change(product: Product, change: number): void {
    const target = listTarget(product);
    const line: ShoppingListItem = product.ShpLstItem ?? {};
    product.ShpLstItem = line;
    target.ShpLstItem = line;
    rememberConfirmed(line);
    line.Quantity = (line.Quantity ?? 0) + change;
    this.deps.changes.notify(product, target);

    if (!product.update2ListSubject) {
      const subject = new ReplaySubject<Product>(1);
      product.update2ListSubject = subject;
      product.update2ListSubscription = gatedWrites(
        subject,
        (item) => item.ShpLstItem,
        (item) => this.deps.send(item),
      );
    }
    product.update2ListSubject.next(product);
  }

  /** Brings the active list to the line's quantity. */
  send(product: Product): void {
    const target = listTarget(product);
    const line = target.ShpLstItem ?? product.ShpLstItem;
    if (!line) return;
    const sent = line.Quantity ?? 0;
    line.inprogress = true;
    let answered = false;
    const done = () => {
      if (answered) return;
      answered = true;
      product.ShpLstItem = target.ShpLstItem;
      (line as WriteLine).confirmedQty = sent;
      line.inprogress = false;
      this.deps.changes.notify(product, target);
    };
    this.deps.sList.updateItem(target, sent).subscribe({
      next: done,
      complete: done,
      error: () => {
        answered = true;
        restoreConfirmed(line);
        this.deps.changes.notify(product, target);
        void this.deps.utils.alertError(WRITE_FAILED);
      },
    });
  }
}

/** List writes go to the first variant, or the product sold as one item. */
export function listTarget(product: Product): Product | ProductVariant {
  return product.ProductVariants?.[0] ?? product;
}
