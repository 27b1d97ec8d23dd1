/*
 * Puts the real MemberCheckFlow through the answers that validateUser can give and checks three
 * things for a row: the returned outcome, the alerts told, and the arguments sent. The fakes write
 * to told and asked, which are renewed before a test. The user service reads its reply from the
 * answer variable when called, so the module can be configured before the row is known.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService, ValidateUserAnswer } from '../../services/user/user.service';
import { MemberCheck, MemberCheckFlow } from './member-check.flow';
import { newAccount } from './new-account';
import { SIGNUP_ERROR, SignUpAlerts } from './sign-up-alerts';

/**
 * Without a Message the error body is null, and status 0 is how Angular reports a request that got
 * no response.
 */
const refused = (status: number, Message?: string) =>
  throwError(
    () => new HttpErrorResponse({ status, error: Message ? { Message } : null, statusText: 'x' }),
  );

describe('MemberCheckFlow', () => {
  let told: string[];
  let answer: () => Observable<ValidateUserAnswer | null>;
  let asked: string[][];

  // Fresh arrays keep one row's alerts and arguments out of the next row's assertions.
  beforeEach(() => {
    told = [];
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        MemberCheckFlow,
        {
          provide: UserService,
          useValue: {
            // Rest parameters record the whole argument list, so a changed order or an extra
            // argument fails the test.
            validateUser: (...args: string[]) => {
              asked.push(args);
              return answer();
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            hideLoading: async () => void told.push('hide'),
            alertError: async (m: string) => void told.push(`Oh No! ${m}`),
          },
        },
        {
          provide: SignUpAlerts,
          useValue: {
            error: async () => void told.push('error'),
            multiAccount: async () => void told.push('multi'),
          },
        },
      ],
    });
  });

  // Called without a number, it gives one matched member whose ZPCardID is undefined, which is the
  // case that must stop instead of creating an account with no card.
  const card = (ZPCardID?: string) => [{ ZPCardID }];
  // The empty MatchedUser lists matter: an empty array is truthy, so those rows pass the flow's
  // "no match" test and are decided by Code. Rows with 'error' show no 'hide', since the real
  // error() hides the loading indicator itself, while the other coded refusals hide it in the flow
  // first.
  it.each<[string, () => Observable<ValidateUserAnswer | null>, MemberCheck, string[]]>([
    [
      'no match: a new account',
      () => of({ Code: null, MatchedUser: null }),
      { create: true, card: null },
      [],
    ],
    ['no answer: a new account', () => of(null), { create: true, card: null }, []],
    [
      'a matched card is joined',
      () => of({ Code: 'VALIDATE_MATCHED_CARD', MatchedUser: card('48001') }),
      { create: true, card: '48001' },
      [],
    ],
    [
      'a matched card without its number stops',
      () => of({ Code: 'VALIDATE_MATCHED_CARD', MatchedUser: card() }),
      { create: false },
      ['error'],
    ],
    [
      'several members, no text: the contact alert',
      () => of({ Code: 'VALIDATE_MATCHED_MULTI', MatchedUser: [] }),
      { create: false },
      ['hide', 'multi'],
    ],
    [
      'several invalid members with a text: the text, escaped',
      () =>
        of({ Code: 'VALIDATE_MATCHED_INVALID_MULTI', MatchedUser: [], Message: 'Call <b>us</b>' }),
      { create: false },
      ['hide', 'Oh No! Call &lt;b&gt;us&lt;/b&gt;'],
    ],
    [
      'one member: the server text',
      () => of({ Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [], Message: 'Known' }),
      { create: false },
      ['hide', 'Oh No! Known'],
    ],
    [
      'one member without a text',
      () => of({ Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [] }),
      { create: false },
      ['hide', `Oh No! ${SIGNUP_ERROR}`],
    ],
    [
      'a refusal with a text',
      () => refused(400, 'Bad e-mail'),
      { create: false },
      ['Oh No! Bad e-mail'],
    ],
    ['no connection', () => refused(0), { create: false }, ['error']],
  ])('%s', async (_, reply, outcome, alerts) => {
    // Set before check() runs, because the fake calls whatever answer holds at that moment.
    answer = reply;
    // The flow sends UserEmail, not Email, so that is the address filled in here.
    const account = {
      ...newAccount(),
      UserEmail: 'fay@example.test',
      Phone: '555',
      FirstName: 'Fay',
      LastName: 'F',
    };
    await expect(TestBed.inject(MemberCheckFlow).check(account)).resolves.toEqual(outcome);
    expect(told).toEqual(alerts);
    // One entry proves a single request; the fifth argument is the empty string that the flow
    // passes as a constant.
    expect(asked).toEqual([['fay@example.test', '555', 'Fay', 'F', '']]);
  });
});
