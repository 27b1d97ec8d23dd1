/*
 * Lets a shopper into the commerce shell once the slug in the URL matches an entry of the service
 * list. It first drops the online-order store and refreshes the bag badge, then reads the list,
 * and only after a match writes the current service and adjusts analytics. A failed read is told
 * to the shopper and refuses the entry.
 */
import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { serviceBySlug } from '../../../services/online-order/service-slug';
import { SystemService } from '../../../services/online-order/system-service';
import { BagCountService } from '../../../shared/bag-count/bag-count.service';
import { alertAreaFailure } from './area-failure';
import { routeParam } from './route-param';

/** Analytics dimension of the shopping service. */
const SERVICE_DIMENSION = 4;

/**
 * The commerce shell: each entry starts without an online-order store and with the badge at 0,
 * then takes the system service its slug names from a fresh service list.
 */
@Injectable()
export class CommerceTabGuard implements CanActivate {
  private readonly stores = inject(EcomStoreService);
  private readonly bagCount = inject(BagCountService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly tracker = inject(TrackerService);
  private readonly utils = inject(UtilsService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    void this.stores.setCurrentStore(null);
    this.bagCount.refreshCount();
    const slug = routeParam(route, 'urlSlugSystemService');
    let services: SystemService[];
    try {
      services = await firstValueFrom(this.stores.fetchAllCustomServices(true));
    } catch (error) {
      await alertAreaFailure(this.utils, error);
      return false;
    }
    const service = serviceBySlug(services, slug);
    // A refused entry leaves the previous current service in place, since nothing is written to it
    // before this test, but the reset of the store has already been asked for by then.
    if (!service || !slug) return false;
    this.currentService.systemServiceId = service.ServiceId;
    this.currentService.urlSlugSystemService = slug;
    this.currentService.systemService = service;
    this.followInAnalytics(service);
    return true;
  }

  /**
   * Entering again under the same display name returns early, so the analytics cart is not
   * cleared; a different name clears it. A service without a display name is compared as an empty
   * text.
   */
  private followInAnalytics(service: SystemService): void {
    const name = service.DisplayName ?? '';
    if (this.tracker.getCustomDimension(SERVICE_DIMENSION) === name) return;
    this.tracker.deleteCustomDimension(SERVICE_DIMENSION);
    this.tracker.clearOnlineOrderCart(false);
    this.tracker.setCustomDimentionServiceType(name);
  }
}
