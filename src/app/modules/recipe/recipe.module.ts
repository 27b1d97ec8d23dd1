import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecipePlaceholderPage } from './recipe-placeholder.page';

const routes: Routes = [
  { path: '', component: RecipePlaceholderPage },
  // Deeper links into the area land here too until its screens exist.
  { path: '**', component: RecipePlaceholderPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RecipeModule {}
