import {
  EnvironmentInjector,
  EnvironmentProviders,
  importProvidersFrom,
  Provider,
} from '@angular/core';
import { createEnvironmentInjector } from '@angular/core';
import { ProductApiModule } from '../../../services/product/product-api.module';
import { provideProductDetail } from '../../product/detail/modal-product-detail-opener';

/**
 * What the detail's participating products need: the catalogue and the product detail they
 * open. Kept with the detail's own code, so the screens that only show deal cards (the home
 * widget) do not carry the catalogue.
 */
export function dealsDetailProviders(): (Provider | EnvironmentProviders)[] {
  return [importProvidersFrom(ProductApiModule), provideProductDetail()];
}

/** An injector below the deal area's, holding the detail's own services. */
export function dealsDetailInjector(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector(dealsDetailProviders(), parent, 'deals detail');
}
