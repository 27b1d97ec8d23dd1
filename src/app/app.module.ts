import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  inject,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  NavigationError,
  provideRouter,
  RedirectCommand,
  RouteReuseStrategy,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideUiKit } from './core/ui-kit/provide-ui-kit';
import { DeferredTracker } from './shell/deferred-tracker.service';
import { FirstNavigationFallback } from './shell/first-navigation-fallback';
import { FlyerLoaderStart } from './shell/flyer-loader-start';
import { TutorialCodePreload } from './shell/tutorial-code-preload';
import { AppComponent } from './app.component';
import { appRoutes, HOME_URL } from './app.routes';
import { provideAuthStateInitializer } from './auth/auth-state.initializer';
import { AuthService } from './auth/auth.service';
import { AuthModule } from './auth/open-auth/auth.module';
import { VisitorIdSource } from './core/credentials/visitor-id-source';
import { PICKUP_API_PROVIDERS } from './core/http/ecom-core-api.providers';
import { PlatformTokenRenewer } from './core/interceptors/platform-token-renewer';
import { provideHttpInterceptors } from './core/interceptors/provide-http-interceptors';
import { LazyAreaPreloadingStrategy } from './core/routing/lazy-area-preloading-strategy';
import {
  handleLazyLoadFailure,
  provideStartupLoading,
} from './core/routing/provide-startup-loading';

/**
 * Code that could not be fetched is retried; any other failure of the first navigation opens the
 * home tab instead of leaving the start on an empty page.
 */
function handleNavigationError(error: NavigationError): RedirectCommand | void {
  return handleLazyLoadFailure(error) ?? inject(FirstNavigationFallback).handle(error, HOME_URL);
}

@NgModule({
  imports: [BrowserModule, AppComponent, AuthModule],
  providers: [
    provideZonelessChangeDetection(),
    provideUiKit({
      mode: 'ios',
      scrollAssist: true,
      scrollPadding: false,
      // Alerts carry markup (line breaks, links); Ionic's sanitiser stays on.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      appRoutes,
      withPreloading(LazyAreaPreloadingStrategy),
      withNavigationErrorHandler(handleNavigationError),
    ),
    provideStartupLoading(),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpInterceptors(),
    PICKUP_API_PROVIDERS,
    { provide: PlatformTokenRenewer, useExisting: AuthService },
    // The tracker's code comes after the first screen; the visitor id fetches it on demand.
    { provide: VisitorIdSource, useExisting: DeferredTracker },
    provideAuthStateInitializer(),
    // Does not hold the start back: it only asks for the first screen's code early.
    provideAppInitializer(() => void inject(TutorialCodePreload).start()),
    // The weekly-ad flyer provider's loader, added (with its code) once the first screen is shown.
    provideAppInitializer(() => void inject(FlyerLoaderStart).start()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
