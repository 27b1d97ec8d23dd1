import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomProductService } from '../../../services/online-order-product/ecom-product.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { OnlineOrderCollection } from '../../../services/online-order-product/online-order-collection';
import { SystemService } from '../../../services/online-order/system-service';
import { shownCollections } from '../../../services/online-order-product/shown-collections';

/** The reads behind the collection tiles and the side list. */
@Injectable()
export class CollectionsFlow {
  private readonly env = inject(ENVIRONMENT);
  private readonly stores = inject(EcomStoreService);
  private readonly products = inject(EcomProductService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly tracker = inject(TrackerService);
  private readonly hostPage = inject(HostPageBridge);

  /** The service of that slug, or null (a failed read counts as no match). */
  async serviceBySlug(slug: string): Promise<SystemService | null> {
    const services = await firstValueFrom(this.stores.fetchAllCustomServices()).catch(() => []);
    const service = services.find((s) => s.UrlSlug === slug) ?? null;
    if (!service) {
      console.error('Slug not match');
      return null;
    }
    this.tracker.trackCategoryView(service.DisplayName);
    return service;
  }

  /** The tiles of a service at a store, read afresh; fails with the read. */
  collections(serviceId: number, storeId: number): Observable<OnlineOrderCollection[]> {
    return this.products
      .fetchProductCollections(serviceId, storeId)
      .pipe(map((list) => shownCollections(list ?? [], this.env.DefaultImg)));
  }

  /**
   * The area's system service, fetched when the provider holds another; "web-app-loadded" once
   * it is known, unless it is the online-ordering service. Null when the read fails.
   */
  async systemService(): Promise<SystemService | null> {
    const id = this.currentService.systemServiceId;
    let service = this.currentService.systemService;
    if (service?.ServiceId !== id) {
      try {
        service = await firstValueFrom(this.stores.fetchCustomService(id));
      } catch {
        return null;
      }
      this.currentService.systemService = service;
    }
    if (id !== this.env.OnlineOrderSvcId) this.hostPage.post('web-app-loadded');
    return service;
  }
}
