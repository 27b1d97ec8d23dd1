import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProductPlaceholderPage } from './product-placeholder.page';

const routes: Routes = [
  { path: '', component: ProductPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: ProductPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ProductRoutingModule {}
