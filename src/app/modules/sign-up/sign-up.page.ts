import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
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
import { addIcons } from 'ionicons';
import { close, eye, eyeOff, helpCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { UsState } from '../../core/models/us-state';
import { Store } from '../../core/models/store';
import { doNothing } from '../../core/utils/failure-handlers';
import { UtilsService } from '../../core/utils/utils.service';
import { InputMaskDirective } from '../../shared/input-mask/input-mask.directive';
import { AccountCreationFlow } from './account-creation.flow';
import { SignUpErrorField } from './field-errors';
import { MemberCheckFlow } from './member-check.flow';
import { NearStore } from './near-store';
import { NewAccount, newAccount } from './new-account';
import { PasswordGradeComponent } from '../../shared/password-strength/password-grade.component';
import { SignUpAlerts } from './sign-up-alerts';
import { CapitalisedField, SignUpControls, SignUpForm } from './sign-up-form';
import { EmailExistsValidatorModule } from './validators/email-exists-validator.module';
import { PhoneExistsValidatorModule } from './validators/phone-exists-validator.module';

export { SIGNUP_ERROR, SIGNUP_SUCCESS } from './sign-up-alerts';
export type { CapitalisedField } from './sign-up-form';
/** The store an account gets when none could be found for the shopper. */
export const NO_STORE_ID = 1;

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
    PasswordGradeComponent,
  ],
  providers: [SignUpForm, SignUpAlerts, NearStore, MemberCheckFlow, AccountCreationFlow],
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
})
export class SignUpPage implements OnDestroy {
  static readonly pageName = 'SignUpPage';

  private readonly utils = inject(UtilsService);
  private readonly signUpForm = inject(SignUpForm);
  private readonly alerts = inject(SignUpAlerts);
  private readonly nearStore = inject(NearStore);
  private readonly memberCheck = inject(MemberCheckFlow);
  private readonly accountCreation = inject(AccountCreationFlow);

  readonly form = this.signUpForm.group;

  /** The record sent at submit; the loyalty-card link it takes stays for later attempts. */
  readonly account = signal<NewAccount>(newAccount());
  readonly mobileCheck = signal(false);
  readonly showPassword = signal(false);
  readonly isMore = signal(false);
  readonly stateList = signal<UsState[]>([]);

  protected readonly password = this.signUpForm.password;
  protected readonly hasPassword = computed(() => this.signUpForm.password() !== '');

  private readonly emailInput = viewChild<IonInput>('emailInput');
  private viewSubscriptions: Subscription[] = [];
  private submitting = false;

  constructor() {
    addIcons({ close, eye, 'eye-off': eyeOff, 'help-circle': helpCircle });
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
  protected showError(name: keyof SignUpControls, error?: string): boolean {
    return this.signUpForm.showError(name, error);
  }

  /** The messages shown under a field now, in their order. */
  protected fieldErrors(name: SignUpErrorField): string[] {
    return this.signUpForm.fieldErrors(name);
  }

  protected passwordValid(): boolean {
    return this.signUpForm.passwordValid();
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

  showPhoneInfo(): Promise<void> {
    return this.alerts.phoneInfo();
  }

  autoUpperCase(value: string | null | undefined, field: CapitalisedField): void {
    this.signUpForm.capitalise(value, field);
  }

  openTCLink(): void {
    this.utils.openTCLink();
  }

  openPPLink(): void {
    this.utils.openPPLink();
  }

  // ---- Submit ----

  async submitSignup(): Promise<void> {
    if (!this.signUpForm.touchAll()) {
      this.signUpForm.recheckFailedLookups();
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
  getNearStore(): Promise<Store | null> {
    return this.nearStore.find(this.form.controls.zip.value || '');
  }

  /** Creates the account, then signs it in and opens the home tab. */
  signup(): Promise<void> {
    return this.accountCreation.run(this.account());
  }

  alertSignupSuccess(): Promise<void> {
    return this.alerts.success();
  }

  alertSignupError(message?: string): Promise<void> {
    return this.alerts.error(message);
  }

  private async runSignup(): Promise<void> {
    this.account.update((a) => ({ ...a, ...this.signUpForm.details(this.mobileCheck()) }));
    await this.utils.showLoading();
    const store = await this.getNearStore();
    this.account.update((a) => ({ ...a, StoreID: store?.CS_StoreID ?? NO_STORE_ID }));

    const match = await this.memberCheck.check(this.account());
    if (!match.create) return;
    const card = match.card;
    if (card) {
      // The new account joins the member's existing card instead of enrolling a new one.
      this.account.update((a) => ({ ...a, ZPCardID: card, LoyaltyAutoEnroll: false }));
    }
    await this.signup();
  }

  private releaseSubscriptions(): void {
    for (const subscription of this.viewSubscriptions) subscription.unsubscribe();
    this.viewSubscriptions = [];
  }
}
