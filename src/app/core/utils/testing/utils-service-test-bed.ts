/*
 * Builds the Angular test module in which UtilsService runs against fakes, and hands a spec both
 * the service and the fakes behind it. The overlay and navigation fakes are made by hand and
 * registered as values, while the device fakes are created by the injector and shared through
 * aliases. A spec calls a method on the service and then reads what the fakes recorded. Setup has
 * to come before any other injection in the test, because TestBed refuses new configuration once
 * its injector exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { ENVIRONMENT } from '../../config/environment.token';
import { ProductionEnvironment } from '../../config/production-environment';
import { BrowserAdapter } from '../../device/browser.adapter';
import { FakeBrowserAdapter } from '../../device/testing/fake-browser.adapter';
import { FakeGeolocationAdapter } from '../../device/testing/fake-geolocation.adapter';
import { FakeLocationDiagnosticsAdapter } from '../../device/testing/fake-location-diagnostics.adapter';
import { FakePlatformAdapter } from '../../device/testing/fake-platform.adapter';
import { GeolocationAdapter } from '../../device/geolocation.adapter';
import { LocationDiagnosticsAdapter } from '../../device/location-diagnostics.adapter';
import { PlatformAdapter } from '../../device/platform.adapter';
import { LoadingOverlayService } from '../dialogs/loading-overlay.service';
import { DeviceLocationService } from '../location/device-location.service';
import { UtilsService } from '../utils.service';
import { FakeNavController } from './fake-nav-controller';
import { FakeOverlayController } from './fake-overlay-controller';

export interface UtilsServiceTestBed {
  utils: UtilsService;
  location: DeviceLocationService;
  loading: LoadingOverlayService;
  /**
   * The object behind the ENVIRONMENT token, not a copy made here, so a spec can change a field,
   * such as clearing `links`, before it calls a method.
   */
  env: ProductionEnvironment;
  alerts: FakeOverlayController;
  loadings: FakeOverlayController;
  modals: FakeOverlayController;
  nav: FakeNavController;
  platform: FakePlatformAdapter;
  geolocation: FakeGeolocationAdapter;
  diagnostics: FakeLocationDiagnosticsAdapter;
  browser: FakeBrowserAdapter;
  http: HttpTestingController;
}

/** `UtilsService` over fakes of every UI-kit controller and device ability, and a test HTTP back end. */
export function setUpUtilsService(): UtilsServiceTestBed {
  // One controller per kind of overlay keeps `created` and `last` apart: a loading overlay shown
  // on the way to an alert doesn't become the last alert.
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const nav = new FakeNavController();
  // provideHttpClientTesting follows provideHttpClient because it replaces the back end that the
  // latter sets up. Each device fake is registered under its own class, with the real adapter
  // token as a useExisting alias. With useClass the injector would build a second instance, and a
  // spec would read records from a fake that the services never used.
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: new FakeOverlayController() },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      FakePlatformAdapter,
      { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
      FakeGeolocationAdapter,
      { provide: GeolocationAdapter, useExisting: FakeGeolocationAdapter },
      FakeLocationDiagnosticsAdapter,
      { provide: LocationDiagnosticsAdapter, useExisting: FakeLocationDiagnosticsAdapter },
      FakeBrowserAdapter,
      { provide: BrowserAdapter, useExisting: FakeBrowserAdapter },
    ],
  });
  // The first inject call creates the injector, so the provider list must be complete by this
  // point.
  return {
    utils: TestBed.inject(UtilsService),
    location: TestBed.inject(DeviceLocationService),
    loading: TestBed.inject(LoadingOverlayService),
    env: TestBed.inject(ENVIRONMENT),
    alerts,
    loadings,
    modals,
    nav,
    platform: TestBed.inject(FakePlatformAdapter),
    geolocation: TestBed.inject(FakeGeolocationAdapter),
    diagnostics: TestBed.inject(FakeLocationDiagnosticsAdapter),
    browser: TestBed.inject(FakeBrowserAdapter),
    http: TestBed.inject(HttpTestingController),
  };
}
