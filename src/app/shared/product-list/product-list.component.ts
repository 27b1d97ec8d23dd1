import {
  AfterViewInit,
  Component,
  computed,
  ElementRef,
  Input,
  OnChanges,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { defer, Observable, of, switchMap } from 'rxjs';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { Product } from '../../services/product/models/product';
import { Reward } from '../../services/models/reward';
import { ProductCardHost } from '../product-grid/product-card-host';
import { ProductCellComponent } from '../product-grid/product-cell/product-cell.component';
import { ProductListPageBase } from '../product-grid/product-list-page-base';
import { productsInUpcOrder } from './products-in-upc-order';

/** UPCs asked for per page. */
export const LIST_PAGE_UPCS = 50;

/**
 * "Participating Products": the products behind a host's UPC list, fifty UPCs a page, in the
 * list's order, each optionally stamped with the host's reward.
 */
@Component({
  selector: 'product-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, ProductCellComponent],
  providers: [provideModalController()],
  templateUrl: './product-list.component.html',
  styleUrl: './product-list.component.scss',
})
export class ProductListComponent
  extends ProductListPageBase
  implements ProductCardHost, OnChanges, AfterViewInit
{
  @Input({ required: true }) upcs: string[] = [];
  @Input() reward: Reward | null | undefined;

  override size = LIST_PAGE_UPCS;
  /** The UPCs of the page being asked for. */
  upcList: string[] = [];
  products: Product[] = [];

  private readonly scrollRef = viewChild(IonInfiniteScroll, { read: ElementRef });

  protected readonly view = computed(() => {
    this.changes.version();
    return { products: this.products };
  });

  ngOnChanges(): void {
    void this.ionViewWillEnter();
  }

  ngAfterViewInit(): void {
    const element = this.scrollRef()?.nativeElement as HTMLIonInfiniteScrollElement | undefined;
    this.infiniteScroll = element ?? null;
  }

  resetResult(): void {
    this.products = [];
    this.changes.notify();
  }

  loadData(): Observable<Product[] | null | undefined> {
    this.maxPos = this.upcs.length;
    return this.loadMore();
  }

  loadMore(): Observable<Product[] | null | undefined> {
    return defer(() => {
      const max = this.maxPos ?? 0;
      if (this.cPos >= max) return of(undefined);
      const end = Math.min(this.cPos + this.size, max);
      const page = this.upcs.slice(this.cPos, end);
      this.upcList = page;
      return this.product.search({ upcList: page, pageSize: this.size, pageIndex: 0 }).pipe(
        switchMap((answer) => {
          const found = answer?.Products ?? [];
          // Every page moves the position on, an empty last one too: the list has then been
          // walked to its end, and the grid base stops the scroll until the list is placed anew.
          this.cPos = end;
          if (!found.length) {
            if (end < max) return this.loadMore();
            return of(this.products);
          }
          const reward = this.reward;
          if (reward) for (const product of found) product.reward = reward;
          const appended = productsInUpcOrder(page, found);
          this.products = [...this.products, ...appended];
          this.changes.notify();
          return of(appended);
        }),
      );
    });
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }
}
