import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  { path: 'store', loadChildren: () => import('../store/store.module').then((m) => m.StoreModule) },
  ...areaPlaceholderRoutes({
    title: 'More',
    text: 'Account links, settings and help will appear here.',
    pageName: 'MorePlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class MoreModule {}
