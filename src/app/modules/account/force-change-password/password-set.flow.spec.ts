/*
 * Runs PasswordSetFlow against stubs that record what it sends, stores and alerts. The signed-in
 * user is kept as two separate objects, `held` for the credentials and `announced` for the sign-in
 * state, because the flow has to clear the flag on both. One test follows the successful path; the
 * table covers the two ways the change can fail, where the flag and the stored copy must stay
 * untouched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import { PasswordSetFlow, SET_PASSWORD_FAILED } from './password-set.flow';

/**
 * A function rather than a constant, so every call gives a new object; with one shared object,
 * clearing `held` would clear `announced` too and hide a missed step.
 */
const temporary = (): User => ({
  UserID: 1911,
  Email: 'temp+1@example.test',
  IsPwdTemporary: true,
});

describe('PasswordSetFlow', () => {
  let held: User;
  let announced: User;
  let storedCopies: User[];
  let answer: () => Observable<unknown>;
  let alerts: unknown[];
  let sent: [string, string][];

  beforeEach(() => {
    held = temporary();
    announced = temporary();
    storedCopies = [];
    alerts = [];
    sent = [];
    answer = () => of(true);
    TestBed.configureTestingModule({
      providers: [
        PasswordSetFlow,
        {
          provide: UserService,
          useValue: {
            changePassword: (name: string, password: string) => {
              sent.push([name, password]);
              // `answer` is called at request time, so a test can swap it after the providers are
              // set up.
              return answer();
            },
          },
        },
        {
          provide: CredentialService,
          useValue: {
            // Hands out the very object the test holds, so the flow's change to the flag can be
            // read from `held`.
            get currentUser() {
              return held;
            },
            // Stores a snapshot: a mere reference would also show a flag cleared after storing,
            // and the order of the two steps would go unchecked.
            setCurrentUser: async (user: User) => void storedCopies.push({ ...user }),
          },
        },
        { provide: AuthService, useValue: { getCurrentUser: () => of(announced) } },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            alertError: async (message: unknown) => void alerts.push(message),
          },
        },
      ],
    });
  });

  const set = () => TestBed.inject(PasswordSetFlow).set('abcd1234');

  it('clears the flag in memory and in the stored copy, so a restart does not ask again', async () => {
    expect(await set()).toBe(true);
    expect(sent).toEqual([['temp+1@example.test', 'abcd1234']]);
    expect(held.IsPwdTemporary).toBe(false);
    expect(announced.IsPwdTemporary).toBe(false);
    // A one-element list proves both that the user was stored once and that the flag was already
    // cleared by then.
    expect(storedCopies.map((u) => u.IsPwdTemporary)).toEqual([false]);
    expect(alerts).toEqual([]);
  });

  // The two failures differ in what is alerted: an empty answer gives the flow's fixed message,
  // while a thrown error is passed on as the error object itself.
  it.each<[string, () => Observable<unknown>, (alert: unknown) => void]>([
    ['an empty answer', () => of(''), (alert) => expect(alert).toBe(SET_PASSWORD_FAILED)],
    [
      'a refusal',
      () => throwError(() => new HttpErrorResponse({ status: 400, error: { Message: 'No' } })),
      (alert) => expect(alert).toBeInstanceOf(HttpErrorResponse),
    ],
  ])('%s says so and keeps the password temporary', async (_what, refusal, check) => {
    answer = refusal;
    expect(await set()).toBe(false);
    expect(alerts).toHaveLength(1);
    check(alerts[0]);
    expect(held.IsPwdTemporary).toBe(true);
    expect(storedCopies).toEqual([]);
  });
});
