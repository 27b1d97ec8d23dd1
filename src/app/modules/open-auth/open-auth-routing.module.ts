import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OpenAuthPlaceholderPage } from './open-auth-placeholder.page';

const routes: Routes = [{ path: '', component: OpenAuthPlaceholderPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class OpenAuthRoutingModule {}
