import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PICKUP_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { VehicleService } from '../../services/pickup/vehicle.service';
import { ActiveOrderPage } from './active-order/active-order.page';
import { PickupOrders } from './orders/pickup-orders.page';
import { PickupGuard } from './pickup.guard';
import { PickupModals } from './pickup-modals';

const routes: Routes = [
  { path: '', component: PickupOrders, canActivate: [PickupGuard], data: { hideTab: true } },
  {
    path: 'detail',
    component: ActiveOrderPage,
    canActivate: [PickupGuard],
    data: { hideTab: true },
  },
];

/**
 * The curbside screens: the open orders and one order's progress, with the vehicle and customer
 * modals. The area has its own pickup API client and `VehicleService`.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [PICKUP_API_PROVIDERS, provideModalController(), VehicleService, PickupModals],
})
export class PickupModule {}
