/*
 * Drives the two redirect pages through a real router, with the platform, browser, requestor and
 * storage behind the sign-in client replaced by fakes. The V8 state is fed by hand through
 * `v8States`, so a test decides when the callback page may leave for home. Spies and listeners
 * have to be on the client before the harness navigates, because both pages call it in `ngOnInit`.
 * Tests and pages reach the same client through the one factory in the test bed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthActionType } from '../../auth/open-auth/auth-action';
import { MemoryStorageBackend } from '../../auth/open-auth/memory-storage-backend';
import { OAuthSupportService } from '../../auth/open-auth/oauth-support.service';
import { OidcAuthClientFactory } from '../../auth/open-auth/oidc-auth-client.factory';
import {
  OIDC_BROWSER,
  OIDC_REQUESTOR,
  OIDC_STORAGE_BACKEND,
} from '../../auth/open-auth/oidc-tokens';
import { FakeOidcBrowser } from '../../auth/open-auth/testing/fake-oidc-browser';
import { FakeOidcRequestor } from '../../auth/open-auth/testing/fake-oidc-requestor';
import { CacheService } from '../../core/cache/cache.service';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { AuthCallbackPage } from './auth-callback.page';
import { EndSessionPage } from './end-session.page';
import { settle } from '../../../testing/settle';

@Component({ template: '<p>home</p>' })
class HomeStub {}

describe('AuthCallbackPage and EndSessionPage', () => {
  let v8States: ReplaySubject<string | null>;
  let browser: FakeOidcBrowser;

  beforeEach(() => {
    // A buffer of one replays the latest V8 state to a late subscriber. Until a test calls `next`
    // nothing is emitted, and the `take(1)` in the callback page keeps waiting.
    v8States = new ReplaySubject<string | null>(1);
    browser = new FakeOidcBrowser();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([
          { path: 'auth/callback', component: AuthCallbackPage },
          { path: 'auth/endsession', component: EndSessionPage },
          { path: 'home', component: HomeStub },
        ]),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: OAuthSupportService, useValue: { authState: () => v8States.asObservable() } },
        { provide: OIDC_REQUESTOR, useValue: new FakeOidcRequestor() },
        { provide: OIDC_BROWSER, useValue: browser },
        { provide: OIDC_STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ],
    });
  });

  function client() {
    return TestBed.inject(OidcAuthClientFactory).client();
  }

  it.each([
    ['a redirect that answers the sign-in', true],
    ['a redirect that answers no sign-in', false],
  ])(
    'completes %s with its state stored, then goes home once the V8 state is known',
    async (_name, answers) => {
      await client().signIn({});
      // The sign-in put its `state` into the address it opened, so echoing it answers the pending
      // request, while `other+state` answers none. The plus sign travels as %2B, so the check on
      // the stored value also shows that it comes back as a plus and not as a space.
      const state = answers ? (browser.last.searchParams.get('state') ?? '') : 'other+state';
      const url = `/auth/callback?code=c&state=${encodeURIComponent(state)}`;
      const callback = vi.spyOn(client(), 'authorizationCallback');
      const actions: AuthActionType[] = [];
      client().addActionListener(({ action }) => actions.push(action));
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      // The page starts `completeSignIn` without awaiting it, so navigation can resolve before the
      // outcome is there.
      await settle({ microtasks: 30 });

      expect(harness.routeNativeElement?.textContent).toContain('Signing in...');
      expect(callback).toHaveBeenCalledWith(`${document.location.origin}${url}`);
      expect(await TestBed.inject(CacheService).getItem('mi9v8_State')).toBe(state);
      expect(actions).toEqual([
        answers ? AuthActionType.SignInSuccess : AuthActionType.SignInFailed,
      ]);
      // The sign-in has ended either way, yet the page stays, as no V8 state has been emitted so
      // far.
      expect(TestBed.inject(Router).url).toBe(url);

      // Null is a known state too: the page waits for an emission, not for a token.
      v8States.next(answers ? 'v8-1' : null);
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/home');
    },
  );

  it('stops listening to the client when it is left', async () => {
    const remove = vi.spyOn(client(), 'removeActionListener');
    // Stubbed so that no sign-in outcome makes the page leave by itself; the second navigation is
    // what destroys it.
    vi.spyOn(client(), 'authorizationCallback').mockResolvedValue();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/auth/callback?code=c&state=s');
    await harness.navigateByUrl('/home');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('ends the session at the end-session redirect and goes home', async () => {
    const endSession = vi.spyOn(client(), 'endSessionCallback');
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/auth/endsession?state=x');
    await settle({ microtasks: 30 });
    // The page goes home from `finally` without awaiting the router, so the navigation needs time
    // to finish.
    await harness.fixture.whenStable();

    expect(endSession).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(Router).url).toBe('/home');
  });
});
