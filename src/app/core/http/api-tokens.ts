/*
 * Tells apart five clients of one class, which injection by class could not do. Each token
 * resolves only where a provider for it is registered.
 */
import { InjectionToken } from '@angular/core';
import { EcomCoreApiService } from './ecom-core-api.service';

/** Core-services clients on their own bases, built by `ecomCoreApiFactory`. */
export const PICKUP_API = new InjectionToken<EcomCoreApiService>('PICKUP_API');
export const CART_API = new InjectionToken<EcomCoreApiService>('CART_API');
export const ORDER_API = new InjectionToken<EcomCoreApiService>('ORDER_API');
export const PRODUCT_API = new InjectionToken<EcomCoreApiService>('PRODUCT_API');
export const STORE_API = new InjectionToken<EcomCoreApiService>('STORE_API');
