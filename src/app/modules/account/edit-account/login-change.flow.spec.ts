/*
 * Checks which requests and messages a login change produces, and in what order. Fakes for the
 * user service, the sign-in and the utilities write each step as a line into one shared log, and
 * each test compares the whole log with the expected lines. Variables set before a submit decide
 * how the fakes answer. A table covers single submits, and a separate test submits twice on one
 * flow to check what it remembers.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { EmailChangeSignIn } from '../../../auth/email-change-sign-in.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import {
  ACCOUNT_UPDATED,
  EMAIL_CHANGE_FAILED,
  LoginChange,
  LoginChangeFlow,
  PASSWORD_CHANGE_FAILED,
} from './login-change.flow';

describe('LoginChangeFlow', () => {
  // Shared by all the fakes, so the order across services can be checked and not just the calls to
  // each one.
  const calls: string[] = [];
  const users = {
    updatePassword: vi.fn((user: string, old: string, next: string) => {
      calls.push(`password ${user} ${old}->${next}`);
      return of(passwordAnswer);
    }),
    updateUserName: vi.fn((user: string, next: string, password: string) => {
      calls.push(`username ${user}->${next} with ${password}`);
      // The value "fail" makes the observable error as a server failure would; any other value is
      // emitted as the answer.
      return userNameAnswer === 'fail'
        ? throwError(() => new HttpErrorResponse({ status: 500, error: { Message: 'down' } }))
        : of(userNameAnswer);
    }),
  };
  const signIn = {
    signIn: vi.fn((email: string, password: string) => {
      calls.push(`sign in ${email} ${password}`);
      return Promise.resolve(signInOk);
    }),
  };
  // The loading calls are left out of the log, so the expected steps list only requests, sign-ins
  // and alerts. An alert given an error object instead of a text is logged as "alert failure".
  const utils = {
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(() => Promise.resolve()),
    alertError: vi.fn((message: unknown) => {
      calls.push(`alert ${typeof message === 'string' ? message : 'failure'}`);
      return Promise.resolve();
    }),
    alertSuccess: vi.fn((message: string) => {
      calls.push(`success ${message}`);
      return Promise.resolve();
    }),
  };
  // The fakes read these when called, not when built, so a test can still change an answer after
  // the setup has run.
  let passwordAnswer: unknown;
  let userNameAnswer: unknown;
  let signInOk: boolean;

  // An empty new e-mail or password means that part is not to be changed, so each case names only
  // the fields it is about.
  const change = (fields: Partial<LoginChange>): LoginChange => ({
    userName: 'ana@example.test',
    password: 'old1pass',
    newEmail: '',
    newPassword: '',
    ...fields,
  });

  // Emptying the array in place keeps the reference the fakes write to. The answers go back to
  // success here, so a case only has to arrange what should go wrong.
  beforeEach(() => {
    calls.length = 0;
    passwordAnswer = true;
    userNameAnswer = true;
    signInOk = true;
    TestBed.configureTestingModule({
      providers: [
        LoginChangeFlow,
        { provide: UserService, useValue: users },
        { provide: EmailChangeSignIn, useValue: signIn },
        { provide: UtilsService, useValue: utils },
      ],
    });
  });

  // Each row holds the title, the typed fields, a step that alters the answers, the expected
  // outcome and the expected log. In the row with both changes, the password goes first and the
  // user-name request then carries "new2pass", since "old1pass" has stopped being valid by then.
  it.each([
    ['nothing typed', {}, (): void => undefined, 'nothing', []],
    [
      'only the password',
      { newPassword: 'new2pass' },
      (): void => undefined,
      'done',
      ['password ana@example.test old1pass->new2pass', `success ${ACCOUNT_UPDATED}`],
    ],
    [
      'only the e-mail, with the current password',
      { newEmail: 'ana.new@example.test' },
      (): void => undefined,
      'done',
      [
        'username ana@example.test->ana.new@example.test with old1pass',
        'sign in ana.new@example.test old1pass',
        `success ${ACCOUNT_UPDATED}`,
      ],
    ],
    [
      'both: the user name goes with the new password, success after the sign-in',
      { newEmail: 'ana.new@example.test', newPassword: 'new2pass' },
      (): void => undefined,
      'done',
      [
        'password ana@example.test old1pass->new2pass',
        'username ana@example.test->ana.new@example.test with new2pass',
        'sign in ana.new@example.test new2pass',
        `success ${ACCOUNT_UPDATED}`,
      ],
    ],
    [
      'both, the password answered empty: two alerts and no user-name change',
      { newEmail: 'ana.new@example.test', newPassword: 'new2pass' },
      (): void => void (passwordAnswer = null),
      'failed',
      [
        'password ana@example.test old1pass->new2pass',
        `alert ${PASSWORD_CHANGE_FAILED}`,
        `alert ${EMAIL_CHANGE_FAILED}`,
      ],
    ],
    [
      'a failed sign-in after the change reports no success',
      { newEmail: 'ana.new@example.test' },
      (): void => void (signInOk = false),
      'failed',
      [
        'username ana@example.test->ana.new@example.test with old1pass',
        'sign in ana.new@example.test old1pass',
      ],
    ],
  ] as const)('%s', async (_case, fields, arrange, outcome, steps) => {
    arrange();
    expect(await TestBed.inject(LoginChangeFlow).submit(change(fields))).toBe(outcome);
    // Compares the full list, so an extra, missing or reordered step fails the case; the row with
    // nothing typed expects no step at all.
    expect(calls).toEqual(steps);
    expect(utils.showLoading).toHaveBeenCalled();
  });

  it('after the password went through and the e-mail failed, a retry sends only the e-mail change, with the new password', async () => {
    // Both submits must use this one instance, because the flow itself has to remember that the
    // password was already changed.
    const flow = TestBed.inject(LoginChangeFlow);
    const both = change({ newEmail: 'ana.new@example.test', newPassword: 'new2pass' });
    userNameAnswer = 'fail';
    expect(await flow.submit(both)).toBe('failed');
    expect(calls).toEqual([
      'password ana@example.test old1pass->new2pass',
      'username ana@example.test->ana.new@example.test with new2pass',
      'alert failure',
    ]);
    // Cleared between the submits so that the last check sees the retry alone. The same input
    // still holds "old1pass", yet no password step may appear and the user-name request must carry
    // "new2pass".
    calls.length = 0;
    userNameAnswer = true;
    expect(await flow.submit(both)).toBe('done');
    expect(calls).toEqual([
      'username ana@example.test->ana.new@example.test with new2pass',
      'sign in ana.new@example.test new2pass',
      `success ${ACCOUNT_UPDATED}`,
    ]);
  });
});
