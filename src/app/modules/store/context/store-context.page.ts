import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreSelectBase } from '../base/store-select-base';
import { styleClassOf } from '../info/store-info-format';

const FIND_ROUTE = '/store/find';
const IN_STORE = 'InStore';

/** The current store with the highlight class of its shop path. */
type HighlightedStore = Store & { css_actvie_shoppath?: string };

/**
 * Where the shopper confirms the current store and picks how to shop at it. A current store that
 * has no shop path yet is given its in-store one on entry.
 */
@Component({
  selector: 'page-store-context',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (returnRouteParam) {
          <ion-buttons slot="end">
            <ion-back-button
              text=""
              icon="close"
              aria-label="Close"
              [defaultHref]="defaultHref || 'home'"
            />
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>

    <ion-content>
      @if (currentStore(); as store) {
        <div class="your-store ion-padding-horizontal" data-testid="your-store">
          <h2>Your store</h2>
          <div class="store-line">
            <div class="store-text">
              <strong>{{ store.StoreName }}:</strong><br />
              {{ store.Address1 }} {{ store.City }}, {{ store.State }}
            </div>
            <button type="button" class="change-link" (click)="viewMoreStore()">Change</button>
          </div>
        </div>
      }

      <div class="shop-band">How Would You Like to Shop Today?</div>

      @if (currentStore(); as store) {
        <ion-grid class="service-tiles">
          <ion-row>
            @for (service of serviceList(); track $index) {
              <ion-col size="6" size-sm="4" size-lg="3">
                <button
                  type="button"
                  class="service-tile"
                  [class]="tileClass(service)"
                  (click)="selectStore(store, service)"
                >
                  <span class="tile-title">{{ service.DisplayName }}</span>
                  @if (service.DisplayName === 'Make a List') {
                    <span class="tile-subtitle">&amp; Shop In Store</span>
                  }
                  <img
                    class="tile-image"
                    [src]="service.ServiceSettings?.ImageUrl ?? ''"
                    alt="logo store"
                  />
                </button>
              </ion-col>
            }
          </ion-row>
        </ion-grid>
      }
    </ion-content>
  `,
  styles: `
    .store-line {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 12px;
    }
    .change-link {
      border: 0;
      background: none;
      padding: 0;
      font: inherit;
      color: var(--ion-color-primary);
    }
    .shop-band {
      margin: 16px 0 8px;
      padding: 10px 16px;
      background: var(--ion-color-light, #f4f5f8);
      font-weight: 600;
    }
    .service-tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      min-height: 130px;
      padding: 10px 6px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
    }
    .tile-title {
      font-weight: 600;
    }
    .tile-subtitle {
      font-size: 12px;
    }
    .tile-image {
      max-width: 72px;
      max-height: 60px;
      margin-top: auto;
    }
    .active-delivery,
    .active-online,
    .active-pickup {
      background: var(--kv-color-online, #0a7bc2);
      border-color: var(--kv-color-online, #0a7bc2);
    }
    .active-instore,
    .active-make-a-list {
      background: var(--kv-color-instore, #2e7d32);
      border-color: var(--kv-color-instore, #2e7d32);
    }
    .active-delivery .tile-title,
    .active-online .tile-title,
    .active-pickup .tile-title,
    .active-instore .tile-title,
    .active-make-a-list .tile-title {
      color: #fff;
    }
  `,
})
export class StoreContextPage extends StoreSelectBase implements ViewWillEnter {
  static readonly pageName = 'StoreContextPage';

  private readonly route = inject(ActivatedRoute);

  /** Where "Change" leads back to; its presence shows the close button. */
  readonly returnRouteParam: string | null = this.route.snapshot.paramMap.get('returnRoute');
  /** Where the close button leads without history. */
  readonly defaultHref: string | null = this.route.snapshot.paramMap.get('defaultHref');

  /** The current store's active services with settings, in its priority order. */
  readonly serviceList = signal<StoreSystemService[]>([]);
  /** Highlight suffix of the current shop path, e.g. "pickup". */
  readonly css_actvie_shoppath = signal('');
  /** The shop path the highlight belongs to. */
  private readonly activeShopPath = signal<string | null>(null);

  constructor() {
    super();
    addIcons({ close });
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      await this.getCurrent();
    } catch (error) {
      console.error('Reading the current store', error);
    }
    this.initSelectedStore().catch((error: unknown) =>
      console.error('Preparing the shopping options', error),
    );
  }

  /** Builds the tiles, gives a store without shop path its in-store one, and marks the active tile. */
  async initSelectedStore(): Promise<void> {
    const store: HighlightedStore | null | undefined = this.cStore.store;
    if (!store) return;
    this.serviceList.set(
      (store.SystemService ?? []).filter((s) => !!s.ServiceSettings && s.IsActive === true),
    );

    if (!store.ShopPath) {
      const inStore = store.SystemService?.find((s) => s.ServiceSettings?.ShopPath === IN_STORE);
      if (inStore) {
        store.Service = inStore;
        store.ShopPath = inStore.ServiceSettings?.ShopPath;
        try {
          await this.setStore(store, inStore);
        } catch (error) {
          console.error('Saving the in-store shop path', error);
          await this.utils.hideLoading();
        }
      }
    }

    store.css_actvie_shoppath = store.ShopPath ? styleClassOf(store.ShopPath) : '';
    this.activeShopPath.set(store.ShopPath ?? null);
    this.css_actvie_shoppath.set(store.css_actvie_shoppath);
  }

  /** Opens the find page, passing on where to return. */
  viewMoreStore(): Promise<boolean> {
    const params = this.returnRouteParam ? [{ router: this.returnRouteParam }] : [];
    return this.router.navigate([FIND_ROUTE, ...params]);
  }

  /** The highlight class of the tile whose shop path is the store's, else none. */
  protected tileClass(service: StoreSystemService): string {
    const shopPath = this.activeShopPath();
    const active = !!shopPath && service.ServiceSettings?.ShopPath === shopPath;
    return active ? `active-${this.css_actvie_shoppath()}` : '';
  }
}
