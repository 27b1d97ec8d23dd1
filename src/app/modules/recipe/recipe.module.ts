import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { areaPlaceholderRoutes } from '../../shared/placeholder/area-placeholder';

const routes: Routes = [
  ...areaPlaceholderRoutes({
    title: 'Recipes',
    text: 'Recipes will appear here.',
    pageName: 'RecipePlaceholderPage',
  }),
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RecipeModule {}
