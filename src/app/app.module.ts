import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';
import { appRoutes } from './app.routes';
import { CapacitorNetworkAdapter } from './core/device/capacitor-network.adapter';
import { NetworkAdapter } from './core/device/network.adapter';
import { LazyAreaPreloadingStrategy } from './core/routing/lazy-area-preloading-strategy';
import { IonicKeyValueStore } from './core/storage/ionic-key-value-store';
import { KeyValueStore } from './core/storage/key-value-store';

@NgModule({
  imports: [BrowserModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios', scrollAssist: true, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes, withPreloading(LazyAreaPreloadingStrategy)),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: NetworkAdapter, useClass: CapacitorNetworkAdapter },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
