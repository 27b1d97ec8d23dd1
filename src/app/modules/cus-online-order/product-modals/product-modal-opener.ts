import { inject, Injectable, Injector, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CateringProductDetailsModal } from './catering-product-details.modal';
import { GiftCardsProductDetailsModal } from './gift-cards-product-details.modal';
import { ProductModalInputs } from './product-modal-inputs';

/**
 * Opens a product modal by product type. The modal gets the area's injector: the caller's
 * modal controller may be an app-wide one, whose modals would not see the area's services.
 */
@Injectable()
export class ProductModalOpener {
  private readonly injector = inject(Injector);
  private readonly modalCtrl = inject(ModalController);

  /** The modal for a product type ("GiftCard", else the catering one). */
  modalFor(productType: string | null | undefined): Type<unknown> {
    return productType === 'GiftCard' ? GiftCardsProductDetailsModal : CateringProductDetailsModal;
  }

  /** Opens the modal; it closes with no data, so nothing is awaited beyond its showing. */
  async open(component: Type<unknown>, inputs: ProductModalInputs): Promise<HTMLIonModalElement> {
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { ...inputs },
      cssClass: 'online-order-modal product-details-modal',
      injector: this.injector,
    });
    await modal.present();
    return modal;
  }
}
