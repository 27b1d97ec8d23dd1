/*
 * Builds the provider list for tests of the route guards. One recorder object is made per call,
 * and its two halves answer for Ionic's alert and modal controllers, while each service fake is
 * registered as itself and again under the real token. A guard therefore injects the real token
 * and a test the fake class, and both reach one instance.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthService } from '../../auth/auth.service';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { V8SignIn } from '../../core/interceptors/v8-sign-in';
import { FakeAuthService } from './fake-auth.service';
import { FakeV8SignIn } from './fake-v8-sign-in';
import { GuardOverlays } from './guard-overlays';

/**
 * What the route guards read, with the sign-in state and the V8 sign-in played by fakes and the
 * current store, credentials, preferences and cache real over an in-memory store.
 */
export function guardTestProviders(routes: Routes = []): (Provider | EnvironmentProviders)[] {
  // Made per call, so asking for the list again gives fresh recorders.
  const overlays = new GuardOverlays();
  // `useExisting` keeps a fake and its real token on one object; `useClass` would build a second
  // one, whose state the test could not set.
  return [
    coreTestProviders(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter(routes),
    { provide: GuardOverlays, useValue: overlays },
    { provide: AlertController, useValue: overlays.alerts },
    { provide: ModalController, useValue: overlays.modals },
    FakePlatformAdapter,
    { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
    FakeAuthService,
    { provide: AuthService, useExisting: FakeAuthService },
    FakeV8SignIn,
    { provide: V8SignIn, useExisting: FakeV8SignIn },
  ];
}
