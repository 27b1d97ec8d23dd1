import { catchError, concatMap, Observable, of, take, tap } from 'rxjs';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductVariant } from '../../../services/product/models/product-variant';
import { ProductService } from '../../../services/product/product.service';
import { copyLookedUp } from './copy-looked-up';

/** What the look-up needs of the detail page: its catalogue and its department list. */
export interface DetailLookUpHost {
  readonly catalogue: ProductService;
  depts(): Department[] | null | undefined;
  keepDepts(depts: Department[]): void;
  isEcom(): boolean;
}

/** A field never set is absent; null counts as set. */
export function unset(record: object, field: string): boolean {
  return !(field in record) || (record as Record<string, unknown>)[field] === undefined;
}

/**
 * Completes a record the detail was opened with: the catalogue's record for its code, and the
 * name of its department, looked up in the page's departments (read once when none came).
 */
export class DetailLookUp {
  constructor(private readonly host: DetailLookUpHost) {}

  /** The record completed by a look-up of its code; unchanged when nothing is found. */
  lookUp(item: Product | ProductVariant): Observable<unknown> {
    const code = item.Sku || item.UPC;
    if (!code) return of(undefined);
    return this.host.catalogue.getProductByUPC('', 0, 0, [code]).pipe(
      take(1),
      catchError(() => of(null)),
      concatMap((answer) => {
        const found = answer?.Products?.[0];
        if (!found) return of(undefined);
        copyLookedUp(item as Product, found);
        (item as Product).isLoaded = true;
        return this.getDeptName(item as Product);
      }),
    );
  }

  /** In e-commerce stores an item not loaded is looked up first; then its department named. */
  prepareListItem(item: Product | ProductVariant): Observable<unknown> {
    const record = item as Product;
    const lookUp$ = this.host.isEcom() && !record.isLoaded ? this.lookUp(record) : of(undefined);
    return lookUp$.pipe(
      concatMap(() => (unset(record, 'KVCategoryName') ? this.getDeptName(record) : of(undefined))),
    );
  }

  /** Names the item's department from `depts`, loading the departments once when none came. */
  getDeptName(item: Product, depts$?: Observable<Department[]>): Observable<unknown> {
    if (item.KVCategoryName !== undefined && item.KVCategoryName !== null) return of(undefined);
    if (!item.Category) {
      item.KVCategoryName = '';
      return of(undefined);
    }
    const known = this.host.depts();
    const source$ = known
      ? of(known)
      : (depts$ ?? this.host.catalogue.getDepartments()).pipe(
          take(1),
          catchError(() => of(null)),
          tap((depts) => {
            if (depts) this.host.keepDepts(depts);
          }),
        );
    return source$.pipe(
      tap((depts) => {
        const dept = depts?.find((d) => d.ExternalID === item.Category);
        if (!dept) return;
        item.KVCategoryName = dept.CategoryName;
        item.KVCategory = dept.CS_CategoryId;
      }),
    );
  }
}
