import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PunchcardPlaceholderPage } from './punchcard-placeholder.page';

const routes: Routes = [
  { path: '', component: PunchcardPlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: PunchcardPlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PunchcardModule {}
