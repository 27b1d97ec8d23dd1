import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { appRoutes } from './app.routes';
import { provideAuthStateInitializer } from './auth/auth-state.initializer';
import { AuthService } from './auth/auth.service';
import { provideOAuthV8SignIn } from './auth/open-auth/provide-oauth-v8-sign-in';
import { FirebaseAnalyticsAdapter } from './core/analytics/firebase-analytics.adapter';
import { TrackerService } from './services/analytics/tracker.service';
import { InMemoryFirebaseAnalyticsAdapter } from './core/analytics/in-memory-firebase-analytics.adapter';
import { VisitorIdSource } from './core/credentials/visitor-id-source';
import { CapacitorDeviceInfoAdapter } from './core/device/capacitor-device-info.adapter';
import { CapacitorNetworkAdapter } from './core/device/capacitor-network.adapter';
import { CapacitorPlatformAdapter } from './core/device/capacitor-platform.adapter';
import { CapacitorSplashScreenAdapter } from './core/device/capacitor-splash-screen.adapter';
import { CapacitorStatusBarAdapter } from './core/device/capacitor-status-bar.adapter';
import { DeviceInfoAdapter } from './core/device/device-info.adapter';
import { NetworkAdapter } from './core/device/network.adapter';
import { PlatformAdapter } from './core/device/platform.adapter';
import { SplashScreenAdapter } from './core/device/splash-screen.adapter';
import { StatusBarAdapter } from './core/device/status-bar.adapter';
import { PICKUP_API_PROVIDERS } from './core/http/ecom-core-api.providers';
import { PlatformTokenRenewer } from './core/interceptors/platform-token-renewer';
import { provideHttpInterceptors } from './core/interceptors/provide-http-interceptors';
import { LazyAreaPreloadingStrategy } from './core/routing/lazy-area-preloading-strategy';
import { IonicKeyValueStore } from './core/storage/ionic-key-value-store';
import { KeyValueStore } from './core/storage/key-value-store';

@NgModule({
  imports: [BrowserModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      mode: 'ios',
      scrollAssist: true,
      scrollPadding: false,
      // Alerts carry markup (line breaks, links); Ionic's sanitiser stays on.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes, withPreloading(LazyAreaPreloadingStrategy)),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpInterceptors(),
    PICKUP_API_PROVIDERS,
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: NetworkAdapter, useClass: CapacitorNetworkAdapter },
    { provide: PlatformAdapter, useClass: CapacitorPlatformAdapter },
    { provide: SplashScreenAdapter, useClass: CapacitorSplashScreenAdapter },
    { provide: StatusBarAdapter, useClass: CapacitorStatusBarAdapter },
    { provide: DeviceInfoAdapter, useClass: CapacitorDeviceInfoAdapter },
    { provide: FirebaseAnalyticsAdapter, useClass: InMemoryFirebaseAnalyticsAdapter },
    { provide: PlatformTokenRenewer, useExisting: AuthService },
    { provide: VisitorIdSource, useExisting: TrackerService },
    provideOAuthV8SignIn(),
    provideAuthStateInitializer(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
