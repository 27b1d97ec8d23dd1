import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { V8SignIn } from '../../core/interceptors/v8-sign-in';
import { skipReplayed } from '../../core/utils/skip-replayed';
import { OidcTokenReset } from '../session/oidc-token-reset.service';
import { OAuthSupportService } from './oauth-support.service';
import { OidcAuthClientFactory } from './oidc-auth-client.factory';
import { provideOAuthV8SignIn } from './provide-oauth-v8-sign-in';

describe('provideOAuthV8SignIn', () => {
  let state: BehaviorSubject<string | null>;
  let signIn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    state = new BehaviorSubject<string | null>(null);
    signIn = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideOAuthV8SignIn(),
        {
          provide: OAuthSupportService,
          useValue: { authState: () => state.asObservable(), signIn },
        },
      ],
    });
  });

  // `signIn()` resolves only after the import, and the provider queued its state subscription on
  // that same promise earlier, so the replay already holds null here. This call is also the single
  // one the first test counts.
  async function loaded(): Promise<V8SignIn> {
    const v8 = TestBed.inject(V8SignIn);
    await v8.signIn();
    await settle({ microtasks: 10 });
    return v8;
  }

  it('hands the sign-in to the service once its code has arrived', async () => {
    await loaded();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('gives the current state at subscription, so the next one is told apart from it', async () => {
    const v8 = await loaded();
    const current: (string | null)[] = [];
    const next: (string | null)[] = [];
    // Unsubscribing in the same statement leaves only what arrived synchronously; a replay one
    // tick late would leave `current` empty.
    v8.authState.subscribe((value) => current.push(value)).unsubscribe();
    skipReplayed(v8.authState).subscribe((value) => next.push(value));
    await settle({ microtasks: 10 });

    expect(current).toEqual([null]);
    expect(next).toEqual([]);
    state.next('v8-1');
    expect(next).toEqual(['v8-1']);
  });

  it("binds the cleared session's token-response drop to the app's one OpenID client", async () => {
    const forgetTokenResponse = vi.fn(async () => undefined);
    TestBed.overrideProvider(OidcAuthClientFactory, {
      useValue: { client: () => ({ forgetTokenResponse }) },
    });
    await TestBed.inject(OidcTokenReset).forget();
    expect(forgetTokenResponse).toHaveBeenCalledTimes(1);
  });
});
