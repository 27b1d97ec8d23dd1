/*
 * Runs the real AccountCreationFlow against fakes that append a word to one shared list, so a row
 * can check both which steps happened and their order. A row supplies the answer to the sign-up
 * request, the answer to the sign-in request and the expected list. Fake timers hold back the
 * delayed interests update, which the test releases by moving the clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthService } from '../../auth/auth.service';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService } from '../../services/user/user.service';
import { AccountCreationFlow } from './account-creation.flow';
import { newAccount } from './new-account';
import { SignUpAlerts } from './sign-up-alerts';

/**
 * Fails on subscription, as an HTTP call does, with the server's words under error.Message.
 */
const refused = (Message: string) =>
  throwError(() => new HttpErrorResponse({ status: 400, error: { Message }, statusText: 'x' }));

describe('AccountCreationFlow', () => {
  // Fake timers are global to the worker, so they are undone even when an assertion has thrown.
  afterEach(() => vi.useRealTimers());

  // Steps stop where the flow returns: a refused sign-in ends at the alert, with no 'hide' and no
  // 'root'. 'interests' stands last although the flow schedules it before navigating, because its
  // timer fires a second later.
  it.each<[string, () => Observable<unknown>, () => Observable<unknown>, string[]]>([
    [
      'creates, signs in, opens home, then files the interests',
      () => of({ UserID: 2001 }),
      () => of({ Token: 't' }),
      [
        'loading',
        'signup',
        'success',
        'login',
        'hide',
        'root /tabs/home',
        'interests fay@example.test',
      ],
    ],
    [
      'a refused creation says why',
      () => refused('Taken'),
      () => of({}),
      ['loading', 'signup', 'Oh No! Taken'],
    ],
    ['an empty creation answer', () => of(null), () => of({}), ['loading', 'signup', 'error']],
    [
      'a refused sign-in leaves the shopper on the form',
      () => of({ UserID: 2001 }),
      () => refused('Locked'),
      ['loading', 'signup', 'success', 'login', 'Oh No! Locked'],
    ],
    [
      'a sign-in without a result opens the sign-in page',
      () => of({ UserID: 2001 }),
      () => of(null),
      ['loading', 'signup', 'success', 'login', 'hide', 'root /login'],
    ],
  ])('%s', async (_, created, signedIn, steps) => {
    // Has to come before run(), or the flow would schedule its update on the real clock and the
    // advances below would not reach it.
    vi.useFakeTimers();
    const told: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        AccountCreationFlow,
        {
          provide: UserService,
          useValue: {
            // The comma expression logs the call and then returns the row's observable, so the
            // entry marks when the method was called, not when it was subscribed to.
            signup: () => (told.push('signup'), created()),
            updateInterestClub: (user: string) => (told.push(`interests ${user}`), of(true)),
          },
        },
        { provide: AuthService, useValue: { login: () => (told.push('login'), signedIn()) } },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => void told.push('loading'),
            hideLoading: async () => void told.push('hide'),
            alertError: async (m: string) => void told.push(`Oh No! ${m}`),
          },
        },
        {
          provide: SignUpAlerts,
          useValue: {
            // Stands in for the whole alert service, so the loading indicator that the real
            // error() hides leaves no 'hide' entry here.
            success: async () => void told.push('success'),
            error: async () => void told.push('error'),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void told.push(`root ${url}`) },
        },
      ],
    });
    const account = { ...newAccount(), Email: 'fay@example.test', Password: 'Secret123' };
    await TestBed.inject(AccountCreationFlow).run(account);
    // Stops one millisecond short of the 1000 ms delay to prove that the update is not sent early;
    // the next single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(told.filter((s) => s.startsWith('interests'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(told).toEqual(steps);
  });
});
