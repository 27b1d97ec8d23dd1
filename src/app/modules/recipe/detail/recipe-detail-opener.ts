import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeDetailPage } from './recipe-detail.page';

/** Opens `RecipeDetailPage` on the caller's modal controller and waits for it to close. */
@Injectable()
export class RecipeDetailOpener {
  /**
   * The area's injector: the caller's modal controller may be an app-wide one, whose modals would
   * not see the area's recipe, star and list services.
   */
  private readonly injector = inject(Injector);

  /** True when the star was tapped in the modal; false or nothing otherwise. */
  async open(modalCtrl: ModalController, recipe: Recipe): Promise<boolean> {
    const modal = await modalCtrl.create({
      component: RecipeDetailPage,
      componentProps: { id: recipe.CS_RecipeID, recipe },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean | undefined>();
    return data === true;
  }
}
