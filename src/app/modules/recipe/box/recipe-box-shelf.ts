import { Recipe } from '../../../services/recipe/models/recipe';

/**
 * The saved-recipes screen's lists: every saved recipe in order (`rawRecipes`), and the first
 * `cPos` of them shown (`recipes`). Taking a tile off keeps both in step, so the next step starts
 * with the first saved recipe not yet shown; a tile whose removal failed goes back to its place.
 */
export class RecipeBoxShelf {
  rawRecipes: Recipe[] = [];
  recipes: Recipe[] = [];
  cPos = 0;
  /** Each recipe's place in the order first loaded. */
  private readonly places = new Map<number, number>();

  get maxPos(): number {
    return this.rawRecipes.length;
  }

  fill(sorted: readonly Recipe[]): void {
    this.rawRecipes = [...sorted];
    this.recipes = [];
    this.cPos = 0;
    this.places.clear();
    sorted.forEach((recipe, place) => this.places.set(recipe.CS_RecipeID, place));
  }

  /** Shows up to `size` more recipes. */
  step(size: number): Recipe[] {
    const taken = this.rawRecipes.slice(this.cPos, this.cPos + size);
    this.recipes = [...this.recipes, ...taken];
    this.cPos += taken.length;
    return taken;
  }

  /** Takes a shown recipe off both lists; false when it is not shown. */
  takeOff(recipe: Recipe): boolean {
    const at = this.recipes.indexOf(recipe);
    if (at < 0) return false;
    this.recipes = this.recipes.filter((shown) => shown !== recipe);
    this.rawRecipes = this.rawRecipes.filter((saved) => saved !== recipe);
    this.cPos--;
    return true;
  }

  /** Puts a recipe taken off back at its place, shown again. */
  putBack(recipe: Recipe): void {
    if (this.rawRecipes.includes(recipe)) return;
    const place = this.places.get(recipe.CS_RecipeID) ?? Number.MAX_SAFE_INTEGER;
    const at = this.rawRecipes.filter(
      (saved) => (this.places.get(saved.CS_RecipeID) ?? Number.MAX_SAFE_INTEGER) < place,
    ).length;
    this.rawRecipes = [...this.rawRecipes.slice(0, at), recipe, ...this.rawRecipes.slice(at)];
    this.cPos = Math.min(this.cPos + 1, this.rawRecipes.length);
    this.recipes = this.rawRecipes.slice(0, this.cPos);
  }
}
