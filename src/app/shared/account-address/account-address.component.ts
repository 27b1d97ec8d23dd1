/*
 * Loads, shows and saves one of four account forms, chosen by a mode that comes from the route or,
 * in a modal, from an input. Entering the view fetches the list of states first, then sets the
 * titles and fills the form, reading the user or the address entry where the mode needs it. A
 * counter signal, raised whenever a form changes, lets the template helpers follow the forms under
 * OnPush. Each save checks its form first and leaves the screen only on success. Reads still
 * running are dropped when the view is left, closed or destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { UserEditService } from '../../auth/user-edit.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { CredentialService } from '../../core/credentials/credential.service';
import { HttpFailure } from '../../core/http/http-failure';
import { User } from '../../core/models/user';
import { UsState } from '../../core/models/us-state';
import { AlertService } from '../../core/utils/dialogs/alert.service';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { doNothing } from '../../core/utils/failure-handlers';
import { escapeHtml } from '../../core/utils/escape-html';
import { HttpErrorTextService } from '../../core/utils/http-error-text.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../../services/address/address.service';
import { IdentityAddress } from '../../services/address/identity-address';
import { UserService } from '../../services/user/user.service';
import { InputMaskDirective } from '../input-mask/input-mask.directive';
import { NameFieldComponent } from '../name-field/name-field.component';
import { PasswordFieldComponent } from '../password-field/password-field.component';
import { PasswordGradeComponent } from '../password-strength/password-grade.component';
import { PhonePipe } from '../pipes/phone.pipe';
import { MustMatchDirective } from '../validators/must-match.directive';
import {
  addressForm,
  addressFromForm,
  emailForm,
  fillAddressForm,
  fillInfoForm,
  InfoFill,
  infoForm,
  newAddressModel,
  PHONE_MASK,
  writeInfo,
} from './account-address-forms';
import { LoginUpdateFlow } from './login-update.flow';

export type AccountAddressMode = 'billing' | 'delivery' | 'info' | 'email';

export const ADDRESS_SAVED = 'Save address successfully!';
export const ADDRESS_SAVE_FAILED = 'Save address failed, Please try again!';
export const INFO_SAVE_FAILED = 'Change account information failed. Please try again.';
const USERNAME_NOTE =
  '<p>For your convenience, we are now using your email address for your username. ' +
  'Updating your email address will also update your username.</p>';

/** The name fields of the address form, stacked. */
const ADDRESS_NAMES = [
  { name: 'firstName', label: 'FIRST NAME', placeholder: 'First Name*' },
  { name: 'lastName', label: 'LAST NAME', placeholder: 'Last Name*' },
] as const;

/** The name fields of the contact form, each with its own "required" message. */
const INFO_NAMES = [
  {
    name: 'firstName',
    label: 'FIRST NAME',
    placeholder: 'First Name',
    required: 'First Name is required',
  },
  {
    name: 'lastName',
    label: 'LAST NAME',
    placeholder: 'Last Name',
    required: 'Last Name is required',
  },
] as const;

/** The password fields of the log-in form. */
const PASSWORD_FIELDS = [
  { name: 'password', label: 'Current Password', id: 'em-password' },
  { name: 'new-password', label: 'New Password', id: 'em-new-password' },
  { name: 'confirm-password', label: 'Confirm New Password', id: 'em-confirm' },
] as const;

/**
 * One screen, four modes: add or edit an address-book entry ("billing", "delivery"), the
 * contact information ("info") and the log-in e-mail and password ("email"). Shown as the
 * online-order page `edit-account` or as a modal of the select-address modal.
 */
