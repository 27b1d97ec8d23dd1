import { computed, Directive, inject, OnDestroy, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { ForgotDetailsAnswer, UserService } from '../../services/user/user.service';
import { inAppReturnRoute } from '../../core/links/in-app-return-route';
import { escapeHtml } from '../../core/utils/escape-html';
import { HttpErrorTextService } from '../../core/utils/http-error-text.service';
import { HttpFailure } from '../../core/http/http-failure';
import { UtilsService } from '../../core/utils/utils.service';
import { SignInHelpService } from './sign-in-help.service';

/** Letters, digits and . _ % + - before the "@"; a last dotted part of two to four letters. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,4}$';
/** Shown when a refusal or failure comes without a message of the server's. */
export const FORGOT_FALLBACK_MESSAGE = 'Something went wrong.';
/** Where the close button leads when the page was opened without a `returnRoute`. */
export const FORGOT_DEFAULT_RETURN = '/login';

/** What the shared template of the two pages uses. */
export const FORGOT_DETAILS_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonItem,
  IonInput,
];

/** The words one page shows in the shared template. */
export interface ForgotDetailsTexts {
  heading: string;
  /** The lines of the text under the heading. */
  lines: string[];
  /** Id of the hint under the field, which the field names as its description. */
  hintId: string;
  hint: string;
  action: string;
}

export type ForgotDetailsForm = FormGroup<{ email: FormControl<string> }>;

/** How one page asks for its mail and tells the outcome. */
export interface ForgotDetailsRequest {
  send(address: string): Observable<ForgotDetailsAnswer>;
  /** Shows that the mail is on its way. */
  succeeded(address: string): void;
  /** The server's message of a failed request (markup), or null when it has none. */
  failureMessage(error: unknown): string | null;
  /** The message's "guest-service" element opens the help page. */
  hookGuestService: boolean;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** A text field of a failure's error body, when it holds a non-blank text. */
export function errorBodyText(error: unknown, field: string): string | null {
  const value = record(record(error)?.['error'])?.[field];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * What the two forgotten-details pages share: the address taken from the route, the form with
 * its pattern, the close button, the `_layout` hook and the request with its outcomes.
 */
@Directive()
export abstract class ForgotDetailsPageBase implements ViewWillEnter, ViewWillLeave, OnDestroy {
  protected readonly utils = inject(UtilsService);
  protected readonly help = inject(SignInHelpService);
  protected readonly users = inject(UserService);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The address the page was opened with. */
  readonly email = signal('');
  readonly returnRoute = signal<string | null>(null);

  protected readonly emailForm: ForgotDetailsForm = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });
  private readonly status = toSignal(this.emailForm.statusChanges, {
    initialValue: this.emailForm.status,
  });
  private readonly address = toSignal(this.emailForm.controls.email.valueChanges, {
    initialValue: this.emailForm.controls.email.value,
  });
  readonly invalid = computed(() => this.status() !== 'VALID');
  /** The hint turns into an error only once something invalid is typed, not while empty. */
  readonly hintIsError = computed(() => this.invalid() && this.address() !== '');

  protected abstract readonly texts: ForgotDetailsTexts;
  protected abstract readonly request: ForgotDetailsRequest;

  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ 'md-close': close });
    this.help.installLayoutHook();
  }

  ionViewWillEnter(): void {
    this.release();
    const params = this.route.snapshot.paramMap;
    // The route comes from the address, so only a plain in-app path is followed.
    this.returnRoute.set(inAppReturnRoute(params.get('returnRoute')));
    const email = params.get('email') ?? '';
    // A page entered again with the same address keeps what the shopper typed since.
    if (email !== this.email()) {
      this.email.set(email);
      this.emailForm.setValue({ email });
    }
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  async closer(): Promise<boolean> {
    try {
      return await this.navCtrl.navigateBack(this.returnRoute() || FORGOT_DEFAULT_RETURN);
    } catch {
      // A route the app does not know lands on the default page.
      return this.navCtrl.navigateBack(FORGOT_DEFAULT_RETURN);
    }
  }

  /** Sends the page's request; refusals and failures are told with the server's words. */
  protected send(): void {
    const request = this.request;
    if (this.emailForm.invalid) return;
    const address = this.emailForm.controls.email.value;
    void this.utils.showLoading();
    const sent = request.send(address).subscribe({
      next: (answer) => void this.answered(request, address, answer),
      error: (error: unknown) => void this.failed(request, error),
    });
    this.subscriptions.push(sent);
  }

  private async answered(
    request: ForgotDetailsRequest,
    address: string,
    answer: ForgotDetailsAnswer | null,
  ): Promise<void> {
    await this.utils.hideLoading();
    if (answer?.IsSuccess === true) {
      request.succeeded(address);
      return;
    }
    // A refusal that closed the overlay without a word would pass for a mail on its way.
    const message = typeof answer?.Message === 'string' ? answer.Message.trim() : '';
    await this.utils.alertError(escapeHtml(message || FORGOT_FALLBACK_MESSAGE));
  }

  private async failed(request: ForgotDetailsRequest, error: unknown): Promise<void> {
    await this.utils.hideLoading();
    const message = request.failureMessage(error);
    if (message) {
      await this.help.showImageAlert({
        markup: message,
        cssClass: 'alert-forgot',
        breakAfterLogo: true,
        hookGuestService: request.hookGuestService,
      });
      return;
    }
    // Not reached, or failed without a word: still say so.
    const text = this.errorText.httpErrorMessage(
      record(error) as HttpFailure | null,
      FORGOT_FALLBACK_MESSAGE,
    );
    await this.utils.alertError(escapeHtml(text));
  }

  private release(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
