import { NgModule } from '@angular/core';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { SaleItemComponent } from '../product-grid/sale-item/sale-item.component';
import { AdItemsModal } from './ad-items.modal';
import { DeptAdItemsWidgetComponent } from './dept-ad-items-widget.component';
import { SaleItemsWidgetComponent } from './sale-items-widget.component';
import { WeekSpecialItemsWidgetComponent } from './week-special-items-widget.component';

const WIDGETS = [
  SaleItemsWidgetComponent,
  DeptAdItemsWidgetComponent,
  WeekSpecialItemsWidgetComponent,
  AdItemsModal,
];

/**
 * The weekly ad's sale-item widgets and dialog with their service, for the areas that embed
 * them; each importing area holds its own weekly-ad service.
 */
@NgModule({
  imports: [...WIDGETS, SaleItemComponent],
  exports: [...WIDGETS, SaleItemComponent],
  providers: [WeeklyAdService],
})
export class WeeklyAdComponentsModule {}
