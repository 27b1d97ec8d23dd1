/*
 * Runs the log-in update against fakes that write their calls into one shared list, so a case can
 * compare the order of overlay, server, sign-in and message steps as well as the outcome. The list
 * and the two switches are rebuilt before each test. The fakes read the switches only when they
 * are called, so a test sets them after the set-up but before `run`.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { EmailChangeSignIn } from '../../auth/email-change-sign-in.service';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService } from '../../services/user/user.service';
import {
  ACCOUNT_UPDATED,
  EMAIL_CHANGE_FAILED,
  LoginChange,
  LoginUpdateFlow,
  PASSWORD_CHANGE_FAILED,
} from './login-update.flow';

const USER: User = { UserID: 7, Email: 'ana@example.test' };

describe('LoginUpdateFlow', () => {
  let calls: string[];
  // Typed `unknown` because the flow judges the raw answer itself: null, undefined, an empty
  // string and false count as a refusal, anything else as accepted.
  let passwordAnswer: unknown;
  let signInOk: boolean;

  beforeEach(() => {
    calls = [];
    passwordAnswer = true;
    signInOk = true;
    const users = {
      updatePassword: vi.fn((u: string, old: string, next: string) => {
        calls.push(`password ${u} ${old}->${next}`);
        return of(passwordAnswer);
      }),
      updateUserName: vi.fn((u: string, next: string, pw: string) => {
        calls.push(`username ${u}->${next} with ${pw}`);
        return of(true);
      }),
    };
    const utils = {
      showLoading: vi.fn(async () => void calls.push('overlay')),
      hideLoading: vi.fn(async () => void calls.push('overlay off')),
      alertError: vi.fn(async (m: unknown) => void calls.push(`alert ${String(m)}`)),
      alertSuccess: vi.fn(async (m: string) => void calls.push(`success ${m}`)),
    };
    const signIn = {
      signIn: vi.fn(async (email: string, pw: string) => {
        calls.push(`sign in ${email} with ${pw}`);
        return signInOk;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        LoginUpdateFlow,
        { provide: UserService, useValue: users },
        { provide: UtilsService, useValue: utils },
        { provide: EmailChangeSignIn, useValue: signIn },
      ],
    });
  });

  // The empty strings are falsy, so the flow skips both changes unless the case overrides them;
  // the spread has to come last for that to work.
  const run = (change: Partial<LoginChange>) =>
    TestBed.inject(LoginUpdateFlow).run(USER, {
      password: 'old1pass',
      newPassword: '',
      newEmail: '',
      ...change,
    });

  it.each([
    [
      'password only',
      { newPassword: 'new1pass' },
      true,
      'updated',
      [
        'overlay',
        'password ana@example.test old1pass->new1pass',
        'overlay off',
        `success ${ACCOUNT_UPDATED}`,
      ],
    ],
    [
      'e-mail only: the current password goes with it and signs in again',
      { newEmail: 'new@example.test' },
      true,
      'updated',
      [
        'overlay',
        'username ana@example.test->new@example.test with old1pass',
        'sign in new@example.test with old1pass',
        'overlay off',
        `success ${ACCOUNT_UPDATED}`,
      ],
    ],
    [
      'both: the new password is used for the rename and the sign-in',
      { newPassword: 'new1pass', newEmail: 'new@example.test' },
      true,
      'updated',
      [
        'overlay',
        'password ana@example.test old1pass->new1pass',
        'username ana@example.test->new@example.test with new1pass',
        'sign in new@example.test with new1pass',
        'overlay off',
        `success ${ACCOUNT_UPDATED}`,
      ],
    ],
    [
      'a refused password with an e-mail: both alerts, no rename',
      { newPassword: 'new1pass', newEmail: 'new@example.test' },
      false,
      'refused',
      [
        'overlay',
        'password ana@example.test old1pass->new1pass',
        `alert ${PASSWORD_CHANGE_FAILED}`,
        `alert ${EMAIL_CHANGE_FAILED}`,
        'overlay off',
      ],
    ],
    ['neither: nothing but the overlay', {}, true, 'nothing', ['overlay', 'overlay off']],
  ])('%s', async (_, change, passwordOk, outcome, steps) => {
    passwordAnswer = passwordOk;
    expect(await run(change)).toBe(outcome);
    // Comparing the whole array also proves that no extra step ran. In the refused row the
    // password answer false skips the rename, yet the e-mail alert still follows because the
    // result is not true. The success message is not awaited by the flow, but the fake records it
    // synchronously, so it is in the list by now.
    expect(calls).toEqual(steps);
  });

  it('a failed sign-in after the rename reports no success (the sign-in helper says why)', async () => {
    // The rename is accepted here, so the outcome is decided by the sign-in alone: the flow
    // returns before it reaches the success message.
    signInOk = false;
    expect(await run({ newEmail: 'new@example.test' })).toBe('refused');
    expect(calls.some((c) => c.startsWith('success'))).toBe(false);
  });

  it('a failed request shows the server text and ends', async () => {
    // The cast reaches the mock's own methods, which the service type does not declare.
    const users = TestBed.inject(UserService) as unknown as {
      updatePassword: ReturnType<typeof vi.fn>;
    };
    const failure = { status: 400, error: { Message: 'The current password is not correct.' } };
    // An observable that errors makes `firstValueFrom` reject, which takes the flow into its
    // catch. This also replaces the recording fake, so no password line is written to `calls`.
    users.updatePassword.mockReturnValue(throwError(() => failure));
    expect(await run({ newPassword: 'new1pass', newEmail: 'new@example.test' })).toBe('refused');
    // The failure object itself is handed over, not a text taken from it.
    expect(TestBed.inject(UtilsService).alertError).toHaveBeenCalledWith(failure);
    // Both changes were asked for, so this shows that the error leaves the flow before the rename
    // is sent.
    expect(calls.some((c) => c.startsWith('username'))).toBe(false);
  });
});
