import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MorePlaceholderPage } from './more-placeholder.page';

const routes: Routes = [
  { path: '', component: MorePlaceholderPage },
  { path: 'store', loadChildren: () => import('../store/store.module').then((m) => m.StoreModule) },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: MorePlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class MoreModule {}
