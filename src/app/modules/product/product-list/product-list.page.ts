/*
 * Turns a list named in the route into products grouped by category. `loadData` runs in sequence:
 * departments, the list's entries, their product codes, then the products for those codes.
 * `arrange` stores the outcome in plain fields and notifies, upon which `view` joins each group
 * with its products for the template.
 */
import { Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map, Observable, of, switchMap, take } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../../../shared/product-grid/product-card-host';
import { ProductCellComponent } from '../../../shared/product-grid/product-cell/product-cell.component';
import { ProductListPageBase } from '../../../shared/product-grid/product-list-page-base';
import { ShoppingListIconComponent } from '../../../shared/shopping-list-icon/shopping-list-icon.component';
import { groupByKey } from '../../../shared/product-list/group-by-key';

/** A category of the list with the department it belongs to, when one has its id. */
export interface ProductListGroup {
  category: string;
  /**
   * Undefined when no department has the category as its `ExternalID`; the group is listed all the
   * same.
   */
  dept: Department | undefined;
}

/** A promoted product list, all at once, one group per department; reached by app links. */
@Component({
  selector: 'modal-product-selector',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ProductCellComponent,
    ShoppingListIconComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
})
export class ProductListPage extends ProductListPageBase implements ProductCardHost {
  static readonly pageName = 'ProductListPage';

  readonly id: string;
  readonly title: string;
  readonly ltype: string;
  groups: ProductListGroup[] = [];
  /**
   * Keyed by the same category values as `groups`, which holds the display order; `arrange`
   * replaces both together.
   */
  products = new Map<string, Product[]>();
  /** Products of the last answer; unset until one has arrived. */
  total: number | undefined;

  protected readonly view = computed(() => {
    // Groups, products and total are not signals, so this read is what lets `changes.notify` bring
    // about a new view.
    this.changes.version();
    return {
      title: this.title,
      total: this.total,
      groups: this.groups.map((group) => ({
        ...group,
        products: this.products.get(group.category) ?? [],
      })),
    };
  });

  constructor() {
    super();
    // Read once from the snapshot; an absent parameter becomes an empty string, and an empty `id`
    // later means that no list is asked for.
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.title = params.get('title') ?? '';
    this.ltype = params.get('ltype') ?? '';
  }

  /**
   * `take(1)` keeps a later department emission from loading the list again. A null answer counts
   * as empty, and entries without a usable code are dropped: 'a', undefined and '' leave just 'a'.
   * With no id or no codes the result is an empty array and the total is 0.
   */
  loadData(): Observable<Product[] | null | undefined> {
    return this.loadDepts().pipe(
      take(1),
      switchMap(() => (this.id ? this.product.getProductList(this.id, this.ltype) : of([]))),
      map((entries) =>
        (entries ?? [])
          .map((entry) => entry.ProductId)
          .filter((upc): upc is string => typeof upc === 'string' && upc !== ''),
      ),
      // An empty list must not become a search without codes, which would match everything.
      switchMap((upcs) =>
        upcs.length
          ? this.product.getProductsByIds(upcs).pipe(map((answer) => answer?.Products ?? []))
          : of([] as Product[]),
      ),
      map((products) => {
        // The page's own state is set before the products go on to the subscriber.
        this.arrange(products);
        return products;
      }),
    );
  }

  /**
   * The whole list comes with `loadData`, so there is no next page; undefined is emitted instead
   * of an empty list.
   */
  loadMore(): Observable<Product[] | null | undefined> {
    return of(undefined);
  }

  resetResult(): void {
    // The groups stay until the next answer replaces them.
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }

  private arrange(products: Product[]): void {
    const grouped = groupByKey(products, (product) => product.Category);
    this.total = products.length;
    this.products = grouped.groups;
    this.groups = grouped.keys.map((category) => ({
      category,
      dept: this.depts.find((dept) => dept.ExternalID === category),
    }));
    // Comes last, so that a view computed in response sees the new total, products and groups
    // together.
    this.changes.notify();
  }
}
