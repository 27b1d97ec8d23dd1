/*
 * Connects the card entry screen to its flow: the page supplies the element to mount into, the
 * chosen billing address and the default mark, and the flow does the storing. The input is mounted
 * once the view exists and destroyed with the page. A successful submit leads to `dismiss`, which
 * closes the modal or goes back, depending on how the page was opened.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { AddressLinesComponent } from '../../address-lines/address-lines.component';
import { SelectAddressModal, SelectAddressResult } from '../../select-address/select-address.modal';
import { CARD_ENTRY_UNAVAILABLE, NewPaymentCardFlow } from './new-payment-card-flow';

/** Stores a card typed into the card form, with a billing address chosen from the book. */
@Component({
  selector: 'app-new-payment-card',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    AddressLinesComponent,
  ],
  providers: [provideModalController(), NewPaymentCardFlow],
  templateUrl: './new-payment-card.page.html',
  styleUrl: './new-payment-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPaymentCardPage implements AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly location = inject(Location);
  /**
   * Provided by this component, so each opened page has its own flow and no state carries over
   * from an earlier card.
   */
  protected readonly flow = inject(NewPaymentCardFlow);
  protected readonly unavailableText = CARD_ENTRY_UNAVAILABLE;
  /**
   * A required query throws when read before the view has been created, so it is first read in
   * `ngAfterViewInit`.
   */
  private readonly cardElement = viewChild.required<ElementRef<HTMLElement>>('cardElement');

  // Plain fields: the modal controller assigns its props onto the instance before the first render.
  @Input() set isDefault(value: boolean | undefined) {
    // An omitted or undefined value becomes false, so the verify request carries a real boolean.
    this.flow.isDefault = value === true;
  }
  /**
   * Decides only which CSS classes the address modal gets.
   */
  @Input() kind: 'online-order' | 'account' = 'account';
  /** True when shown as a modal; the route shows it as a page. */
  @Input() asModal = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ngAfterViewInit(): void {
    void this.flow.start(this.cardElement().nativeElement);
  }

  ngOnDestroy(): void {
    this.flow.stop();
  }

  protected async onSubmit(event?: Event): Promise<void> {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    // False leaves the page open, with the error already shown by the flow, so the user can try
    // again.
    if (await this.flow.submit()) await this.dismiss({ shouldUpdate: true });
  }

  protected async selectAddress(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SelectAddressModal,
      cssClass:
        this.kind === 'online-order'
          ? 'online-order-modal select-billing-address-modal'
          : 'select-billing-address-modal',
      componentProps: { selectAddressType: 'billing', selectedContact: this.flow.billingAddress() },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectAddressResult | undefined>();
    // Closing the modal without a choice brings no data, and the earlier billing address is kept.
    if (data?.shouldUpdate && data.data) this.flow.billingAddress.set(data.data);
  }

  protected close(): void {
    // Closing is ignored while a card is being saved or set up, as leaving would destroy the input
    // that the set-up still uses.
    if (this.flow.saving()) return;
    void this.dismiss(undefined);
  }

  private async dismiss(data: { shouldUpdate: boolean } | undefined): Promise<void> {
    if (!this.asModal) {
      // A route has no caller waiting for a result, so `data` is dropped here.
      this.location.back();
      return;
    }
    // A rejected dismiss is logged here, since `close` does not wait for this promise and the
    // rejection would go unhandled.
    await this.modalCtrl.dismiss(data).catch((error: unknown) => {
      console.error('Closing the new-card screen failed', error);
    });
  }
}
