/*
 * Loads a fixed set of products once and shows them in a modal that can close itself by id.
 * loadData first finds out the modal's own id, then looks up the UPCs, stores the products and
 * notifies, which makes the computed view read the plain fields again. The event subscription runs
 * from construction until the modal is left or destroyed.
 */
import { Component, computed, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { catchError, finalize, from, map, Observable, of, Subscription, switchMap } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { Product } from '../../services/product/models/product';
import { CartListIconComponent } from '../cart-list-icon/cart-list-icon.component';
import { ProductCardHost } from '../product-grid/product-card-host';
import { ProductCellComponent } from '../product-grid/product-cell/product-cell.component';
import { ProductListPageBase } from '../product-grid/product-list-page-base';

/**
 * The products of a short UPC list, all at once, as a modal. It closes itself on "close-modal",
 * which the cart and list icons and the guest prompt publish before they navigate.
 */
@Component({
  selector: 'modal-product-selector',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    ProductCellComponent,
    CartListIconComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './product-selector.modal.html',
  styleUrl: './product-selector.modal.scss',
})
export class ProductSelectorModal extends ProductListPageBase implements ProductCardHost {
  static readonly pageName = 'ProductSelectorModal';

  @Input() title = 'Products';
  @Input() upcs: string[] = [];

  /**
   * Doubles as the cache: once it holds products, loadData returns them without another request.
   */
  products: Product[] = [];
  dataLoaded = false;
  modalId: string | undefined;

  private closeSubscription: Subscription | null;

  /**
   * The fields read here are not signals. Reading version() is what ties the view to them, so a
   * change without changes.notify() would not show.
   */
  protected readonly view = computed(() => {
    this.changes.version();
    return {
      title: this.title,
      products: this.products,
      none: this.dataLoaded && this.products.length === 0,
    };
  });

  constructor() {
    super();
    addIcons({ close });
    this.closeSubscription = inject(EventsService).subscribe('close-modal', () => this.dismiss());
  }

  /**
   * Setting the field to null turns the unsubscribe in a later ngOnDestroy into a no-op.
   */
  override ionViewWillLeave(): void {
    this.closeSubscription?.unsubscribe();
    this.closeSubscription = null;
    super.ionViewWillLeave();
  }

  /**
   * Covers a modal destroyed without having been left first.
   */
  override ngOnDestroy(): void {
    this.closeSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  loadData(): Observable<Product[] | null | undefined> {
    // A failed getTop only costs the id: the error becomes undefined and the look-up goes on.
    return from(this.modalCtrl.getTop()).pipe(
      catchError(() => of(undefined)),
      switchMap((top) => {
        this.modalId = top?.id || undefined;
        if (this.products.length) return of(this.products);
        return this.product.getProductByUPC('', 0, 0, this.upcs).pipe(
          map((answer) => {
            this.products = answer?.Products ?? [];
            return this.products;
          }),
          catchError(() => of([] as Product[])),
          finalize(() => {
            // Runs after success and failure alike. A failed look-up has become an empty list by
            // then, so the view reports none instead of staying in its loading state.
            this.dataLoaded = true;
            this.changes.notify();
          }),
        );
      }),
    );
  }

  loadMore(): Observable<Product[] | null | undefined> {
    // loadData already fetched the whole list, so there is no further page.
    return of(undefined);
  }

  resetResult(): void {
    // Loaded once; nothing to clear.
  }

  dismiss(): void {
    // Passing the id aims the call at this modal even when another one lies on top. A rejected
    // dismissal is logged, since callers get no promise to handle.
    this.modalCtrl
      .dismiss(undefined, undefined, this.modalId)
      .catch((error: unknown) => console.error('Closing failed', error));
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }
}
