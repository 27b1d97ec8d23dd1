import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecipeSearchCriteria } from '../../../services/recipe/models/recipe-search-criteria';
import { RecipeFilterPage } from './recipe-filter.page';

/** Opens `RecipeFilterPage` with the area's injector and hands back the edited criteria. */
@Injectable()
export class RecipeFilterOpener {
  /** The area's injector, so the modal reads the categories through the area's recipe service. */
  private readonly injector = inject(Injector);

  /** The confirmed criteria, or undefined when the modal was closed without them. */
  async open(
    modalCtrl: ModalController,
    cri: RecipeSearchCriteria,
  ): Promise<RecipeSearchCriteria | undefined> {
    const modal = await modalCtrl.create({
      component: RecipeFilterPage,
      componentProps: { cri: structuredClone(cri) },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<RecipeSearchCriteria | undefined>();
    return data ?? undefined;
  }
}
