/*
 * Turns a legacy URL into a redirect. The guard works out which service the URL means, stores that
 * choice in the shared current-service state, clears the current store, and loads the custom
 * services to find the record and its slug. It ends in a UrlTree or in false, never in true, so
 * the guarded route itself does not activate.
 */
import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { SystemService } from '../../../services/online-order/system-service';
import { BagCountService } from '../../../shared/bag-count/bag-count.service';
import { alertAreaFailure } from './area-failure';
import { legacyCommercePath } from './legacy-commerce-path';
import { routeParam } from './route-param';

/**
 * The legacy shell ("online-order", "cake-catering/:id"): every URL under it goes to the commerce
 * URL of the same screen, so none of its own children is ever shown.
 */
@Injectable()
export class SystemServiceTabGuard implements CanActivate {
  private readonly env = inject(ENVIRONMENT);
  private readonly stores = inject(EcomStoreService);
  private readonly bagCount = inject(BagCountService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  async canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const idText = routeParam(route, 'systemServiceId');
    // Text that is no number becomes NaN, which equals no ServiceId, so such a URL ends at the
    // slug check below.
    const id = idText === null ? this.env.OnlineOrderSvcId : Number(idText);
    this.currentService.systemServiceId = id;
    void this.stores.setCurrentStore(null);
    this.bagCount.refreshCount();
    let services: SystemService[];
    try {
      services = await firstValueFrom(this.stores.fetchAllCustomServices());
    } catch (error) {
      await alertAreaFailure(this.utils, error);
      return false;
    }
    const service = services.find((s) => s.ServiceId === id) ?? null;
    this.currentService.systemService = service;
    // The slug is needed to build the commerce URL, so without one the navigation is cancelled.
    if (!service?.UrlSlug) return false;
    // Joins the URL segments from the root down to this route: "cake-catering/21" gives
    // "/cake-catering/21/". Routes with an empty path add no segment.
    const shellPrefix = `/${route.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).join('/')}/`;
    const path = legacyCommercePath(state.url, shellPrefix, service.UrlSlug, services);
    return this.router.createUrlTree(path);
  }
}
