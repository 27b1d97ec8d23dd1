import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, eye, eyeOff, helpCircle } from 'ionicons/icons';
import { firstValueFrom, merge, Observable, Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AuthResult } from '../../core/models/auth-result';
import { UserService, ValidateUserAnswer } from '../../services/user/user.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { AppEnums } from '../../core/models/app-enums';
import { UsState } from '../../core/models/us-state';
import { escapeHtml } from '../../core/utils/escape-html';
import { doNothing } from '../../core/utils/failure-handlers';
import { HttpErrorTextService } from '../../core/utils/http-error-text.service';
import { HttpFailure } from '../../core/http/http-failure';
import { UtilsService } from '../../core/utils/utils.service';
import { Store } from '../../core/models/store';
import { StoreService } from '../../services/store/store.service';
import { autoUpperCase } from './auto-upper-case';
import { InputMaskDirective } from '../../shared/input-mask/input-mask.directive';
import { multiAccountMessage } from './multi-account-message';
import { NewAccount, newAccount } from './new-account';
import { estimateStrength, StrengthScore, STRENGTH_LABELS } from './password/password-strength';
import { PasswordStrengthMeterComponent } from './password/password-strength-meter.component';
import { EmailExistsValidatorModule } from './validators/email-exists-validator.module';
import { CHECK_FAILED_ERROR } from './validators/lookup-errors';
import { PhoneExistsValidatorModule } from './validators/phone-exists-validator.module';
import { FIELD_ERRORS, SignUpErrorField } from './field-errors';

export const SIGNUP_ERROR = 'Something went wrong!';
export const SIGNUP_SUCCESS = 'Your New Rewards<br>Account is Set Up!';
/** The store an account gets when none could be found for the shopper. */
export const NO_STORE_ID = 1;
const SUCCESS_ALERT_MS = 2000;
const INTEREST_UPDATE_DELAY_MS = 1000;

/** 8 to 128 characters of any kind, with at least one ASCII letter and one digit. */
const PASSWORD_RULE = /^(?=[\s\S]*[A-Za-z])(?=[\s\S]*[0-9])[\s\S]{8,128}$/;
const NAME_RULE = /^[a-zA-Z]+$/;
const ADDRESS_RULE = /^[a-zA-Z0-9 .]+$/;
const ZIP_RULE = /^.{5,}$/;

/** Form fields that capitalise their words as the shopper types. */
export type CapitalisedField = 'firstName' | 'lastName' | 'city';
const CAPITALISED_CONTROLS: Record<CapitalisedField, 'firstname' | 'lastname' | 'city'> = {
  firstName: 'firstname',
  lastName: 'lastname',
  city: 'city',
};

function text(validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/** The parts of a failure the alerts read, when it has any. */
function asFailure(error: unknown): HttpFailure | null {
  return typeof error === 'object' && error !== null ? (error as HttpFailure) : null;
}

/**
 * Creates a rewards account: picks the nearest store, asks the platform whether the details
 * match existing members, creates the account, signs it in and opens the home tab.
 */
@Component({
  selector: 'page-account-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    EmailExistsValidatorModule,
    PhoneExistsValidatorModule,
    InputMaskDirective,
    PasswordStrengthMeterComponent,
  ],
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
})
export class SignUpPage implements OnDestroy {
  static readonly pageName = 'SignUpPage';

