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
  templateUrl: './store-context.page.html',
  styleUrl: './store-context.page.scss',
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
