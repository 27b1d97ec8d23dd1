import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { SelectPickingSlotModal, SelectPickingSlotResult } from './select-picking-slot.modal';

/**
 * Opens the pickup-time modal and waits for it: the chosen slot, or null when it was closed.
 * `injector` is the area's, so the modal sees the area's store service whichever controller
 * opens it.
 */
export async function openPickingSlotModal(
  modalCtrl: ModalController,
  injector: Injector,
  leadTime: number | null | undefined,
  selectedSlot: SlotPicking | null | undefined,
): Promise<SlotPicking | null> {
  const modal = await modalCtrl.create({
    component: SelectPickingSlotModal,
    cssClass: 'online-order-modal select-picking-slot-modal',
    componentProps: { leadTime: leadTime ?? 0, selectedSlot: selectedSlot ?? null },
    injector,
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<SelectPickingSlotResult | undefined>();
  return data?.selected ?? null;
}
