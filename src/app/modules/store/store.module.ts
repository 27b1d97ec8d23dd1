import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoreContextPage } from './context/store-context.page';
import { DirectionsMapPage } from './direction/directions-map.page';
import { FindStorePage } from './find/find-store.page';
import { StoreInfoPage } from './info/store-info.page';
import { ResultFindStorePage } from './result-find/result-find-store.page';

/**
 * The six store pages. Areas that send a shopper to choose a store import this module, so the
 * pages open below their own paths too; the root route table lists them at its top level.
 */
export const storeRoutes: Routes = [
  { path: 'find', component: FindStorePage },
  { path: 'near', component: StoreContextPage },
  { path: 'context', component: StoreContextPage },
  { path: 'info', component: StoreInfoPage },
  { path: 'direction', component: DirectionsMapPage },
  { path: 'result-find', component: ResultFindStorePage },
];

// The store services are app-wide (provided in root); providing them here again would give each
// importing area its own copies.
@NgModule({ imports: [RouterModule.forChild(storeRoutes)] })
export class StoreModule {}
