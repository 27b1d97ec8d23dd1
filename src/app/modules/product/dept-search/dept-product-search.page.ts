/*
 * Builds on the department page but takes its path, chosen filters and filter summary from the
 * route. The constructor puts the route's filters into the criteria, and loadData then asks for
 * products with them. Changing or clearing the filter edits the same criteria object and calls
 * search again.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Product } from '../../../services/product/models/product';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductGridResultsComponent } from '../../../shared/product-grid/grid-results/product-grid-results.component';
import { ProductDeptFilterPage } from '../dept-filter/product-dept-filter.page';
import {
  readBrandIds,
  readCustomFields,
  readDataFilter,
  readDeptPath,
} from '../dept/dept-route-values';
import { ProductDeptPage } from '../dept/product-dept.page';

/** A department's products narrowed by the brands and attributes chosen in its filter. */
@Component({
  selector: 'page-dept-product-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    ProductGridResultsComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './dept-product-search.page.html',
  styleUrl: '../dept/product-dept.page.scss',
})
export class DeptProductSearchPage extends ProductDeptPage {
  static override readonly pageName = 'DeptProductSearchPage';

  constructor() {
    // Has to run first: the lines below use the route, criteria and summary signal that the base
    // class provides.
    super();
    const params = this.route.snapshot.paramMap;
    this.cri.brandIds = readBrandIds(params.get('brandIds'));
    this.cri.customFields = readCustomFields(params.get('customFields'));
    this.dataFilter.set(readDataFilter(params.get('dataFilter')));
  }

  /**
   * A missing or unreadable path becomes an empty string, so callers always get text.
   */
  protected override readPath(): string {
    return readDeptPath(this.route.snapshot.paramMap.get('deptIds')) ?? '';
  }

  /** The summary came with the route: only the first page is asked for. */
  override loadData(): Observable<Product[] | null | undefined> {
    this.prepareFirstPage();
    return this.loadMore();
  }

  /**
   * The modal gets a deep copy of the criteria, so nothing done there touches this page's search
   * before it is dismissed. The store is removed before the copy, which keeps that record out of
   * the cloning.
   */
  override async showFilter(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ProductDeptFilterPage,
      componentProps: {
        dataFilter: this.dataFilter(),
        cri: structuredClone(stripStore(this.cri)),
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ProductSearchCriteria>();
    // Closed without applying: the criteria stay and no search runs.
    if (!data) return;
    // Only the two filter lists are taken over; the path, paging and store of the page's own
    // criteria are not replaced by the modal's copy.
    this.cri.brandIds = data.brandIds ?? [];
    this.cri.customFields = data.customFields ?? [];
    this.search();
  }

  /**
   * Empties the chosen filters but keeps dataFilter, so the same brands and attributes can be
   * chosen again.
   */
  clearFilter(): void {
    this.cri.brandIds = [];
    this.cri.customFields = [];
    this.search();
  }
}

/** The criteria without the store record, which the filter does not need. */
function stripStore(cri: ProductSearchCriteria): ProductSearchCriteria {
  // The rest pattern builds a new object, so the page's own criteria keep their store.
  const { store: _store, ...rest } = cri;
  return rest;
}
