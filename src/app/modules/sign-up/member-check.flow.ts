import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpFailure } from '../../core/http/http-failure';
import { escapeHtml } from '../../core/utils/escape-html';
import { HttpErrorTextService } from '../../core/utils/http-error-text.service';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService, ValidateUserAnswer } from '../../services/user/user.service';
import { NewAccount } from './new-account';
import { SIGNUP_ERROR, SignUpAlerts } from './sign-up-alerts';

/** Whether the account may be made, and the member card it joins when the details match one. */
export type MemberCheck = { create: false } | { create: true; card: string | null };

const STOP: MemberCheck = { create: false };

/** The parts of a failure the alerts read, when it has any. */
export function asFailure(error: unknown): HttpFailure | null {
  return typeof error === 'object' && error !== null ? (error as HttpFailure) : null;
}

/**
 * Asks the platform whether the details match existing members before an account is made; a
 * refusal or a failure is told to the shopper here.
 */
@Injectable()
export class MemberCheckFlow {
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly alerts = inject(SignUpAlerts);

  async check(account: NewAccount): Promise<MemberCheck> {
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
      else await this.alerts.error();
      return STOP;
    }

    const code = answer?.Code;
    const matched = answer?.MatchedUser;
    if (code === 'VALIDATE_MATCHED_CARD') {
      const card = matched?.[0]?.ZPCardID;
      if (card) return { create: true, card };
      await this.alerts.error();
      return STOP;
    }
    if (!matched || !code) return { create: true, card: null };

    await this.utils.hideLoading();
    const serverMessage = answer?.Message ? escapeHtml(answer.Message) : '';
    if (code === 'VALIDATE_MATCHED_MULTI' || code === 'VALIDATE_MATCHED_INVALID_MULTI') {
      if (serverMessage) await this.utils.alertError(serverMessage);
      else await this.alerts.multiAccount();
      return STOP;
    }
    // Details that match one account, or a code this app does not know: no account is made.
    await this.utils.alertError(serverMessage || SIGNUP_ERROR);
    return STOP;
  }
}
