import { NgModule } from '@angular/core';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { SaleItemComponent } from '../product-grid/sale-item/sale-item.component';
import { DeptAdItemsWidgetComponent } from './dept-ad-items-widget.component';

/** The weekly ad's sale-item widgets and their service, for the areas that embed them. */
@NgModule({
  imports: [DeptAdItemsWidgetComponent, SaleItemComponent],
  exports: [DeptAdItemsWidgetComponent, SaleItemComponent],
  providers: [WeeklyAdService],
})
export class WeeklyAdComponentsModule {}
