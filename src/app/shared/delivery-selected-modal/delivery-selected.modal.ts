/*
 * Holds the shopper's choice in `deliveryOpt` and hands it to whoever opened the modal through the
 * dismissal. The user and store are read when Ionic reports that the modal has entered, so both
 * are null on the first render and the store lines fill in later. Only `confirmChange` passes data
 * on; `dismiss` ignores a choice already made.
 */
import { afterNextRender, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CredentialService } from '../../core/credentials/credential.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../core/utils/failure-handlers';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { DeliveryOption, isDeliveryOption } from './delivery-option';

/** Id of the warning, which names the modal's dialog. */
export const DELIVERY_SELECTED_TITLE_ID = 'delivery-selected-title';

/**
 * Tells a shopper that the store does not deliver to the chosen address, and offers pickup at
 * the store or another address. Dismissed with the option chosen, or with nothing when closed.
 */
@Component({
  selector: 'delivery-selected-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
  providers: [provideModalController()],
  templateUrl: './delivery-selected.modal.html',
  styleUrl: './delivery-selected.modal.scss',
})
export class DeliverySelectedModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly credentials = inject(CredentialService);
  private readonly currentStores = inject(CurrentStoreService);
  protected readonly titleId = DELIVERY_SELECTED_TITLE_ID;

  readonly deliveryOpt = signal<DeliveryOption | null>(null);
  readonly currentUser = signal<User | null>(null);
  readonly currentStore = signal<Store | null>(null);
  /**
   * Gives "Lafayette, LA" for a full store; a missing city or state is filtered out, so no stray
   * comma remains.
   */
  protected readonly cityState = computed(() => {
    const store = this.currentStore();
    return store ? [store.City, store.State].filter(Boolean).join(', ') : '';
  });

  constructor() {
    addIcons({ 'md-close': close });
    // Taken here because `inject` works only in an injection context, which the render callback is
    // not.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The surrounding `ion-modal` can be found only once the host is attached, hence the wait for
    // the first render. Outside a modal, `closest` gives null and nothing is set.
    afterNextRender(() => {
      host.closest('ion-modal')?.setAttribute('aria-labelledby', DELIVERY_SELECTED_TITLE_ID);
    });
  }

  ionViewDidEnter(): void {
    this.currentUser.set(this.credentials.currentUser);
    // A failed read is logged and leaves `currentStore` as it was; the choice and both ways of
    // closing work without it.
    void this.currentStores.getStore().then(
      (store) => this.currentStore.set(store),
      (error: unknown) => console.error('Reading the current store failed', error),
    );
  }

  /**
   * The value comes in untyped, so anything but the two known options clears the choice, and
   * `confirmChange` then does nothing.
   */
  protected choose(value: unknown): void {
    this.deliveryOpt.set(isDeliveryOption(value) ? value : null);
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }

  confirmChange(): void {
    const option = this.deliveryOpt();
    if (!option) return;
    // A rejected dismissal is ignored, as in `dismiss`.
    this.modalCtrl.dismiss(option).catch(doNothing);
  }
}
