import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoreModule } from '../store/store.module';
import { ShoppingListPlaceholderPage } from './shopping-list-placeholder.page';

const routes: Routes = [
  { path: '', component: ShoppingListPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: ShoppingListPlaceholderPage },
];

// The store pages open below this area too; they come first so the catch-all here cannot hide them.
@NgModule({ imports: [StoreModule, RouterModule.forChild(routes)] })
export class ShoppingListModule {}
