import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Online Ordering',
    text: 'Catering, cakes and other special orders will appear here.',
    pageName: 'CusOnlineOrderPlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CusOnlineOrderRoutingModule {}
