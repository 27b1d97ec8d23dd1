import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoreModule } from '../store/store.module';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Account',
    text: 'Your account settings will appear here.',
    pageName: 'AccountPlaceholderPage',
  }),
];

// The store pages open below this area too; they come first so the catch-all here cannot hide them.
@NgModule({ imports: [StoreModule, RouterModule.forChild(routes)] })
export class AccountModule {}
