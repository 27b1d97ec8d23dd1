import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { Store } from '../../../core/models/store';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { StoreCheck } from '../../../services/online-order/store-check';
import { CommerceStoreGuard } from './commerce-store.guard';
import { legacyServiceId } from './legacy-service-id';

/**
 * The store test of the legacy table, by the services' ids. Its shell sends every URL on to
 * the commerce table first, so in practice it is never asked.
 */
@Injectable()
export class OnlineOrderingStoreGuardService extends CommerceStoreGuard {
  private readonly stores = inject(EcomStoreService);
  private readonly onlineOrderSvcId = inject(ENVIRONMENT).OnlineOrderSvcId;

  protected override async storeCheck(
    main: Store | null,
    route: ActivatedRouteSnapshot,
  ): Promise<StoreCheck> {
    const sub = route.paramMap.get('serviceId');
    return this.check.offers(
      main,
      await this.stores.getCurrentStore(),
      legacyServiceId(route, this.onlineOrderSvcId),
      sub === null ? null : Number(sub),
    );
  }
}
