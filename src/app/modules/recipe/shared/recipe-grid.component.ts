/*
 * Lays out the given recipes as tiles and passes their taps up without acting on them. A tile's
 * star output carries only the event, so the grid adds the recipe it belongs to. Tiles are tracked
 * by CS_RecipeID, so a new array with the same ids reuses the existing ones.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeTileComponent } from './recipe-tile.component';

/** A star tap on one tile, with the tap itself. */
export interface RecipeStarTap {
  /**
   * The object from the recipes input itself, not a copy.
   */
  recipe: Recipe;
  event: Event;
}

/** Recipe tiles, two in a row, or one sideways row (`row`) on the landing. */
@Component({
  selector: 'app-recipe-grid',
  imports: [RecipeTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="tiles" [class.row]="row()">
      @for (recipe of recipes(); track recipe.CS_RecipeID) {
        <li>
          <app-recipe-tile
            [recipe]="recipe"
            (open)="open.emit($event)"
            (star)="star.emit({ recipe, event: $event })"
          />
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
      margin: 0;
      padding: 0 12px 12px;
      list-style: none;
    }
    .tiles.row {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x proximity;
    }
    .tiles.row li {
      flex: 0 0 42%;
      scroll-snap-align: start;
    }
  `,
})
export class RecipeGridComponent {
  readonly recipes = input.required<readonly Recipe[]>();
  /**
   * Changes only the styling: the same tiles become a sideways scrolling row, each 42% wide.
   */
  readonly row = input(false);
  readonly open = output<Recipe>();
  readonly star = output<RecipeStarTap>();
}
