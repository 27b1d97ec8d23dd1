import { catchError, concatMap, of, Subscription, take } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { Product } from '../../../services/product/models/product';
import { ProductService } from '../../../services/product/product.service';
import { ProductRecordChanges } from '../../../shared/product-grid/product-record-changes.service';
import { WriteLine } from '../../../shared/product-grid/write-line';
import { DetailLookUp } from './detail-look-up';
import { DetailWriter } from './detail-writer';

/** What the steppers need of the detail page. */
export interface DetailSteppersHost {
  product(): Product;
  readonly writer: DetailWriter;
  readonly catalogue: ProductService;
  readonly utils: UtilsService;
  readonly changes: ProductRecordChanges;
  readonly looks: DetailLookUp;
  /** Kept until the page is left. */
  keep(subscription: Subscription): void;
}

/**
 * The detail's list and cart steppers and its "Add to List" of an e-commerce store, which puts
 * the in-store record of the product on the list. Each passes the guest gate before adding.
 */
export class DetailSteppers {
  constructor(private readonly host: DetailSteppersHost) {}

  add2List(): void {
    if (!this.host.writer.canDo(true)) return;
    this.host.writer.update2List(this.host.product(), 1);
  }

  removeFromList(): void {
    this.host.writer.update2List(this.host.product(), -1);
  }

  add2Cart(): void {
    if (!this.host.writer.canDo(true)) return;
    this.host.writer.add2Cart(this.host.product());
  }

  removeFromCart(): void {
    this.host.writer.removeFromCart(this.host.product());
  }

  /** "Add to List" in an e-commerce store: the in-store record goes on the list. */
  add2ListInEcom(): void {
    const { writer, catalogue, utils } = this.host;
    if (!writer.canDo(true)) return;
    const product = this.host.product();
    const copy = structuredCopy(product);
    void utils.showLoading();
    const code = copy.Sku || copy.UPC;
    const lookUp$ = code
      ? catalogue.instoreProductApi.getProductByUPC('', 0, 0, [code]).pipe(
          take(1),
          catchError(() => of(null)),
        )
      : of(null);
    const sub = lookUp$
      .pipe(
        concatMap((answer) => {
          const found = answer?.Products?.[0];
          if (found) {
            Object.assign(copy, found);
            copy.isLoaded = true;
          }
          const depts$ = catalogue.instoreProductApi.getDepartments();
          return this.host.looks.getDeptName(copy, depts$);
        }),
        concatMap(() => {
          const target = copy.ProductVariants?.[0] ?? copy;
          const line = target.ShpLstItem ?? copy.ShpLstItem ?? {};
          copy.ShpLstItem = line;
          target.ShpLstItem = line;
          line.Quantity = (line.Quantity ?? 0) + 1;
          return writer.writeList(copy, line);
        }),
      )
      .subscribe({
        next: () => {
          if ((copy.ShpLstItem as WriteLine | null | undefined)?.confirmedQty) {
            product.ShpLstItem = copy.ShpLstItem;
          }
          void utils.hideLoading();
          this.host.changes.notify(product);
        },
        error: () => void utils.hideLoading(),
      });
    this.host.keep(sub);
  }
}

/** A deep copy of a record's own data; write streams and other live objects stay behind. */
function structuredCopy(product: Product): Product {
  const plain = JSON.parse(
    JSON.stringify(product, (key, value: unknown) =>
      key.endsWith('Subject') || key.endsWith('Subscription') || key === 'health'
        ? undefined
        : value,
    ),
  ) as Product;
  return plain;
}
