import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Shopping Cart',
    text: 'Your shopping cart will appear here.',
    pageName: 'ShoppingCartPlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ShoppingCartModule {}
