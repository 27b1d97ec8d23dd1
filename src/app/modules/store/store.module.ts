import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StorePlaceholderPage } from './store-placeholder.page';

const routes: Routes = [{ path: '', component: StorePlaceholderPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class StoreModule {}
