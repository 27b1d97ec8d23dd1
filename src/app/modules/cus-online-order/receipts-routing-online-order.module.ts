import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ONLINE_ORDER_AREA_PROVIDERS } from '../../shared/bag-count/online-order-area-providers';
import { ReceiptsPage } from './receipts/receipts.page';

/**
 * The receipts area, one lazy chunk: under both online-ordering shells and on the purchases tab.
 * It brings the area's services, since the purchases tab lies outside the online-ordering area.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReceiptsPage }])],
  providers: [...ONLINE_ORDER_AREA_PROVIDERS],
})
export class ReceiptsRoutingOnlineOrderModule {}
