/*
 * Loads the departments anew each time the page is entered and publishes them through the depts
 * signal. A load first waits for the loading overlay, then replaces any earlier subscription, and
 * ends by hiding the overlay or alerting the offline message. The remaining methods only navigate.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { Department } from '../../../services/product/models/department';
import { ProductService } from '../../../services/product/product.service';

/**
 * The product area's root: the current store's departments as picture tiles, under shortcuts to
 * the other shopping areas. A tile opens that department's landing page.
 */
@Component({
  selector: 'page-depts-landing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
  ],
  templateUrl: './depts-landing.page.html',
  styleUrl: './depts-landing.page.scss',
})
export class DeptsLandingPage {
  static readonly pageName = 'DeptsLandingPage';

  protected readonly product = inject(ProductService);
  protected readonly utils = inject(UtilsService);
  protected readonly router = inject(Router);

  /** The departments as the catalogue orders them; a failed load keeps the last list. */
  readonly depts = signal<Department[] | undefined>([]);
  /**
   * While true, loadData starts without showing the overlay; a successful load still calls
   * hideLoading.
   */
  isBlockLoading = false;
  /** The tile picture of a department without one. */
  protected readonly placeholder = this.utils.defaultImg;

  private loadSubscription: Subscription | null = null;

  constructor() {
    addIcons({ search });
  }

  ionViewDidEnter(): void {
    void this.loadData();
  }

  ionViewWillLeave(): void {
    // Keeps a load that is already subscribed from setting depts after the page is left.
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = null;
  }

  async loadData(): Promise<void> {
    await this.showLoading();
    // Cancelling after the await, directly before the new subscribe, keeps overlapping calls from
    // both staying subscribed: the later one to get here drops the earlier.
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.product.getDepartments().subscribe({
      next: (depts) => {
        // The new list is set before the overlay is told to go.
        this.depts.set(depts);
        void this.utils.hideLoading();
      },
      error: () => void this.utils.alertError(this.utils.offlineMsg),
    });
  }

  showLoading(): Promise<void> {
    return this.isBlockLoading ? Promise.resolve() : this.utils.showLoading();
  }

  goDept(dept: Department): void {
    // The object becomes a matrix parameter of the last segment, so CS_CategoryId 7 opens
    // /tabs/products/dept-landing;dId=7.
    void this.router.navigate(['/tabs/products/dept-landing', { dId: dept.CS_CategoryId }]);
  }

  goSearch(): void {
    void this.router.navigate(['/tabs/products/fly-search']);
  }

  protected go(path: string): void {
    void this.router.navigate([path]);
  }
}
