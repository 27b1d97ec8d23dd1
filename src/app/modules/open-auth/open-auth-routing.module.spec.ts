/*
 * Checks that a lazily loaded area which imports `AuthModule` again still shares the sign-in
 * services of the root. The test bed plays the root injector, and `area()` builds the routing
 * module as a child of it, as the router does for a lazy route. Instances are compared by
 * identity, since a second client would hold a token response of its own.
 */
import { createNgModule, EnvironmentInjector, Injector, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthModule } from '../../auth/open-auth/auth.module';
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
import { OidcTokenReset } from '../../auth/session/oidc-token-reset.service';
import { V8SignIn } from '../../core/interceptors/v8-sign-in';
import { OpenAuthRoutingModule } from './open-auth-routing.module';

describe('AuthModule in the root and in the "auth" area', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [
        coreTestProviders(),
        provideRouter([]),
        { provide: OAuthSupportService, useValue: { authState: () => of(null), signIn: vi.fn() } },
        { provide: OIDC_REQUESTOR, useValue: new FakeOidcRequestor() },
        { provide: OIDC_BROWSER, useValue: new FakeOidcBrowser() },
        { provide: OIDC_STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ],
    });
  });

  function area(): Injector {
    // Each call builds a new child injector, so a test that compares instances keeps the one it
    // got.
    return createNgModule(OpenAuthRoutingModule, TestBed.inject(EnvironmentInjector)).injector;
  }

  it.each([
    ['the root first', false],
    ['the area first', true],
  ])('gives the area the root’s sign-in, token reset and client, asked %s', (_name, areaFirst) => {
    const lazy = area();
    const tokens: ProviderToken<unknown>[] = [
      V8SignIn,
      OidcTokenReset,
      OAuthSupportService,
      OidcAuthClientFactory,
    ];
    // Services are created on first request, so the order matters: asked first, the area must not
    // make instances that differ from those the root hands out later.
    const fromArea = areaFirst ? tokens.map((token) => lazy.get(token)) : [];
    const fromRoot = tokens.map((token) => TestBed.inject(token));
    if (!areaFirst) fromArea.push(...tokens.map((token) => lazy.get(token)));

    fromArea.forEach((instance, i) => expect(instance).toBe(fromRoot[i]));
    // Sharing the factory is not enough; it must also hand out the same client on both calls.
    expect(lazy.get(OidcAuthClientFactory).client()).toBe(
      TestBed.inject(OidcAuthClientFactory).client(),
    );
  });

  it("drops the one client's token response from the area's token reset", async () => {
    const forget = vi.spyOn(TestBed.inject(OidcAuthClientFactory).client(), 'forgetTokenResponse');
    // The spy sits on the client from the root while the reset comes from the area, so the call
    // shows that both meet in one object.
    await area().get(OidcTokenReset).forget();
    expect(forget).toHaveBeenCalledTimes(1);
  });
});