  private readonly users = inject(UserService);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly auth = inject(AuthService);
  private readonly stores = inject(StoreService);
  private readonly utils = inject(UtilsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly env = inject(ENVIRONMENT);

  readonly form = new FormGroup({
    email: text([Validators.required]),
    newPassword: text([Validators.required, Validators.pattern(PASSWORD_RULE)]),
    mobileNumber: text([Validators.required, Validators.maxLength(14)]),
    firstname: text([Validators.required, Validators.pattern(NAME_RULE)]),
    lastname: text([Validators.required, Validators.pattern(NAME_RULE)]),
    address: text([
      Validators.required,
      Validators.maxLength(40),
      Validators.pattern(ADDRESS_RULE),
    ]),
    city: text([Validators.required, Validators.maxLength(20)]),
    state: text([Validators.required]),
    zip: text([Validators.required, Validators.pattern(ZIP_RULE)]),
  });

  /** The record sent at submit; the loyalty-card link it takes stays for later attempts. */
  readonly account = signal<NewAccount>(newAccount());
  readonly mobileCheck = signal(false);
  readonly showPassword = signal(false);
  readonly isMore = signal(false);
  readonly stateList = signal<UsState[]>([]);

  /** Bumped on every change of a field's value, status or touched state. */
  private readonly formVersion = signal(0);
  private readonly password = computed(() => {
    this.formVersion();
    return this.form.controls.newPassword.value;
  });
  protected readonly passwordStrength = computed(() => estimateStrength(this.password()));
  /** Label of the meter; an empty password leaves the last one. */
  readonly passwordStrengthStatus = linkedSignal<StrengthScore | null, string>({
    source: this.passwordStrength,
    computation: (score, previous) =>
      score === null ? (previous?.value ?? STRENGTH_LABELS[0]) : STRENGTH_LABELS[score],
  });
  protected readonly hasPassword = computed(() => this.password() !== '');

  private readonly emailInput = viewChild<IonInput>('emailInput');
  private viewSubscriptions: Subscription[] = [];
  private submitting = false;

  constructor() {
    addIcons({ close, eye, 'eye-off': eyeOff, 'help-circle': helpCircle });
    const controls = Object.values(this.form.controls);
    merge(this.form.events, ...controls.map((control) => control.events))
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formVersion.update((version) => version + 1));
  }

  ionViewDidEnter(): void {
    void this.emailInput()?.setFocus();
    this.loadState();
  }

  ionViewWillLeave(): void {
    this.releaseSubscriptions();
  }

  ngOnDestroy(): void {
    this.releaseSubscriptions();
  }

  /** The states the State field offers; on failure none, so the form cannot be sent. */
  loadState(): void {
    this.viewSubscriptions.push(
      this.utils.getStates().subscribe({
        next: (states) => this.stateList.set(states),
        error: doNothing,
      }),
    );
  }

  /** Whether a touched field shows an error, or one error in particular. */
  protected showError(name: keyof typeof this.form.controls, error?: string): boolean {
    this.formVersion();
    const control = this.form.controls[name];
    if (!control.touched) return false;
    return error ? control.hasError(error) : control.invalid;
  }

  /** The messages shown under a field now, in their order. */
  protected fieldErrors(name: SignUpErrorField): string[] {
    return FIELD_ERRORS[name]
      .filter(([error]) => this.showError(name, error))
      .map(([, text]) => text);
  }

  protected passwordValid(): boolean {
    this.formVersion();
    return this.form.controls.newPassword.valid;
  }

  // ---- Options ----

  /** "Yes! I want to receive emails!" ticks or unticks both interests with it. */
  receiveAll(checked: boolean): void {
    this.account.update((a) => ({
      ...a,
      ReceiveEmail: checked,
      WeeklySavings: checked,
      PromotionsAndEvents: checked,
    }));
  }

  /** E-mails stay on while at least one interest is ticked. */
  checkReceiveEmailOption(field: 'WeeklySavings' | 'PromotionsAndEvents', checked: boolean): void {
    this.account.update((a) => {
      const next = { ...a, [field]: checked };
      return { ...next, ReceiveEmail: next.WeeklySavings || next.PromotionsAndEvents };
    });
  }

  setReceiveTextMessage(checked: boolean): void {
    this.account.update((a) => ({ ...a, ReceiveTextMessage: checked }));
  }

