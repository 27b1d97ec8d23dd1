/*
 * Supplies the app's configuration, storage and network tokens with test versions, to be spread
 * into a test module's providers.
 */
import { Provider } from '@angular/core';
import { ENVIRONMENT } from '../app/core/config/environment.token';
import { ProductionEnvironment } from '../app/core/config/production-environment';
import { FakeNetworkAdapter } from '../app/core/device/testing/fake-network.adapter';
import { NetworkAdapter } from '../app/core/device/network.adapter';
import { KeyValueStore } from '../app/core/storage/key-value-store';
import { MemoryKeyValueStore } from '../app/core/storage/testing/memory-key-value-store';
import { testDeploymentSettings } from './deployment-settings.fixture';

/** The configuration, an in-memory key-value store and a switchable network, for unit tests. */
export function coreTestProviders(): Provider[] {
  // `useExisting` makes both tokens resolve to one instance, so a test that injects the fake
  // changes what the app code sees; `useClass` would create a second, unconnected one.
  return [
    { provide: ENVIRONMENT, useFactory: () => new ProductionEnvironment(testDeploymentSettings()) },
    MemoryKeyValueStore,
    { provide: KeyValueStore, useExisting: MemoryKeyValueStore },
    FakeNetworkAdapter,
    { provide: NetworkAdapter, useExisting: FakeNetworkAdapter },
  ];
}
