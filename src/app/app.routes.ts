import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  {
    path: 'tabs/home',
    loadChildren: () => import('./modules/home/home.module').then((m) => m.HomeModule),
  },
];
