import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LazyLoadRecovery } from '../../../core/routing/lazy-load-recovery.service';
import { DealsDetailInputs, DealsDetailOpener } from '../base/deals-detail-opener';

/**
 * Opens the deal detail as a modal, its code fetched on the first opening. The modal gets the
 * deal area's injector (with the detail's catalogue services below it), so it shares the area's
 * deal services and state.
 */
@Injectable()
export class LazyDealsDetailOpener extends DealsDetailOpener {
  private readonly area = inject(EnvironmentInjector);
  private readonly recovery = inject(LazyLoadRecovery);
  private injector: EnvironmentInjector | null = null;

  async open(modalCtrl: ModalController, inputs: DealsDetailInputs): Promise<void> {
    const code = await this.recovery.load(() => import('./deals-detail.code'));
    this.injector ??= code.dealsDetailInjector(this.area);
    const modal = await modalCtrl.create({
      component: code.DealsDetailModal,
      componentProps: { ...inputs },
      injector: this.injector,
    });
    await modal.present();
    await modal.onWillDismiss();
  }
}