@Component({
  selector: 'app-account-address',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    InputMaskDirective,
    MustMatchDirective,
    NameFieldComponent,
    PasswordFieldComponent,
    PasswordGradeComponent,
    PhonePipe,
  ],
  providers: [LoginUpdateFlow, provideModalController()],
  templateUrl: './account-address.component.html',
  styleUrl: '../address-book/address-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAddressComponent implements OnInit, ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Optional, because the component can also be created where no router outlet can be injected;
   * `backToCheckout` then falls back to a fixed route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly modalCtrl = inject(ModalController);
  private readonly credentials = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly alerts = inject(AlertService);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly addresses = inject(AddressService);
  private readonly users = inject(UserService);
  private readonly userEdit = inject(UserEditService);
  private readonly loginUpdate = inject(LoginUpdateFlow);

  @Input() isModal = false;
  @Input() addressType = '';
  /**
   * Null means a new entry; a number, 0 included, means editing the entry with that id.
   */
  @Input() contactId: number | null = null;

  protected readonly webMode = inject(ENVIRONMENT).DeviceMode === 'Web';
  /**
   * Taken once at construction, so it stays the same for the life of the screen; null when nobody
   * is signed in.
   */
  private readonly userId = this.credentials.currentUser?.UserID ?? null;
  private currentUser: User | null = null;
  /**
   * Carries the fields the form does not show through to the save. A new model has no `AddressId`;
   * only a finished read or save brings one, and `updateAddress` relies on that.
   */
  private addressModel: IdentityAddress = newAddressModel();
  /**
   * Holds the birthday, which has no control in the form, between the fill and the save. Its
   * `mobileCheck` is the value at fill time; the live tick is the signal of that name.
   */
  private infoFill: InfoFill = { mobileCheck: false, birthDay: null };
  /**
   * The form listeners, kept until the component is destroyed. They are separate from `reads`,
   * which also end each time the view is left.
   */
  private subscriptions: Subscription[] = [];
  private routeParams?: Subscription;

  protected readonly mode = signal<string>('');
  protected readonly title = signal('');
  protected readonly btnTitle = signal('');
  protected readonly stateList = signal<UsState[]>([]);
  protected readonly isMobileEdit = signal(false);
  protected readonly isMobileNote = signal(false);
  protected readonly storedMobile = signal('');
  protected readonly mobileCheck = signal(false);
  protected readonly infoFilled = signal(false);
  protected readonly username = signal('');
  protected readonly currentEmail = signal('');
  /** Redraws rule messages and buttons as the forms change. */
  protected readonly formState = signal(0);

  protected readonly addressF = addressForm();
  protected readonly infoF = infoForm();
  protected readonly emailF = emailForm();
  protected readonly mustMatch = ['new-password', 'confirm-password'] as const;
  protected readonly addressNames = ADDRESS_NAMES;
  protected readonly infoNames = INFO_NAMES;
  protected readonly passwordFields = PASSWORD_FIELDS;

  constructor() {
    addIcons({ arrowBack, close });
    for (const form of [this.addressF, this.infoF, this.emailF] as AbstractControl[]) {
      // Both streams are followed because a control's status can change without its value
      // changing. The number itself has no meaning; a new value is what makes the readers of the
      // signal run again.
      this.subscriptions.push(
        form.valueChanges.subscribe(() => this.formState.update((n) => n + 1)),
        form.statusChanges.subscribe(() => this.formState.update((n) => n + 1)),
      );
    }
  }

  /**
   * A modal takes its mode once from the input, while the page follows the route parameter as long
   * as it lives. Only the mode is set here; titles and data wait for `ionViewWillEnter`.
   */
  ngOnInit(): void {
    if (this.isModal) {
      this.mode.set(this.addressType);
      return;
    }
    this.routeParams = this.route.paramMap.subscribe((params) =>
      this.mode.set(params.get('addressType') ?? ''),
    );
  }

  ionViewWillEnter(): void {
    const mode = this.mode();
    // Set before `loaddata`, since a new entry copies these flags into the form. Mode "delivery"
    // gives `IsBilling` false and `IsDelivery` true. When editing, the record read later replaces
    // the model and its flags.
    this.addressModel.IsBilling = mode === 'billing';
    this.addressModel.IsDelivery = mode === 'delivery';
    this.currentUser = this.credentials.currentUser;
    // Not cancelled on leaving: the list is the same for every entry.
    this.utils.getStates().subscribe({
      next: (states) => {
        this.stateList.set(states);
        // Runs after the list is set, so the state options are there before a form gets its state
        // value.
        this.loaddata();
      },
      error: doNothing,
    });
  }

  ionViewWillLeave(): void {
    this.cancelReads();
  }

  ngOnDestroy(): void {
    this.cancelReads();
    this.routeParams?.unsubscribe();
    for (const s of this.subscriptions) s.unsubscribe();
  }

  protected isAddressMode(): boolean {
    return this.mode() === 'billing' || this.mode() === 'delivery';
  }

  private readonly reads: Subscription[] = [];

  /**
   * Empties the list while unsubscribing, so the next entry starts with none. Unsubscribing from a
   * read that has already finished does nothing.
   */
  private cancelReads(): void {
    while (this.reads.length) this.reads.pop()?.unsubscribe();
  }

  /**
   * Sets up the screen for the current mode. "info" and "email" read the user afresh; any other
   * mode is treated as the address form, where `contactId` decides between editing and adding.
   */
  private loaddata(): void {
    this.addressModel.UserId = this.userId ?? '';
    this.isMobileNote.set(false);
    const mode = this.mode();
    if (mode === 'info') {
      this.title.set('Edit Contact Information');
      this.btnTitle.set('UPDATE');
      this.loadCurrentUser((user) => {
        this.infoFill = fillInfoForm(this.infoF, user, (v) =>
          this.utils.formatField(v, PHONE_MASK, 12),
        );
        // A tick that is already on stays on when the form is filled again; otherwise it follows
        // the comparison of phone and mobile made during the fill.
        this.mobileCheck.update((on) => on || this.infoFill.mobileCheck);
        this.username.set(user.Email);
        this.currentEmail.set(user.UserEmail ?? '');
        this.infoFilled.set(true);
      });
    } else if (mode === 'email') {
      this.title.set('Edit Account Log In');
      this.btnTitle.set('UPDATE');
      this.loadCurrentUser((user) => {
        this.username.set(user.Email);
        this.currentEmail.set(user.UserEmail ?? '');
        this.emailF.controls.currentEmail.setValue(user.UserEmail ?? '');
      });
    } else if (this.contactId !== null && this.contactId !== undefined) {
      this.isMobileEdit.set(false);
      this.title.set('Edit Address Book');
      this.btnTitle.set('UPDATE');
      this.lockFlags(true);
      void this.getAddress(this.contactId);
    } else {
      this.title.set('Add Address Book');
      this.btnTitle.set('SAVE');
      this.isMobileEdit.set(true);
      this.lockFlags(false);
      // Resets the form from the model, which also clears its dirty and touched marks. The reset
      // keeps the mode's own flag ticked, because `ionViewWillEnter` has put it into the model.
      fillAddressForm(this.addressF, this.addressModel);
      this.lockFlags(false);
    }
  }

  /**
   * Reads the user and passes the answer to `fill`. Without a user id nothing is requested, and on
   * a failed read `fill` is not called, so the form keeps what it had.
   */
  private loadCurrentUser(fill: (user: User) => void): void {
    if (this.userId === null) return;
    this.reads.push(
      this.users.getUserById(this.userId).subscribe({
        next: (user) => {
          // Not awaited: the form fills at once, and a failure to store the user does not stop it.
          void this.credentials.setCurrentUser(user).catch(doNothing);
          this.currentUser = user;
          fill(user);
        },
        error: doNothing,
      }),
    );
  }

  private async getAddress(id: number): Promise<void> {
    await this.utils.showLoading();
    this.reads.push(
      this.addresses.getAddress(id).subscribe({
        next: (record) => {
          // A copy, so that the flags `ionViewWillEnter` writes into the model do not reach the
          // record the service handed out.
          this.addressModel = { ...record };
          // The form requires a mobile number, so an entry without one opens directly in the
          // editing state that `changeMobile` otherwise sets.
          if (!record.MobilePhone) {
            this.isMobileEdit.set(true);
            this.isMobileNote.set(true);
          }
          this.storedMobile.set(record.MobilePhone ?? '');
          fillAddressForm(this.addressF, this.addressModel);
          this.lockFlags(true);
          void this.utils.hideLoading();
        },
        // The overlay must not stay up to its own limit over a form that did not fill.
        error: (error: HttpFailure) => void this.utils.alertError(error),
      }),
    );
  }

  /** Locked boxes keep their values and do not count for the form's validity. */
  private lockFlags(editing: boolean): void {
    const mode = this.mode();
    const { IsBilling, IsDelivery } = this.addressF.controls;
    // While editing, both boxes are locked; for a new entry only the box of the current mode is.
    // In "delivery" mode the shopper may thus still tick billing but cannot untick delivery. The
    // locked value is still saved, because `addressFromForm` uses `getRawValue`, which includes
    // disabled controls. `emitEvent: false` keeps the locking from counting as a form change.
    if (editing || mode === 'billing') IsBilling.disable({ emitEvent: false });
    else IsBilling.enable({ emitEvent: false });
    if (editing || mode === 'delivery') IsDelivery.disable({ emitEvent: false });
    else IsDelivery.enable({ emitEvent: false });
  }

  protected changeMobile(): void {
    this.isMobileEdit.set(true);
    this.isMobileNote.set(true);
  }

  /**
   * The tick is not a form control, so flipping it changes no form value. Marking the mobile field
   * dirty lets `infoReady` accept the tick as the only change, and the counter is raised by hand
   * because marking emits no value or status event.
   */
  protected toggleMobileCheck(): void {
    this.mobileCheck.update((on) => !on);
    this.infoF.controls.cellPhone.markAsDirty();
    this.formState.update((n) => n + 1);
  }

  /** Messages of a field: those that always show, and those that show once it was left. */
  protected shows(form: 'address' | 'info' | 'email', name: string, error: string): boolean {
    // Reading the counter ties the template to form changes; without this line the result could
    // stay stale under OnPush. The helpers below do the same.
    this.formState();
    return !!this.groupOf(form).get(name)?.hasError(error);
  }

  protected left(form: 'address' | 'info', name: string): boolean {
    this.formState();
    return !!this.groupOf(form).get(name)?.touched;
  }

  protected changed(form: 'address' | 'info' | 'email', name: string): boolean {
    this.formState();
    return !!this.groupOf(form).get(name)?.dirty;
  }

  protected valueOf(form: 'address' | 'info' | 'email', name: string): string {
    this.formState();
    const value: unknown = this.groupOf(form).get(name)?.value;
    // Values that are not text, such as the boolean flags, and unknown field names give an empty
    // string.
    return typeof value === 'string' ? value : '';
  }

  private groupOf(form: 'address' | 'info' | 'email'): AbstractControl {
    if (form === 'address') return this.addressF;
    return form === 'info' ? this.infoF : this.emailF;
  }

  protected addressValid(): boolean {
    this.formState();
    return this.addressF.valid;
  }

  protected infoReady(): boolean {
    this.formState();
    // Filling the form resets it to pristine, so a contact form that was just loaded is not ready
    // until something in it changes.
    return this.infoF.valid && this.infoF.dirty;
  }

  protected emailValid(): boolean {
    this.formState();
    return this.emailF.valid;
  }

  /**
   * Saves the entry as an update or an addition. On a failure it shows an alert and leaves the
   * screen open with the typed values; on success a modal hands the entry to its opener and a page
   * goes back.
   */
  async updateAddress(): Promise<void> {
    if (!this.addressF.valid) return;
    const editing = this.contactId !== null && this.contactId !== undefined;
    await this.utils.showLoading();
    if (editing && this.addressModel.AddressId === undefined) {
      // The entry was never read: an update without its id would write a stranger.
      await this.utils.alertError(ADDRESS_SAVE_FAILED);
      return;
    }
    // Lays the form's values over the model, so fields without a control, such as `AddressId` and
    // `Note`, go out as they were read.
    const model = addressFromForm(this.addressF, this.addressModel);
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        editing ? this.addresses.updateAddress(model) : this.addresses.addAddress(model),
      );
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return;
    }
    await this.utils.hideLoading();
    // A request can succeed and still bring no record. An empty or non-object answer is reported
    // as a failed save, and the screen stays open.
    if (!answer || typeof answer !== 'object') {
      await this.utils.alertError(ADDRESS_SAVE_FAILED);
      return;
    }
    // The answer comes last, so its fields win and those it omits keep the values sent. Sending
    // entry 8030 and getting back `LastUpdated: 'now'` gives the full entry with both.
    this.addressModel = { ...model, ...(answer as IdentityAddress) };
    if (this.isModal) {
      void this.utils.toast(ADDRESS_SAVED, { position: 'bottom' });
      // The entry is wrapped in `data`, so the opener finds it one level down in the dismiss
      // result. `onDismiss` passes nothing, which is how the opener tells a plain close from a
      // save.
      await this.modalCtrl.dismiss({ data: this.addressModel }).catch(doNothing);
    } else {
      this.navCtrl.back();
    }
  }

  async updateInfo(): Promise<void> {
    if (!this.infoF.valid) return;
    await this.utils.showLoading();
    try {
      // The form is read inside the callback, at the moment the edit service passes the copy to
      // write to.
      await this.userEdit.update((copy) => writeInfo(copy, this.infoF, this.infoFillNow()));
    } catch (error) {
      const text = this.errorText.httpErrorMessage(error as HttpFailure, INFO_SAVE_FAILED);
      // Escaped so that characters such as < in the failure text appear as text and not as markup
      // in the alert.
      await this.utils.alertError(escapeHtml(text));
      return;
    }
    this.currentUser = this.credentials.currentUser;
    await this.utils.hideLoading();
    await this.backToCheckout();
  }

  private infoFillNow(): InfoFill {
    // Replaces the tick from the fill with the present one. If the fill gave false and the shopper
    // ticked the box since, `writeInfo` receives true and stores the phone as the mobile too.
    return { ...this.infoFill, mobileCheck: this.mobileCheck() };
  }

  private async backToCheckout(): Promise<void> {
    // Pops to the previous page when the outlet has one, whichever it is. A modal, or a page
    // opened without history, goes to the checkout route instead.
    if (!this.isModal && this.outlet?.canGoBack()) {
      await this.outlet.pop();
      return;
    }
    await this.router.navigateByUrl('/online-order/checkout');
  }

  async updateEmail(): Promise<void> {
    // Falls back to the signed-in user while the fresh read has not answered; with neither there
    // is nothing to update.
    const user = this.currentUser ?? this.credentials.currentUser;
    if (!this.emailF.valid || !user) return;
    const v = this.emailF.getRawValue();
    const outcome = await this.loginUpdate.run(user, {
      password: v.password,
      newPassword: v['new-password'],
      newEmail: v.newEMail,
    });
    // Any other outcome keeps the screen open with the form as it was typed.
    if (outcome === 'updated') this.navCtrl.back();
  }

  async popupUsernameQuestion(): Promise<void> {
    const alert = await this.alerts.alertCtrl
      .create({
        message: USERNAME_NOTE,
        cssClass: 'cus-btns alertPopupOnlyMessage',
        buttons: [],
        backdropDismiss: true,
      })
      .catch(() => null);
    // If the alert could not be created, the value is null and nothing is shown.
    await alert?.present();
  }

  goEditAccountEmail(): void {
    this.goToMode('email');
  }

  goEditContactInfo(): void {
    this.goToMode('info');
  }

  /** From a modal there is no route of the area to resolve against: the legacy page is used. */
  private goToMode(addressType: 'email' | 'info'): void {
    // `addressType` travels as a matrix parameter of the last segment, as in
    // `edit-account;addressType=email`. `ngOnInit` reads it back from the route's `paramMap`.
    const target = ['../edit-account', { addressType }];
    if (this.isModal) {
      void this.router.navigate(['/online-order/edit-account', { addressType }]);
      return;
    }
    void this.router.navigate(target, { relativeTo: this.route });
  }

  onDismiss(): void {
    // Stops the reads first, so a late answer does not fill a form that is being closed.
    this.cancelReads();
    this.modalCtrl.dismiss().catch(doNothing);
  }
}
