import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PelaPlaceholderPage } from './pela-placeholder.page';

const routes: Routes = [
  { path: '', component: PelaPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: PelaPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PelaModule {}
