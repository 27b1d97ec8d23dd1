/*
 * Edits the signed-in user's login details, contact details or preferences, with the route
 * parameter deciding which. On entry the page hands that parameter to its base class, and the two
 * fill overrides turn a user into signals and form values. The submit handlers validate, pass
 * plain values to a flow object, and go back only when the flow reports success, so a failed save
 * leaves the input in place. The flows and the preferences are provided on the component, so the
 * page, its child components and the contact flow work on one preferences instance that lives as
 * long as the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { User } from '../../../core/models/user';
import { formatField } from '../../../core/utils/text-utils';
import { InputMaskDirective } from '../../../shared/input-mask/input-mask.directive';
import { PasswordFieldComponent } from '../../../shared/password-field/password-field.component';
import { PasswordGradeComponent } from '../../../shared/password-strength/password-grade.component';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { MustMatchDirective } from '../../../shared/validators/must-match.directive';
import {
  ADDRESS_PATTERN,
  birthDayForForm,
  EMAIL_PATTERN,
  NAME_PATTERN,
  PASSWORD_PATTERN,
} from './account-edit-rules';
import { AccountEditBase, readEditFormType } from './account-edit-base';
import { CommunicationPreferences } from './communication-preferences';
import { ContactSaveFlow } from './contact-save.flow';
import { LoginChangeFlow } from './login-change.flow';
import { EDIT_EMAIL_GROUPS, EMAIL_OPT_IN, TEXT_OPT_IN } from './interest-labels';
import { BirthdayMonthsComponent } from './birthday-months.component';
import { PreferenceListComponent } from './preference-list.component';

/**
 * Ten digits and two dashes make 12 characters, the length the phone validators below demand.
 */
const PHONE_MASK = '000-000-0000';

