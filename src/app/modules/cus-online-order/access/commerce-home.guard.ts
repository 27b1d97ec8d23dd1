import { inject, Injectable, Injector } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentServiceProvider } from '../../../services/online-order/current-service-provider';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { serviceBySlug } from '../../../services/online-order/service-slug';
import { SystemService } from '../../../services/online-order/system-service';
import { alertAreaFailure } from './area-failure';
import { CommerceStoreGuard } from './commerce-store.guard';
import { routeParam } from './route-param';

/** Key-value entry of the service being browsed (JSON text). */
export const CURRENT_SERVICE_KEY = 'CurrentService';

/**
 * The area's home: the store test first; a service that shows collections first never shows the
 * home and goes to its collections.
 */
@Injectable()
export class CommerceHomeGuard implements CanActivate {
  private readonly injector = inject(Injector);
  private readonly stores = inject(EcomStoreService);
  private readonly currentService = inject(CurrentServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly hostPage = inject(HostPageBridge);
  protected readonly router = inject(Router);
  private readonly utils = inject(UtilsService);

  async canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const allowed = await this.injector.get(this.storeGuard()).canActivate(route, state);
    if (allowed !== true) return allowed;
    let services: SystemService[];
    try {
      services = await firstValueFrom(this.stores.fetchAllCustomServices());
    } catch (error) {
      await alertAreaFailure(this.utils, error);
      return false;
    }
    const service = this.systemService(services, route);
    if (service?.DisplayMode !== 'Collections') return true;
    const collections = this.collectionsUrl(route, service);
    if (!collections) return true;
    this.currentService.systemServiceId = Number(service.ServiceId);
    await this.kv.set(CURRENT_SERVICE_KEY, JSON.stringify(service)).catch(() => undefined);
    this.hostPage.post(`load-services/${JSON.stringify([service])}`);
    return collections;
  }

  /** The store guard of the same table, whose test comes first. */
  protected storeGuard(): typeof CommerceStoreGuard {
    return CommerceStoreGuard;
  }

  /** The system service the URL names: here by its slug. */
  protected systemService(
    services: SystemService[],
    route: ActivatedRouteSnapshot,
  ): SystemService | null {
    return serviceBySlug(services, routeParam(route, 'urlSlugSystemService')) ?? null;
  }

  /** Where a service that shows collections first goes instead of the home; null: nowhere. */
  protected collectionsUrl(route: ActivatedRouteSnapshot, _service: SystemService): UrlTree | null {
    const slug = routeParam(route, 'urlSlugSystemService');
    return slug ? this.router.createUrlTree(['/commerce', slug, 'collections']) : null;
  }
}