  /** Text messages follow the mobile-number box; the shopper may still untick them alone. */
  checkMobile(): void {
    const mobile = !this.mobileCheck();
    this.mobileCheck.set(mobile);
    this.account.update((a) => ({ ...a, ReceiveTextMessage: mobile }));
  }

  toggleMore(event: Event): void {
    // The link sits inside the option's label; the tap must not tick the box.
    event.preventDefault();
    event.stopPropagation();
    this.isMore.update((more) => !more);
  }

  async showPhoneInfo(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'Use this phone number at checkout to earn and redeem your Rewards!',
        message: 'We will also use this number to keep you updated on your online orders.',
        buttons: [],
      });
      await alert.present();
    } catch (error) {
      console.error('Alert failed', error);
    }
  }

  autoUpperCase(value: string | null | undefined, field: CapitalisedField): void {
    if (!value) return;
    const control = this.form.controls[CAPITALISED_CONTROLS[field]];
    const capitalised = autoUpperCase(value);
    if (capitalised !== control.value) control.setValue(capitalised);
  }

  openTCLink(): void {
    this.utils.openTCLink();
  }

  openPPLink(): void {
    this.utils.openPPLink();
  }

  // ---- Submit ----

  async submitSignup(): Promise<void> {
    this.form.markAllAsTouched();
    this.formVersion.update((version) => version + 1);
    if (!this.form.valid) {
      this.recheckFailedLookups();
      return;
    }
    // The overlay comes up asynchronously; a second tap before it must not send twice.
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.runSignup();
    } finally {
      this.submitting = false;
    }
  }

  /** The nearest store that is not a VantorExpress store, or null; never fails. */
  async getNearStore(): Promise<Store | null> {
    try {
      const zip = this.form.controls.zip.value || '';
      const position = await this.utils.getCurrentPosition();
      let list: Observable<Store[]>;
      if (position.isLocationOn) {
        list = this.stores.getStoreNearBy(`${position.lat},${position.lng}`);
      } else if (zip) {
        list = this.stores.searchStores(zip, 'l');
      } else {
        return null;
      }
      const found = (await firstValueFrom(list)) ?? [];
      return found.find((store) => store.CS_BannerID !== Number(AppEnums.VantorExpress)) ?? null;
    } catch {
      return null;
    }
  }

  private async runSignup(): Promise<void> {
    const value = this.form.getRawValue();
    this.account.update((a) => ({
      ...a,
      Email: value.email,
      UserEmail: value.email,
      Password: value.newPassword,
      CellPhone: this.mobileCheck() ? value.mobileNumber : null,
      Phone: value.mobileNumber,
      FirstName: value.firstname,
      LastName: value.lastname,
      Address: value.address,
      City: value.city,
      State: value.state,
      ZipCode: value.zip,
    }));

    await this.utils.showLoading();
    const store = await this.getNearStore();
    this.account.update((a) => ({ ...a, StoreID: store?.CS_StoreID ?? NO_STORE_ID }));

    const account = this.account();
    let answer: ValidateUserAnswer | null;
    try {
      answer = await firstValueFrom(
        this.users.validateUser(
          account.UserEmail ?? '',
          account.Phone ?? '',
          account.FirstName ?? '',
          account.LastName ?? '',
          '',
        ),
      );
    } catch (error) {
      const failure = asFailure(error);
      const message = this.errorText.httpErrorMessage(failure);
      if (message && failure?.status !== 0) await this.utils.alertError(escapeHtml(message));
      else await this.alertSignupError();
      return;
    }

    const code = answer?.Code;
    const matched = answer?.MatchedUser;
    if (code === 'VALIDATE_MATCHED_CARD') {
      const card = matched?.[0]?.ZPCardID;
      if (!card) {
        await this.alertSignupError();
        return;
      }
      // The new account joins the member's existing card instead of enrolling a new one.
      this.account.update((a) => ({ ...a, ZPCardID: card, LoyaltyAutoEnroll: false }));
      await this.signup();
      return;
    }
    if (!matched || !code) {
      await this.signup();
      return;
    }

    await this.utils.hideLoading();
    const serverMessage = answer?.Message ? escapeHtml(answer.Message) : '';
    if (code === 'VALIDATE_MATCHED_MULTI' || code === 'VALIDATE_MATCHED_INVALID_MULTI') {
      if (serverMessage) await this.utils.alertError(serverMessage);
      else await this.alertMultiAccount();
      return;
    }
    // Details that match one account, or a code this app does not know: no account is made.
    await this.utils.alertError(serverMessage || SIGNUP_ERROR);
  }

  /** Creates the account, then signs it in and opens the home tab. */
  private async signup(): Promise<void> {
    await this.utils.showLoading();
    const account = this.account();
    let created: unknown;
    try {
      created = await firstValueFrom(this.users.signup(account));
    } catch (error) {
      await this.utils.alertError(
        escapeHtml(this.errorText.httpErrorMessage(asFailure(error), SIGNUP_ERROR)),
      );
      return;
    }
    if (!created) {
      await this.alertSignupError();
      return;
    }

    await this.alertSignupSuccess();
    let result: AuthResult;
    try {
      result = await firstValueFrom(
        this.auth.login({ username: account.Email ?? '', password: account.Password ?? '' }),
      );
    } catch (error) {
      // The account exists; the shopper stays on the filled form.
      await this.utils.alertError(
        escapeHtml(this.errorText.httpErrorMessage(asFailure(error), SIGNUP_ERROR)),
      );
      return;
    }
    await this.utils.hideLoading();

    if (!result) {
      void this.navCtrl.navigateRoot('/login');
      return;
    }
    const userName = account.Email ?? '';
    const interests = {
      ReceiveEmail: account.ReceiveEmail,
      ReceiveTextMessage: account.ReceiveTextMessage,
      WeeklySavings: account.WeeklySavings,
      PromotionsAndEvents: account.PromotionsAndEvents,
    };
    // Runs after the page has been left; its outcome is not shown.
    setTimeout(() => {
      this.users.updateInterestClub(userName, interests).subscribe({ error: doNothing });
    }, INTEREST_UPDATE_DELAY_MS);
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  private releaseSubscriptions(): void {
    for (const subscription of this.viewSubscriptions) subscription.unsubscribe();
    this.viewSubscriptions = [];
  }

  /** A field whose look-up failed is checked again, so a later SIGN UP can go through. */
  private recheckFailedLookups(): void {
    const [failed] = Object.keys(CHECK_FAILED_ERROR);
    for (const control of Object.values(this.form.controls)) {
      if (control.hasError(failed)) control.updateValueAndValidity();
    }
  }

  /** "Success!" without buttons; closes itself 2 s after it is shown. */
  private async alertSignupSuccess(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: 'Success!',
        message: SIGNUP_SUCCESS,
        buttons: [],
      });
      await alert.present();
      setTimeout(() => void alert.dismiss().catch(doNothing), SUCCESS_ALERT_MS);
    } catch (error) {
      console.error('Alert failed', error);
    }
  }

  private async alertSignupError(message = SIGNUP_ERROR): Promise<void> {
    await this.utils.hideLoading();
    await this.utils.alertOk('', message);
  }

  /** "Oh No!" with the guest-services contact; the mail link opens the mail app. */
  private async alertMultiAccount(): Promise<void> {
    const supportEmail = this.env.GuestServicesEmail ?? '';
    try {
      const alert = await this.alertCtrl.create({
        header: 'Oh No!',
        message: multiAccountMessage(supportEmail, this.env.GuestSupportPhone ?? ''),
        cssClass: 'cus-btns support-contact',
        buttons: [{ text: 'OK' }],
      });
      await alert.present();
    } catch (error) {
      console.error('Alert failed', error);
    }
  }
}
