import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Checkout',
    text: 'The checkout for this store will appear here.',
    pageName: 'CheckoutV8PlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CheckoutV8Module {}
