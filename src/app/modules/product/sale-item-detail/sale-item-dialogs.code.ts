// The sale-item and product dialogs' code with their catalogue services, fetched on the first
// opening from a host that only shows sale-item cards (the home tab).
import { createEnvironmentInjector, EnvironmentInjector, importProvidersFrom } from '@angular/core';
import { ProductApiModule } from '../../../services/product/product-api.module';
import { provideProductDetail } from '../detail/modal-product-detail-opener';
import { provideSaleItemDetail } from './modal-sale-item-detail-opener';

/** An injector below the host's, holding the dialogs' openers and catalogue. */
export function saleItemDialogsInjector(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector(
    [importProvidersFrom(ProductApiModule), provideProductDetail(), provideSaleItemDetail()],
    parent,
    'sale-item dialogs',
  );
}
