import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShoppingListPlaceholderPage } from './shopping-list-placeholder.page';

const routes: Routes = [
  { path: '', component: ShoppingListPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: ShoppingListPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ShoppingListModule {}
