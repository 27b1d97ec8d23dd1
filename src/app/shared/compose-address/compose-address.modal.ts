/*
 * Shows the address form in a modal and sends the result. On init the form is built for the wanted
 * kind and the states are requested; only when they arrive is an entry under edit copied into the
 * form and remembered in `edited`. Saving turns the form into a record, updates or adds depending
 * on `edited`, and closes with `shouldUpdate` on success. Reactive forms are not signals, so
 * `formState` is a counter that `errorOf` and `canSave` read in order to be worked out again after
 * a change.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, map, merge } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { UsState } from '../../core/models/us-state';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../core/utils/failure-handlers';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../../services/address/address.service';
import { IdentityAddress } from '../../services/address/identity-address';
import { InputMaskDirective } from '../input-mask/input-mask.directive';
import {
  addressErrorText,
  composeAddressForm,
  composeAddressRecord,
  fillComposeForm,
} from './compose-address-form';

export const COMPOSE_SAVED = 'Save address successfully!';
export const COMPOSE_FAILED = 'Ops! Something went wrong.';

/** Adds an entry to the address book or edits one; reports `shouldUpdate` after a save. */
@Component({
  selector: 'app-compose-address',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    InputMaskDirective,
  ],
  providers: [provideModalController()],
  templateUrl: './compose-address.modal.html',
  styleUrl: '../address-book/address-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComposeAddressModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly credentials = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly addresses = inject(AddressService);

  @Input() addressData: IdentityAddress | null = null;
  @Input() addressType: string | null = null;

  protected readonly title = signal('New Address');
  protected readonly stateList = signal<UsState[]>([]);
  protected readonly saving = signal(false);
  /**
   * A stand-by form until `ngOnInit`, which replaces it because `addressType` is not yet set when
   * fields are initialised.
   */
  protected form = composeAddressForm(false);
  /**
   * Each name is a control of the compose form; `as const` keeps the names as literal types.
   */
  protected readonly fields = [
    { name: 'firstName', placeholder: 'First Name' },
    { name: 'lastName', placeholder: 'Last Name' },
    { name: 'address', placeholder: 'Street Address' },
    { name: 'address2', placeholder: 'Street Address 2' },
    { name: 'city', placeholder: 'City' },
  ] as const;
  /**
   * Null means a new entry. Otherwise it selects the update call and supplies the id and the
   * default flag that the form does not hold.
   */
  private edited: IdentityAddress | null = null;
  /** Redraws the errors and the button as the form changes. */
  protected readonly formState = signal(0);

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.form = composeAddressForm(this.addressType === 'billing');
    // The values of both streams are dropped, since only the fact of a change matters. The
    // subscription must come after the form is replaced, or it would listen to the discarded one.
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(map(() => undefined))
      .subscribe(() => this.formState.update((n) => n + 1));
    this.utils.getStates().subscribe({
      next: (states) => {
        this.stateList.set(states);
        if (this.addressData) {
          this.title.set('Edit Address');
          this.edited = this.addressData;
          fillComposeForm(this.form, this.addressData);
          // `markAsPristine` emits on neither `valueChanges` nor `statusChanges`, so the counter
          // is raised by hand after the fill.
          this.formState.update((n) => n + 1);
        }
      },
      error: doNothing,
    });
  }

  protected errorOf(name: string): string | null {
    // The value is unused; reading the signal is what ties the template to later changes of the
    // form.
    this.formState();
    const control = this.form.get(name);
    return control ? addressErrorText(control) : null;
  }

  protected canSave(): boolean {
    this.formState();
    // An entry just loaded for editing is pristine, so it cannot be saved until the shopper
    // changes something.
    return !this.form.pristine && this.form.valid;
  }

  async onSaveContact(): Promise<void> {
    if (!this.canSave() || this.saving()) return;
    const user = this.credentials.currentUser;
    if (!user) return;
    const record = composeAddressRecord(this.form, user, this.edited);
    await this.utils.showLoading();
    this.saving.set(true);
    // Null stands for failure. A rejected call and a falsy answer both end at the failure toast,
    // with the modal open and the input kept.
    let answer: unknown = null;
    try {
      answer = await firstValueFrom(
        this.edited ? this.addresses.updateAddress(record) : this.addresses.addAddress(record),
      );
    } catch {
      answer = null;
    }
    await this.utils.hideLoading();
    if (answer) {
      this.form.markAsPristine();
      void this.utils.toast(COMPOSE_SAVED);
      // `saving` stays true until the closing has settled, so a second save or a close cannot
      // start meanwhile. A rejected dismissal is swallowed, so the flag is still reset.
      await this.modalCtrl.dismiss({ shouldUpdate: true }).catch(doNothing);
      this.saving.set(false);
      return;
    }
    this.saving.set(false);
    void this.utils.toast(COMPOSE_FAILED);
  }

  onDismiss(): void {
    // Closing mid-save would lose the `shouldUpdate` answer that the opener gets from a successful
    // save.
    if (this.saving()) return;
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
