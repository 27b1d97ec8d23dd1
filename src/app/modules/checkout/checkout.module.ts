import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Checkout',
    text: 'The checkout will appear here.',
    pageName: 'CheckoutPlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CheckoutModule {}
