import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecipeBoxService } from '../../services/recipe/recipe-box.service';
import { RecipeService } from '../../services/recipe/recipe.service';
import { CheckedShoppingItemService } from '../../services/shopping-list/checked-shopping-item.service';
import { FavoriteListService } from '../../services/shopping-list/favorite-list.service';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AllCatRecipesPage } from './all-cat/all-cat-recipes.page';
import { RecipeBoxPage } from './box/recipe-box.page';
import { CatRecipesPage } from './cat/cat-recipes.page';
import { RecipeDetailOpener } from './detail/recipe-detail-opener';
import { RecipeFilterOpener } from './filter/recipe-filter-opener';
import { RecipesPage } from './result/recipes.page';
import { RecipeRecordChanges } from './shared/recipe-record-changes.service';
import { RecipeStars } from './shared/recipe-stars.service';

// Route parameters travel as matrix parameters of the last segment ("cat;id=12").
const routes: Routes = [
  { path: '', component: AllCatRecipesPage },
  { path: 'cat', component: CatRecipesPage },
  { path: 'result', component: RecipesPage },
  { path: 'box', component: RecipeBoxPage },
];

/**
 * The recipe area: the landing, category, result and saved-recipes screens, the detail and
 * filter modals they open with this area's injector, and the recipe, star and list services
 * they share, held by this area.
 */
@NgModule({
  imports: [RouterModule.forChild(routes), SharedComponentsModule],
  providers: [
    RecipeService,
    RecipeBoxService,
    ShoppingListService,
    CheckedShoppingItemService,
    FavoriteListService,
    RecipeRecordChanges,
    RecipeStars,
    RecipeDetailOpener,
    RecipeFilterOpener,
  ],
})
export class RecipeModule {}
