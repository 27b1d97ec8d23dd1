import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

/** The area's online-order receipts, loaded on first use; a stand-in until its screens exist. */
@NgModule({
  imports: [
    RouterModule.forChild(
      areaPlaceholderRoutes({
        title: 'Receipts',
        text: 'Your online orders will appear here.',
        pageName: 'CusOnlineOrderReceiptsPlaceholderPage',
      }),
    ),
  ],
})
export class ReceiptsRoutingOnlineOrderModule {}
