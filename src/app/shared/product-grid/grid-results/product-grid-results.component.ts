import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../product-card-host';
import {
  GridInfiniteScroll,
  GridScrollEvent,
  ProductListPageBase,
} from '../product-list-page-base';
import { ProductGridComponent } from '../product-grid/product-grid.component';

/**
 * The body of a page of product results: the grid, or "No Records." once a load found none, and
 * the infinite scroll below that asks the page for the next one. A heading given as `[gridHead]`
 * content shows above the grid only while it has cards.
 */
@Component({
  selector: 'app-product-grid-results',
  imports: [ProductGridComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (products().length) {
      <ng-content select="[gridHead]" />
      <app-product-grid
        [products]="products()"
        [host]="host()"
        [testId]="testId()"
        [lined]="lined()"
        (open)="open.emit($event)"
      />
    } @else if (loaded()) {
      <p class="no-records">No Records.</p>
    }
    <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMore($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..." />
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    /* A page may set its own room around the empty text. */
    .no-records {
      text-align: center;
      padding: var(--grid-empty-room, 24px);
    }
  `,
})
export class ProductGridResultsComponent {
  readonly products = input.required<readonly Product[]>();
  /** The page that takes the cards' writes and loads the next page. */
  readonly host = input.required<ProductCardHost & Pick<ProductListPageBase, 'mainLoadMore'>>();
  readonly testId = input('product-grid');
  readonly lined = input(false);
  /** A load has answered: with no products the text says there are none. */
  readonly loaded = input(false);
  readonly open = output<Product>();

  private readonly scrollRef = viewChild.required(IonInfiniteScroll, { read: ElementRef });
  private readonly grid = viewChild(ProductGridComponent);

  /** The grid adds no card in the frame that asks for the next page. */
  protected loadMore(event: GridScrollEvent): void {
    this.grid()?.rest();
    this.host().mainLoadMore(event);
  }

  /** The infinite scroll, for the page to stop and restart. */
  infiniteScroll(): GridInfiniteScroll {
    return this.scrollRef().nativeElement as HTMLIonInfiniteScrollElement;
  }
}