/** One facet of the signed-in user's record, chosen by the route's `editFormType`. */
@Component({
  selector: 'page-edit-account',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    InputMaskDirective,
    MustMatchDirective,
    PasswordFieldComponent,
    PasswordGradeComponent,
    PhonePipe,
    PreferenceListComponent,
    BirthdayMonthsComponent,
  ],
  providers: [CommunicationPreferences, LoginChangeFlow, ContactSaveFlow],
  templateUrl: './edit-account.page.html',
  styleUrl: './edit-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAccountPage extends AccountEditBase implements ViewDidEnter {
  private readonly fb = inject(FormBuilder);
  private readonly loginFlow = inject(LoginChangeFlow);
  private readonly contactFlow = inject(ContactSaveFlow);
  private readonly alertCtrl = inject(AlertController);

  protected readonly passwordFields = [
    { name: 'password', label: 'Current Password' },
    { name: 'new-password', label: 'New Password' },
    { name: 'confirm-password', label: 'Confirm New Password' },
  ] as const;
  protected readonly emailOptIn = EMAIL_OPT_IN;
  protected readonly emailGroups = EDIT_EMAIL_GROUPS;
  protected readonly textOptIn = TEXT_OPT_IN;
  protected readonly username = signal('');
  protected readonly currentEmail = signal('');
  protected readonly infoReady = signal(false);
  protected readonly mobileCheck = signal(false);

  /**
   * Pattern validators accept an empty value, so the new e-mail and the new password are each
   * optional, while the current password is required. Angular anchors a string pattern at both
   * ends, so a new password of 129 characters fails although PASSWORD_PATTERN has no closing
   * anchor.
   */
  protected readonly loginForm = this.fb.nonNullable.group({
    newEMail: ['', Validators.pattern(EMAIL_PATTERN)],
    password: ['', Validators.required],
    'new-password': ['', Validators.pattern(PASSWORD_PATTERN)],
    'confirm-password': [''],
  });
  /**
   * valueChanges emits only on later edits, so the signal needs a starting value. toSignal also
   * needs an injection context, which a field initializer has.
   */
  protected readonly newPassword = toSignal(this.loginForm.controls['new-password'].valueChanges, {
    initialValue: '',
  });

  /**
   * Length validators pass an empty value, so the cell phone may be left blank but not half typed;
   * the phone is also required and may not.
   */
  protected readonly infoForm = this.fb.nonNullable.group({
    firstName: ['', [Validators.required, Validators.pattern(NAME_PATTERN)]],
    lastName: ['', [Validators.required, Validators.pattern(NAME_PATTERN)]],
    address: [
      '',
      [Validators.required, Validators.maxLength(40), Validators.pattern(ADDRESS_PATTERN)],
    ],
    City: ['', Validators.required],
    state: ['', Validators.required],
    ZipCode: ['', [Validators.required, Validators.maxLength(5)]],
    phone: ['', [Validators.required, Validators.minLength(12), Validators.maxLength(12)]],
    cellPhone: ['', [Validators.minLength(12), Validators.maxLength(12)]],
  });
  /**
   * Has no form control: it is kept from the last fill and sent back with the save. A stored
   * "1980-05-07" is held as "05/07/1980".
   */
  private birthDay: string | null = null;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  /**
   * Ionic fires this on every entry, also when a page kept in the stack is returned to, where the
   * constructor would not run again.
   */
  ionViewDidEnter(): void {
    this.enter(readEditFormType(this.route.snapshot.paramMap.get('editFormType')));
  }

  protected override fillEmailForm(user: User): void {
    // The record's Email serves as the user name and UserEmail as the address shown; updateEmail
    // sends the former to identify the account.
    this.username.set(user.Email ?? '');
    this.currentEmail.set(user.UserEmail ?? '');
  }

  protected override fillInfoForm(user: User): void {
    const phone = user.Phone ? formatField(user.Phone, PHONE_MASK, 12) : '';
    const cell = user.CellPhone ? formatField(user.CellPhone, PHONE_MASK, 12) : '';
    this.birthDay = birthDayForForm(user.BirthDay);
    // The reset also clears the touched and dirty marks, so the marking below has to come after
    // it.
    this.infoForm.reset({
      firstName: user.FirstName ?? '',
      lastName: user.LastName ?? '',
      address: user.Address ?? '',
      City: user.City ?? '',
      state: user.State ?? '',
      ZipCode: user.ZipCode ?? '',
      phone,
      cellPhone: cell,
    });
    // Compares the stored numbers before formatting. Two missing numbers count as equal, so the
    // box is ticked for a user with neither.
    if ((user.Phone ?? '') === (user.CellPhone ?? '')) this.mobileCheck.set(true);
    // Touching every control lets errorShown report stored values that already break a rule,
    // without waiting for the shopper to visit the field. Pristine then means nothing has been
    // edited since this fill.
    this.infoForm.markAllAsTouched();
    this.infoForm.markAsPristine();
    this.infoReady.set(true);
  }

  protected async updateEmail(): Promise<void> {
    if (this.loginForm.invalid) return;
    const form = this.loginForm.getRawValue();
    const outcome = await this.loginFlow.submit({
      userName: this.currentUser?.Email ?? this.username(),
      password: form.password,
      newEmail: form.newEMail,
      newPassword: form['new-password'],
    });
    // The outcomes "nothing" and "failed" both keep the shopper on the page.
    if (outcome === 'done') this.navCtrl.back();
  }

  protected onChangeMobileCheck(on: boolean): void {
    this.mobileCheck.set(on);
    // The box is a signal outside the form, so ticking it would not count as an edit. Marking this
    // control dirty marks the whole form dirty as well.
    this.infoForm.controls.cellPhone.markAsDirty();
  }

  protected cellPhoneShown(): boolean {
    return !this.mobileCheck();
  }

  protected async updateInfo(): Promise<void> {
    // Read at the moment of saving, so the flow compares the mobile number with the user held now
    // and not with the one that filled the form.
    const user = this.credentials.currentUser;
    if (this.infoForm.invalid || !user) return;
    const form = this.infoForm.getRawValue();
    // With the box ticked the flow takes the phone as the mobile number and ignores the cell phone
    // field.
    const saved = await this.contactFlow.save(
      user,
      {
        firstName: form.firstName,
        lastName: form.lastName,
        address: form.address,
        city: form.City,
        state: form.state,
        zipCode: String(form.ZipCode),
        phone: form.phone,
        cellPhone: form.cellPhone,
        BirthDay: this.birthDay,
      },
      this.mobileCheck(),
    );
    if (saved) this.navCtrl.back();
  }

  protected async popupUsernameQuestion(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'cus-alert-message message-only',
      message:
        'For your convenience, we are now using your email address for your username. ' +
        'Updating your email address will also update your username.',
    });
    // Resolves once the alert is shown, not when it closes. It has no buttons, so a tap on the
    // backdrop dismisses it, which Ionic allows by default.
    await alert.present();
  }

  /**
   * Passing atOnce shows the error even on a control the shopper has not touched yet.
   */
  protected errorShown(name: keyof typeof this.infoForm.controls, error: string, atOnce = false) {
    const control = this.infoForm.controls[name];
    return control.hasError(error) && (atOnce || control.touched);
  }
}
