import { Component, ElementRef, inject, Renderer2, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { FLYER_CONTAINER_ID, FlyerLoader } from '../../../services/weekly-ad/flyer-loader';
import { WeeklyAdService } from '../../../services/weekly-ad/weekly-ad.service';

/**
 * The weekly ad's landing page: the store it is for, the way to the sale items and the flyer
 * the outside provider draws into its area. Each entering starts the flyer again.
 */
@Component({
  selector: 'page-weekly-ads-rrd',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './weekly-ads-rrd.page.html',
  styleUrl: './weekly-ads-rrd.page.scss',
})
export class WeeklyAdsRrdPage implements ViewWillEnter, ViewWillLeave {
  static readonly pageName = 'WeeklyAdsRrdPage';

  private readonly router = inject(Router);
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly weeklyAd = inject(WeeklyAdService);
  private readonly cache = inject(CacheService);
  private readonly flyer = inject(FlyerLoader);

  protected readonly containerId = FLYER_CONTAINER_ID;
  protected readonly store = signal<Store | null>(null);
  protected readonly signedIn = signal(false);
  protected readonly programCode = signal('');
  private readonly renderer = inject(Renderer2);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('flyerArea');

  async ionViewWillEnter(): Promise<void> {
    this.nameArea(true);
    const store = await this.cStore.getStore();
    this.store.set(store);
    this.signedIn.set(!!this.cre.currentUser);
    void this.loadProgramData();
    this.flyer.showFlyer(store?.StoreID ?? null);
  }

  ionViewWillLeave(): void {
    this.nameArea(false);
  }

  /**
   * Only the page on screen names its area with the provider's id: "/tabs/weekly-ad" and
   * "/tabs/weekly-ad/flyer" can both be on the stack, and the provider looks the id up. Set on
   * the element itself: a page left behind no longer has its bindings updated.
   */
  private nameArea(shown: boolean): void {
    const area = this.area().nativeElement;
    if (shown) this.renderer.setAttribute(area, 'id', this.containerId);
    else this.renderer.removeAttribute(area, 'id');
  }

  /** The page has no programme of its own: the default sale-items programme. */
  async loadProgramData(): Promise<void> {
    const programme = await this.weeklyAd.getSaleItemsDefaultSaleSetting();
    this.programCode.set(programme?.ProgramCode ?? '');
  }

  protected storeLine(store: Store): string {
    return [store.Address1, store.City, store.State].filter((part) => !!part).join(', ');
  }

  protected openSaleItems(): void {
    void this.router.navigate(['/tabs/weekly-ad/recommended', { programCode: this.programCode() }]);
  }

  /** Chooses another store; after the choice the app goes to the home tab. */
  async changeStore(): Promise<void> {
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    await this.cache.saveItem(
      'store-back',
      { route: ['/tabs/home'], key: 'selected-store' },
      'store',
    );
    await this.router.navigate(['/store/near', { type: 'chooseStore', returnRoute: 'tabs/home' }]);
  }
}
