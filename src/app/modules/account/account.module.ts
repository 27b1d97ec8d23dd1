import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountPlaceholderPage } from './account-placeholder.page';

const routes: Routes = [
  { path: '', component: AccountPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: AccountPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AccountModule {}
