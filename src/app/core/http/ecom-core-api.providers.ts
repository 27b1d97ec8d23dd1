import { InjectionToken, Provider } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { ProductionEnvironment } from '../config/production-environment';
import { CART_API, ORDER_API, PICKUP_API, PRODUCT_API, STORE_API } from './api-tokens';
import { ecomCoreApiFactory } from './ecom-core-api.factory';
import { EcomCoreApiService } from './ecom-core-api.service';

/** Registers a core-services client under `token`, on the base that `base` picks. */
export function ecomCoreApiProvider(
  token: InjectionToken<EcomCoreApiService>,
  base: (env: ProductionEnvironment) => string,
): Provider {
  return {
    provide: token,
    useFactory: (env: ProductionEnvironment) => ecomCoreApiFactory(base(env)),
    deps: [ENVIRONMENT],
  };
}

/** The curbside-pickup client: for the root module and the pickup area's module. */
export const PICKUP_API_PROVIDERS: Provider[] = [
  ecomCoreApiProvider(PICKUP_API, (env) => env.FernlinkPickupAPIURL),
];

/** The online-ordering bag, order, product and store clients: for the online-ordering modules. */
export const ONLINE_ORDER_API_PROVIDERS: Provider[] = [
  ecomCoreApiProvider(CART_API, (env) => env.EComBagAPIURL),
  ecomCoreApiProvider(ORDER_API, (env) => env.EComOrderAPIURL),
  ecomCoreApiProvider(PRODUCT_API, (env) => env.EComProductAPIURL),
  ecomCoreApiProvider(STORE_API, (env) => env.EComStoreAPIURL),
];
