import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, UrlTree } from '@angular/router';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { SystemService } from '../../../services/online-order/system-service';
import { CommerceHomeGuard } from './commerce-home.guard';
import { CommerceStoreGuard } from './commerce-store.guard';
import { legacyServiceId } from './legacy-service-id';
import { OnlineOrderingStoreGuardService } from './online-ordering-store-guard.service';

/**
 * The home test of the legacy table, by the service's id. Its shell sends every URL on to the
 * commerce table first, so in practice it is never asked.
 */
@Injectable()
export class SystemServiceHomeGuard extends CommerceHomeGuard {
  private readonly onlineOrderSvcId = inject(ENVIRONMENT).OnlineOrderSvcId;

  protected override storeGuard(): typeof CommerceStoreGuard {
    return OnlineOrderingStoreGuardService;
  }

  protected override systemService(
    services: SystemService[],
    route: ActivatedRouteSnapshot,
  ): SystemService | null {
    const id = legacyServiceId(route, this.onlineOrderSvcId);
    return services.find((service) => service.ServiceId === id) ?? null;
  }

  protected override collectionsUrl(
    _route: ActivatedRouteSnapshot,
    service: SystemService,
  ): UrlTree {
    const id = service.ServiceId;
    return this.router.createUrlTree(['/cake-catering', id, 'home-service', 'collections', id]);
  }
}
