import { inject, Injectable, Injector, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens a modal of the deal area with the area's injector: the caller's modal controller may be
 * an app-wide one, whose modals would not see the area's own deal services and shared state.
 */
@Injectable()
export class AreaModalOpener {
  private readonly injector = inject(Injector);

  /** Presents the modal and gives its dismiss data once it starts to close. */
  async open<R>(
    modalCtrl: ModalController,
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    cssClass?: string,
  ): Promise<R | undefined> {
    const modal = await modalCtrl.create({
      component,
      componentProps,
      cssClass,
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    return data ?? undefined;
  }
}
