import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { KeychainAdapter } from '../../auth/keychain/keychain.adapter';
import {
  CredentialMethod,
  parseSavedCredentials,
  SAVED_CREDENTIALS_KEY,
  SavedCredentials,
  serializeSavedCredentials,
} from '../../auth/keychain/saved-credentials';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { inAppReturnRoute } from '../../core/links/in-app-return-route';
import { escapeHtml } from '../../core/utils/escape-html';
import { HttpErrorTextService } from '../../core/utils/http-error-text.service';
import { UtilsService } from '../../core/utils/utils.service';
import {
  internalCode,
  isCredentialRefusal,
  LOGIN_CODE_LOCKED,
  LOGIN_CODE_UNVERIFIED,
  LOGIN_FALLBACK_MESSAGE,
  loginFailureText,
  serverMessage,
} from './login-failure';
import { SignInHelpService } from './sign-in-help.service';

export const DEFAULT_RETURN_ROUTE = 'tabs/home';
export const KEYCHAIN_PROMPT = 'Login to your account';
/** The loading overlay a previous screen left open closes this long after entry. */
export const ENTRY_LOADING_CLOSE_DELAY = 500;

/** The form of the sign-in page. */
export type SignInForm = FormGroup<{
  username: FormControl<string>;
  password: FormControl<string>;
}>;

/** Markup of the alert for an account whose e-mail address is not verified yet. */
export function verificationMessage(username: string): string {
  return [
    '<p>It looks like you haven’t finished<br>setting up your Rewards<br>account yet!</p>',
    '<p>Please select the RESEND button<br>and we will send another email<br>with instructions.</p>',
    `<p>Email: ${escapeHtml(username)}</p>`,
  ].join('');
}

export const RESENT_MESSAGE =
  'Please check your email within 24 hours<br>to complete your online account';

/** Any answer but none, an empty text or a plain false. */
function isNonEmpty(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== '' && answer !== false;
}

/**
 * Sign-in with user name and password, or with the credentials saved in the keychain and
 * released by Face or Touch ID. A typed sign-in that succeeds on a device with biometrics saves
 * the credentials for the next time.
 */
