/*
 * Runs `PickupSignIn` against a fake curbside client and a mocked pickup API and checks its
 * outcome for each way a sign-in can go. The order seen here is: ask the client for a current
 * customer, read the user's pickup record, create one if there is none, then log in with the
 * record's token. The helper `answer` replies to one pending request at a time, so a test plays
 * the server step by step while the sign-in promise is still open.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { CredentialService } from '../../core/credentials/credential.service';
import { FlyBuy } from '../../core/curbside/fly-buy';
import { FakeFlyBuy } from '../../core/curbside/testing/fake-fly-buy';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { PICKUP_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { User } from '../../core/models/user';
import { PickupSignIn, PickupSignInResult } from './pickup-sign-in.service';

/**
 * Just the fields these tests need; the cast stands in for the rest of `User`.
 */
const USER = { UserID: 1003, FirstName: 'Cara', LastName: 'Castillo', Phone: '5550100103' } as User;
const READ = '/Customer/getcustomerbyuserid';
const CREATE = '/Customer/createcustomer';

/**
 * Either the payload to wrap in `Data`, or the status of an error reply.
 */
type Answer = { data: unknown } | { status: number };

describe('PickupSignIn', () => {
  let backend: HttpTestingController;
  let flyBuy: FakeFlyBuy;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    flyBuy = new FakeFlyBuy();
    // Failed calls log a warning, so the console is silenced for the whole suite and restored
    // after each test.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: CredentialService, useValue: { kvApiToken: 'platform-tok', extras: {} } },
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: FlyBuy, useValue: flyBuy },
        PICKUP_API_PROVIDERS,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    warn.mockRestore();
  });

  /** Answers the pending pickup call at `path`, if one is pending, and lets the run go on. */
  async function answer(
    path: string,
    reply: Answer,
  ): Promise<{ body: unknown; query: string } | null> {
    // The run moves on through promises, so its next request exists only after pending steps have
    // finished.
    await settle();
    // Unlike `expectOne`, `match` doesn't fail when nothing is pending, which lets a test ask
    // whether a request was made at all.
    const [request] = backend.match((r) => r.url.endsWith(path));
    if (!request) return null;
    const sent = {
      body: request.request.body as unknown,
      query: request.request.params.toString(),
    };
    if ('status' in reply)
      request.flush({ Message: 'no' }, { status: reply.status, statusText: 'Error' });
    else request.flush({ Data: reply.data });
    // Lets the code under test act on the reply, for example by sending its next request, before
    // the caller goes on.
    await settle();
    return sent;
  }

  // The rows keep "no record" and "read failed" apart: only the first may lead to a creation, as a
  // failed read doesn't show that the user has no record. A record with an empty token ends before
  // the login, so `loginWithToken` is missing from its calls.
  it.each<[string, Answer | null, Answer | null, boolean, PickupSignInResult, string[]]>([
    // [case, read answer, create answer, adapter signs in, outcome, calls to the adapter]
    [
      'a record with a token',
      { data: { UserId: 1003, ExternalApiToken: 'cust-tok' } },
      null,
      true,
      'signed-in',
      ['currentCustomer', 'loginWithToken'],
    ],
    [
      'a record without a token',
      { data: { UserId: 1003, ExternalApiToken: '' } },
      null,
      true,
      'no-token',
      ['currentCustomer'],
    ],
    [
      'no record',
      { data: null },
      { data: { UserId: 1003, Id: 'PC-1', ExternalApiToken: 'new-tok' } },
      true,
      'signed-in',
      ['currentCustomer', 'loginWithToken'],
    ],
    [
      'no record, creation failed',
      { data: null },
      { status: 500 },
      true,
      'create-failed',
      ['currentCustomer'],
    ],
    [
      'a failed read creates nothing',
      { status: 503 },
      null,
      true,
      'read-failed',
      ['currentCustomer'],
    ],
    [
      'the token refused',
      { data: { UserId: 1003, ExternalApiToken: 'cust-tok' } },
      null,
      false,
      'login-failed',
      ['currentCustomer', 'loginWithToken'],
    ],
  ])('%s', async (_case, read, create, loginWorks, outcome, ops) => {
    if (!loginWorks) flyBuy.fail.add('loginWithToken');
    // Not awaited yet: the promise can't settle until the requests below are answered.
    const result = TestBed.inject(PickupSignIn).signIn(USER);
    const sentRead = read ? await answer(READ, read) : null;
    // Each row has a read, so a request that was never sent gives undefined here and fails. The
    // banner id comes from the test environment.
    expect(sentRead?.query).toBe('userId=1003&bannerId=15');
    // In rows without a creation this looks for one all the same. The 500 is used only if a
    // request is wrongly pending, and the null check below then fails.
    const sentCreate = create
      ? await answer(CREATE, create)
      : await answer(CREATE, { status: 500 });
    if (create) {
      // A new record goes out with an empty id and token. The name joins first and last name, and
      // both consents are sent as true.
      expect(sentCreate?.body).toEqual(
        expect.objectContaining({
          Id: '',
          ExternalApiToken: '',
          UserId: 1003,
          Name: 'Cara Castillo',
          Phone: '5550100103',
          TermsOfService: true,
          AgeVerification: true,
          BannerId: 15,
        }),
      );
    } else {
      expect(sentCreate).toBeNull();
    }
    expect(await result).toBe(outcome);
    // The list is compared in order, so the client must be asked for a current customer before any
    // login.
    expect(flyBuy.ops()).toEqual(ops);
  });

  it('asks the pickup API nothing when the adapter has a customer already', async () => {
    // A customer already held by the client settles the sign-in without a token or a record.
    flyBuy.customer = { id: 'c', name: 'Cara' };
    expect(await TestBed.inject(PickupSignIn).signIn(USER)).toBe('signed-in');
    backend.expectNone(() => true);
  });

  it('runs once for two callers at once: one read, one creation, one sign-in', async () => {
    const signIn = TestBed.inject(PickupSignIn);
    // The second call starts before the first has its answer, so both have to share one run.
    // `answer` replies to a single request, so a second read would leave its caller waiting and
    // the test would time out.
    const both = Promise.all([signIn.signIn(USER), signIn.signIn(USER)]);
    await answer(READ, { data: null });
    await answer(CREATE, { data: { UserId: 1003, ExternalApiToken: 'new-tok' } });
    expect(await both).toEqual(['signed-in', 'signed-in']);
    // Logging in twice would still give both callers "signed-in", so the calls are counted as
    // well.
    expect(flyBuy.ops().filter((op) => op === 'loginWithToken')).toHaveLength(1);
  });

  it('is unavailable without the curbside service, asking nothing', async () => {
    flyBuy.available = false;
    expect(await TestBed.inject(PickupSignIn).signIn(USER)).toBe('unavailable');
    // Not even the current customer is asked for, so availability is checked first.
    expect(flyBuy.ops()).toEqual([]);
  });
});
