/*
 * Shows the contact address form and saves it as a new contact or as a change to a stored one. The
 * route's id, read once at construction, decides between the two. On each entry the page loads the
 * states, sets its texts and, when editing, fills the form from the stored contact; `addressModel`
 * keeps the whole record behind the form. Saving passes that record and the form values to the
 * flow, which makes the requests and shows the alerts, and the page goes back once the flow
 * reports success.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UsState } from '../../../core/models/us-state';
import { UserContact } from '../../../core/models/user-contact';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import { NameFieldComponent } from '../../../shared/name-field/name-field.component';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import {
  createAddressForm,
  MOBILE_MASK,
  MobileFlags,
  mobileFlags,
  mobileInvalid,
  ZIP_MASK,
} from './account-address-rules';
import { ContactAddressFlow, newContact } from './contact-address.flow';

type FieldName = keyof ReturnType<typeof createAddressForm>['controls'];

/** The two name fields, side by side, each drawn by the shared name-field block. */
const NAME_FIELDS = [
  { name: 'FirstName', id: 'ad-first', label: 'FIRST NAME', placeholder: 'First Name*' },
  { name: 'LastName', id: 'ad-last', label: 'LAST NAME', placeholder: 'Last Name*' },
] as const satisfies readonly { name: FieldName; id: string; label: string; placeholder: string }[];

/** Adds a contact address, or edits the one the route's `contactId` names. */
@Component({
  selector: 'page-account-address',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonFooter,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    InputMaskDirective,
    NameFieldComponent,
    PhonePipe,
  ],
  providers: [ContactAddressFlow],
  templateUrl: './account-address.page.html',
  styleUrl: './account-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAddressPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly flow = inject(ContactAddressFlow);

  protected readonly nameFields = NAME_FIELDS;
  protected readonly zipMask = ZIP_MASK;
  protected readonly mobileMask = MOBILE_MASK;
  /**
   * Declared before `mobileValue`, which reads this form while the fields are being initialised.
   */
  protected readonly addressForm = createAddressForm(inject(FormBuilder));
  protected readonly stateList = signal<UsState[]>([]);
  protected readonly title = signal('');
  protected readonly btnTitle = signal('');
  protected readonly mobile = signal<MobileFlags>(mobileFlags('add'));
  protected readonly saving = signal(false);
  /**
   * `valueChanges` does not emit the present value, hence `startWith`. Both typing and the `reset`
   * in `getAddress` update the signal.
   */
  protected readonly mobileValue = toSignal(
    this.addressForm.controls.MobilePhone.valueChanges.pipe(
      startWith(this.addressForm.controls.MobilePhone.value),
      map((value) => value ?? ''),
    ),
    { initialValue: '' },
  );
  protected readonly mobileInvalid = mobileInvalid;

  /**
   * `paramMap` also holds matrix parameters, so `address;contactId=5003` gives 5003. Null means a
   * contact is being added.
   */
  private readonly contactId = readContactId(this.route.snapshot.paramMap.get('contactId'));
  private readonly userId = inject(CredentialService).currentUser?.UserID ?? null;
  private addressModel: UserContact = newContact(this.userId);

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Ionic calls this on each entry, also when it shows a page kept in the navigation stack, where
   * the constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.addressForm.controls.IsBilling.setValue(false);
    void this.enter();
  }

  /**
   * The states are awaited first, so the list has its options before a contact's state is put in
   * the form. When adding, the form is not reset: values typed before a return to the page remain,
   * apart from `IsBilling`.
   */
  private async enter(): Promise<void> {
    this.stateList.set(await this.flow.states());
    this.addressModel = { ...this.addressModel, userId: this.userId };
    if (this.contactId === null) {
      this.title.set('Add');
      this.btnTitle.set('SAVE');
      this.mobile.set(mobileFlags('add'));
      return;
    }
    this.title.set('Edit');
    this.btnTitle.set('UPDATE');
    this.mobile.set(mobileFlags('edit-with-mobile'));
    await this.getAddress(this.contactId);
  }

  private async getAddress(contactId: number): Promise<void> {
    const contact = await this.flow.contact(contactId);
    if (!contact) return;
    // The whole stored record is kept, so fields without a control, such as its id, go back with
    // the save.
    this.addressModel = { ...contact, userId: this.userId };
    // `reset` also clears touched and dirty, so errors tied to those flags stay hidden until the
    // user acts. Missing texts become '' and a missing flag false.
    this.addressForm.reset({
      FirstName: contact.FirstName ?? '',
      LastName: contact.LastName ?? '',
      IsBilling: contact.IsBilling === true,
      IsDelivery: contact.IsDelivery === true,
      Address: contact.Address ?? '',
      City: contact.City ?? '',
      State: contact.State ?? '',
      ZipCode: contact.ZipCode ?? '',
      MobilePhone: contact.MobilePhone ?? '',
    });
    // The number is required, so without one the input must be open or the form could not become
    // valid.
    if (!contact.MobilePhone) this.mobile.set(mobileFlags('edit-without-mobile'));
  }

  protected changeMobile(): void {
    this.mobile.set(mobileFlags('changing'));
  }

  /**
   * The object becomes matrix parameters of the sibling route: `edit;editFormType=info`.
   */
  protected openContactInfo(): void {
    void this.router.navigate(['../edit', { editFormType: 'info' }], { relativeTo: this.route });
  }

  protected async updateAddress(): Promise<void> {
    // A second tap during a save sends nothing.
    if (this.addressForm.invalid || this.saving()) return;
    this.saving.set(true);
    const saved = await this.flow.save(
      this.addressModel,
      this.addressForm.getRawValue(),
      this.contactId !== null,
    );
    // Reached after a failed request too, since the flow answers false instead of throwing.
    this.saving.set(false);
    if (saved) this.navCtrl.back();
  }

  /**
   * Whether to show `error` for a field. With 'touched' a missing city appears once the field has
   * been left; 'dirty' waits for a changed value; 'always' needs the error alone.
   */
  protected shown(
    name: FieldName,
    error: string,
    when: 'touched' | 'dirty' | 'always' = 'touched',
  ) {
    const control = this.addressForm.controls[name];
    if (!control.hasError(error)) return false;
    return when === 'always' || (when === 'touched' ? control.touched : control.dirty);
  }
}

/**
 * Digits only: '5003' gives 5003, while 'new', '-1' and '' give null and so open the page for
 * adding.
 */
function readContactId(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  return Number(value);
}