@Component({
  selector: 'page-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './login.page.html',
})
export class LoginPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  static readonly pageName = 'LoginPage';

  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly help = inject(SignInHelpService);
  private readonly keychain = inject(KeychainAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly form: SignInForm = inject(NonNullableFormBuilder).group({
    username: ['', Validators.required],
    password: ['', Validators.required],
  });

  /** The credentials of the last sign-in attempt. */
  readonly account = signal<SavedCredentials>({
    username: '',
    password: '',
    rememberme: true,
    method: null,
  });
  readonly returnRoute = signal(DEFAULT_RETURN_ROUTE);
  readonly authenkey = SAVED_CREDENTIALS_KEY;
  /** The biometric check the device offers, once asked. */
  readonly idService = signal<CredentialMethod>(null);
  /** The shopper allows signing in with saved credentials ("isFace"). */
  readonly allowIdService = signal(true);
  readonly showPassword = signal(false);
  /** The form was submitted at least once, so missing fields are pointed out. */
  readonly submitted = signal(false);

  private readonly values = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  protected readonly usernameMissing = computed(() => this.submitted() && !this.values().username);
  protected readonly passwordMissing = computed(() => this.submitted() && !this.values().password);

  private readonly usernameInput = viewChild<IonInput>('usernameInput');
  private subscriptions: Subscription[] = [];
  private entryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts entries and leaves, so a keychain answer that arrives after leaving is dropped. */
  private visit = 0;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  ionViewWillEnter(): void {
    this.release();
    const visit = this.visit;
    // The route comes from the address, so only a plain in-app path is followed.
    const returnRoute = inAppReturnRoute(this.route.snapshot.paramMap.get('returnRoute'));
    this.returnRoute.set(returnRoute ?? DEFAULT_RETURN_ROUTE);
    this.entryTimer = setTimeout(() => void this.utils.hideLoading(), ENTRY_LOADING_CLOSE_DELAY);
    void this.offerSavedCredentials(visit);
  }

  ionViewDidEnter(): void {
    this.usernameInput()
      ?.setFocus()
      .catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** Submits typed credentials; missing ones are pointed out and nothing is sent. */
  login(form: SignInForm): void {
    form.markAllAsTouched();
    this.submitted.set(true);
    if (!form.valid) return;
    const { username, password } = form.getRawValue();
    this.processLogin({ username, password, rememberme: true, method: null });
  }

  /** Goes where the shopper was heading, with no way back to this page. */
  async close(): Promise<boolean> {
    try {
      return await this.navCtrl.navigateRoot(this.returnRoute(), { replaceUrl: true });
    } catch {
      // A route the app does not know lands on the default page.
      return this.navCtrl.navigateRoot(DEFAULT_RETURN_ROUTE, { replaceUrl: true });
    }
  }

  forgotPassword(): Promise<boolean> {
    const email = this.form.controls.username.value;
    return this.navCtrl.navigateForward([
      '/login/forgotPassword',
      { returnRoute: '/login', email },
    ]);
  }

  signup(): Promise<boolean> {
    return this.navCtrl.navigateForward(['/signup', { returnRoute: this.returnRoute() }]);
  }

  guest(): Promise<boolean> {
    this.auth.toogleGuestFlow(true);
    return this.navCtrl.navigateRoot('/tabs/home', {
      animated: true,
      animationDirection: 'forward',
    });
  }

  toggleShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  /** Signs in with `account`; the overlay covers the page until the answer. */
  processLogin(account: SavedCredentials): void {
    this.account.set(account);
    // The entry's clean-up of an earlier screen's overlay must not close this one.
    clearTimeout(this.entryTimer);
    void this.utils.showLoading();
    const signIn = this.auth
      .login({ username: account.username, password: account.password })
      .subscribe({
        next: () => {
          this.saveCredentials(account);
          void this.close();
          void this.utils.hideLoading();
        },
        error: (error: unknown) => void this.loginFailed(account, error),
      });
    this.subscriptions.push(signIn);
  }

  /** Reads the saved credentials behind the biometric check and signs in with them. */
  private async offerSavedCredentials(visit: number): Promise<void> {
    try {
      const allowed = await this.auth.getIsFace();
      if (visit !== this.visit) return;
      this.allowIdService.set(allowed);
      if (!allowed || !this.platform.is('hybrid')) return;

      const kind = await this.keychain.availableBiometry();
      if (visit !== this.visit) return;
      this.idService.set(kind ? (kind === 'face' ? 'face' : 'touch') : null);
      if (!kind) return;

      const saved = parseSavedCredentials(
        await this.keychain.getVerified(SAVED_CREDENTIALS_KEY, KEYCHAIN_PROMPT),
      );
      if (!saved || visit !== this.visit) return;
      const account: SavedCredentials = { ...saved, method: this.idService() };
      this.form.setValue({ username: account.username, password: account.password });
      this.processLogin(account);
    } catch {
      // A cancelled or failed check, or no keychain: the shopper types instead.
    }
  }

  /** Typed credentials that worked are kept for the next time, where biometrics guard them. */
  private saveCredentials(account: SavedCredentials): void {
    if (account.method !== null || !this.idService() || !this.allowIdService()) return;
    if (!this.platform.is('hybrid')) return;
    this.keychain
      .saveVerified(SAVED_CREDENTIALS_KEY, serializeSavedCredentials(account))
      .catch(() => undefined);
  }

  private async loginFailed(account: SavedCredentials, error: unknown): Promise<void> {
    // Saved credentials the server turned down would be turned down at every entry again.
    if (account.method !== null && isCredentialRefusal(error)) {
      this.keychain.remove(SAVED_CREDENTIALS_KEY).catch(() => undefined);
    }
    await this.utils.hideLoading();
    const code = internalCode(error);
    if (code === LOGIN_CODE_LOCKED) {
      await this.help.showImageAlert({
        header: ' ',
        markup: serverMessage(error) ?? LOGIN_FALLBACK_MESSAGE,
        hookGuestService: true,
      });
    } else if (code === LOGIN_CODE_UNVERIFIED) {
      await this.presentAlert({
        header: 'Oh No!',
        message: verificationMessage(account.username),
        cssClass: 'cus-alert-message cus-btns',
        buttons: [{ text: 'RESEND', handler: () => this.resendVerification(account.username) }],
      });
    } else {
      await this.utils.alertError(escapeHtml(loginFailureText(error, this.errorText.isOffline())));
    }
  }

  private resendVerification(username: string): void {
    void this.utils.showLoading();
    const resend = this.auth.sendEmailVerification(username).subscribe({
      next: (answer) => {
        void this.utils.hideLoading();
        if (isNonEmpty(answer)) void this.utils.alertOk('Successful Send!', RESENT_MESSAGE);
      },
      error: () => void this.utils.hideLoading(),
    });
    this.subscriptions.push(resend);
  }

  private async presentAlert(options: AlertOptions): Promise<void> {
    try {
      const alert = await this.utils.alertCtrl.create(options);
      await alert.present();
    } catch (error) {
      console.error('Alert failed', error);
    }
  }

  private release(): void {
    this.visit++;
    clearTimeout(this.entryTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
