/*
 * Checks that the sign-in after an e-mail change reports its outcome only once the login has
 * answered. Stubs replace the login, the alert and the router, so a test picks the login's result
 * and reads what the service did with it. A first value leads to true with no side effects; an
 * error leads to the alert, then the login page, then false.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { UtilsService } from '../core/utils/utils.service';
import { AuthService } from './auth.service';
import {
  EmailChangeSignIn,
  SIGN_IN_AFTER_EMAIL_CHANGE_FAILED,
} from './email-change-sign-in.service';

describe('EmailChangeSignIn', () => {
  const auth = { login: vi.fn() };
  const utils = { alertError: vi.fn(() => Promise.resolve()) };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: UtilsService, useValue: utils },
        { provide: Router, useValue: router },
      ],
    });
  });

  it('waits for the sign-in under the new e-mail and reports success', async () => {
    const answer = new Subject<unknown>();
    auth.login.mockReturnValue(answer);
    // Stays undefined while the promise is pending, so an unfinished sign-in can be told apart
    // from one that resolved false.
    let settled: boolean | undefined;
    void TestBed.inject(EmailChangeSignIn)
      .signIn('new@example.test', 'pw1')
      .then((ok) => (settled = ok));
    await Promise.resolve();
    expect(auth.login).toHaveBeenCalledWith({ username: 'new@example.test', password: 'pw1' });
    expect(settled).toBeUndefined();
    // The emitted value is what resolves the sign-in: completing without one would make
    // firstValueFrom reject and take the failure path.
    answer.next({});
    answer.complete();
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(utils.alertError).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a failed sign-in says so and leads to the sign-in page', async () => {
    auth.login.mockReturnValue(throwError(() => new Error('refused')));
    expect(await TestBed.inject(EmailChangeSignIn).signIn('new@example.test', 'pw1')).toBe(false);
    expect(utils.alertError).toHaveBeenCalledWith(SIGN_IN_AFTER_EMAIL_CHANGE_FAILED);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });
});
