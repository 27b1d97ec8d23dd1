import { Provider } from '@angular/core';
import { ONLINE_ORDER_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { EcomBagService } from '../../services/online-order-bag/ecom-bag.service';
import { EcomOrderService } from '../../services/online-order/ecom-order.service';
import { EcomProductService } from '../../services/online-order-product/ecom-product.service';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { OnlineOrderStoreCheck } from '../../services/online-order/online-order-store-check';
import { BagCountService } from './bag-count.service';

/**
 * What each online-ordering routing module provides: its own API clients and one instance of
 * the area's store, bag, order, catalogue and badge services for the rest of the run.
 */
export const ONLINE_ORDER_AREA_PROVIDERS: Provider[] = [
  ...ONLINE_ORDER_API_PROVIDERS,
  EcomStoreService,
  EcomBagService,
  EcomOrderService,
  EcomProductService,
  OnlineOrderStoreCheck,
  BagCountService,
];
