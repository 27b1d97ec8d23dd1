import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { ENVIRONMENT } from './app/core/config/environment.token';
import { loadDeploymentSettings } from './app/core/config/load-deployment-settings';
import { ProductionEnvironment } from './app/core/config/production-environment';
import { showStartupFailure } from './app/core/config/show-startup-failure';
import { AppLinkHooks } from './app/core/links/app-link-hooks';
import { installStartupOpenUrlHook } from './app/core/links/startup-open-url-hook';
import { loadStorageLibrary } from './app/core/storage/load-storage-library';
import { loadUiKitPieces } from './app/core/ui-kit/ui-kit-pieces';

// First of all: a custom-scheme link that launches the app arrives before it is ready.
installStartupOpenUrlHook(window as Window & AppLinkHooks);
// The start-up reads the device's store first; its library downloads while the app boots. A
// failure here is left to the store, which reports it and tries again.
loadStorageLibrary().catch(() => undefined);
// So are the UI kit's own pieces, which its root elements would fetch only when they connect,
// once the start may have lost the connection. The start waits for them and reports a failure.
loadUiKitPieces().catch(() => undefined);

async function start(): Promise<void> {
  const environment = new ProductionEnvironment(await loadDeploymentSettings());
  if (environment.production) enableProdMode();
  await platformBrowser([{ provide: ENVIRONMENT, useValue: environment }]).bootstrapModule(
    AppModule,
  );
}

start().catch((error: unknown) => showStartupFailure(document, error));
