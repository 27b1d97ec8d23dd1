import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingCartPlaceholderPage } from './shopping-cart-placeholder.page';

const routes: Routes = [
  { path: '', component: ShoppingCartPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: ShoppingCartPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ShoppingCartModule {}
