/*
 * Shows a one-field form in an Ionic modal and hands the result back through
 * ModalController.dismiss. The input mask shapes the typed text, the validators decide whether it
 * may leave, and the opener gets either the masked string or no data. On opening it also sends a
 * message through the host page bridge.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../../core/utils/failure-handlers';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';

/** Ten digits with the mask's two dashes. */
export const PHONE_PATTERN = '^.{12,}$';

/** Asks for the phone number an order needs; closes with "000-000-0000" or with nothing. */
@Component({
  selector: 'add-phone-order-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    InputMaskDirective,
  ],
  providers: [provideModalController()],
  templateUrl: './add-phone-order.modal.html',
  styleUrl: './add-phone-order.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPhoneOrderModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly hostPage = inject(HostPageBridge);

  /**
   * Validators.pattern lets an empty string pass, so required is what stops it. The pattern itself
   * counts characters only: 512-555-010 has eleven and is invalid, 512-555-0100 has twelve.
   */
  readonly form = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PHONE_PATTERN)],
    }),
  });

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.hostPage.postWhenEmbedded('scroll-top');
  }

  /**
   * Cancels the browser's own form submission, which would reload the page. With an invalid form
   * it returns without closing, so the modal stays open.
   */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    if (!this.form.valid) return;
    this.modalCtrl.dismiss(this.form.controls.phone.value).catch(doNothing);
  }

  /**
   * Passes no data even when the field holds a complete number, so the opener can tell closing
   * from submitting.
   */
  onDismiss(): void {
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
