import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Curbside Pickup',
    text: 'Your curbside pickup orders will appear here.',
    pageName: 'PickupPlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PickupModule {}
