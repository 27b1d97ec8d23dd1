import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SelectVehicleModal, VehicleListResult } from './vehicles/select-vehicle.modal';

/**
 * Opens the vehicle list with the area's injector, so it reaches the area's `VehicleService`
 * whatever modal controller the app holds.
 */
@Injectable()
export class PickupModals {
  private readonly injector = inject(Injector);
  private readonly modalCtrl = inject(ModalController);

  async selectVehicle(): Promise<VehicleListResult | undefined> {
    const modal = await this.modalCtrl.create({
      component: SelectVehicleModal,
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<VehicleListResult | undefined>();
    return data && 'shouldUpdate' in data ? data : undefined;
  }
}
