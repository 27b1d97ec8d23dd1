import { Provider } from '@angular/core';
import { Mi9v8PurchaseGateway } from './mi9v8-purchase.gateway';
import { OnlinePurchaseGateway } from './online-purchase.gateway';
import { PurchasesGateway } from './purchases.gateway';

/** The purchase gateways an area holds for itself; they keep no data beyond the engine choice. */
export function providePurchaseGateways(): Provider[] {
  return [OnlinePurchaseGateway, Mi9v8PurchaseGateway, PurchasesGateway];
}
