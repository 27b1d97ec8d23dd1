/*
 * Turns products, cart lines and orders into Matomo calls for two shopping funnels. Each public
 * method hands its work to `onClassic` or `onOnlineOrder`, which set the shopping-service
 * dimension first and then run the work on the client that `AnalyticsService` supplies. Adding and
 * removing items changes the cart held by the client; a cart update or an order is what reports
 * it, so items must be added before either. Amounts pass through `amount`, which turns absent or
 * unreadable values into 0.
 */
import { inject, Injectable } from '@angular/core';
import {
  AnalyticsService,
  SHOPPING_SERVICE_DIMENSION,
} from '../../core/analytics/analytics.service';
import { MatomoCategory, MatomoClient } from '../../core/analytics/matomo-client';
import { CheckoutOrder } from '../models/checkout-order';
import { CurrentServiceProvider } from '../online-order/current-service-provider';
import { EcomOrder } from '../online-order/ecom-order';
import { OnlineOrderProduct } from '../online-order-product/online-order-product';
import { Product } from '../product/models/product';
import { ShoppingCartItem } from '../models/shopping-cart-item';
import { TrackedOnlineItem } from './tracked-online-item';
import {
  amount,
  classicCategory,
  classicSku,
  onlineItemKey,
  optionNames,
  skuWithOptions,
} from './tracked-item-fields';

/**
 * Indexes of the custom dimensions that single events and page views carry: 3 for the item type, 5
 * for the option names.
 */
const ITEM_TYPE = 3;
const OPTION_NAMES = 5;

/**
 * The Matomo e-commerce funnels: the classic engine's products, cart and orders, and the online
 * ordering's. Every hit carries the shopping service as a dimension.
 */
@Injectable({ providedIn: 'root' })
export class EcommerceTrackerService {
  private readonly analytics = inject(AnalyticsService);
  private readonly serviceProvider = inject(CurrentServiceProvider);

  // Classic e-commerce funnel.

  trackProductView(product: Product): void {
    this.onClassic((m) => {
      const name = product.Name || '';
      // The product details go out with the page view that follows, as one hit, so this call has
      // to come first.
      m.setEcommerceView(
        product.UPC || product.CurrentVariant?.ItemKey || product.ItemKey || '',
        name,
        product.Category || classicCategory(product),
        amount(product.SalePrice || product.Price),
      );
      m.trackPageView(`ProductDetailPage - ${name}`);
    });
  }

  addEcommerceItem(item: ShoppingCartItem): void {
    // Puts the line in the client's cart without sending a hit. A sale price of 0 or an empty one
    // falls back to the regular price, and a missing or zero quantity counts as 1.
    this.onClassic((m) =>
      m.addEcommerceItem(
        classicSku(item),
        item.Name || item.ProductVariantName || '',
        classicCategory(item),
        amount(item.SalePrice || item.Price),
        item.Quantity || 1,
      ),
    );
  }

  removeEcommerceItem(item: ShoppingCartItem): void {
    this.onClassic((m) => {
      const sku = classicSku(item);
      // Must use the same sku that `addEcommerceItem` used, or the line stays in the cart.
      m.removeEcommerceItem(sku);
      m.trackEvent('Ecommerce', 'RemoveItem', sku, 0, { [ITEM_TYPE]: 'Product' });
    });
  }

  clearEcommerceCart(track = true): void {
    this.onClassic((m) => clearCart(m, track));
  }

  trackEcommerceCartUpdate(total = 0): void {
    this.onClassic((m) => m.trackEcommerceCartUpdate(amount(total)));
  }

  trackEcommerceOrder(order: CheckoutOrder): void {
    this.onClassic((m) => {
      const results = order.OrderResults ?? {};
      // Compares with null and not by truthiness, so an order id of 0 is kept as "0".
      const orderId = results.OrderID == null ? '' : String(results.OrderID);
      // The charges come as named invoice lines. Lines without a name are skipped, and when a name
      // occurs twice the later value wins.
      const invoice = new Map<string, string | null | undefined>();
      for (const line of order.OrderInfo?.Invoice ?? []) {
        if (line?.Name) invoice.set(line.Name, line.Value);
      }
      const pickup = invoice.get('Pickup Charge');
      const delivery = invoice.get('Delivery Fee');
      // One shipping amount is reported: the pickup charge if the invoice has a text for it, else
      // the delivery fee, else 0. With "$4.95" for pickup and "$9.95" for delivery it is 4.95; the
      // two are not added.
      const shipping = pickup ? amount(pickup) : delivery ? amount(delivery) : 0;
      // `amount` strips the sign with the other characters, so a discount of "-$1.50" is passed as
      // 1.5.
      m.trackEcommerceOrder(
        orderId,
        amount(results.OrderTotal),
        amount(results.ProductTotal),
        amount(invoice.get('Tax Total')),
        shipping,
        amount(invoice.get('Discount Total')),
      );
      m.trackEvent('Ecommerce', 'CreateOrder', 'OrderId', orderId);
    });
  }

  // Online-ordering funnel.

  trackOnlineOrderProductView(product: OnlineOrderProduct): void {
    this.onOnlineOrder((m) => {
      const name = product.Name || '';
      m.setEcommerceView(
        product.Upc || '',
        name,
        product.Categories?.[0]?.Name || '',
        amount(product.ProductVariants?.[0]?.StorePrice?.Price),
      );
      m.trackPageView(`ProductDetailPage - ${name}`, { [ITEM_TYPE]: product.ProductType });
    });
  }

  addOnlineOrderItem(item: TrackedOnlineItem): void {
    this.onOnlineOrder((m) => addBagItem(m, item));
  }

  /** One cart item per product and option choice, with the summed quantity. */
  addOnlineOrderItems(items: TrackedOnlineItem[]): void {
    this.onOnlineOrder((m) => {
      const groups = new Map<string, TrackedOnlineItem[]>();
      for (const item of items ?? []) {
        // The key joins the UPC and the chosen option ids, for example "500-1-2-3", so the same
        // product with other options is a line of its own.
        const key = onlineItemKey(item);
        const group = groups.get(key);
        if (group) group.push(item);
        else groups.set(key, [item]);
      }
      for (const [key, group] of groups) {
        const first = group[0];
        // The first item speaks for its whole group: if it is out of stock or unavailable, the
        // rest of the group is left out too.
        if (first.IsOutOfStock || first.IsAvailable === false) continue;
        // Quantities that are not numbers add 0. Should the whole group come to 0, `addBagItem`
        // reports 1.
        const quantity = group.reduce((sum, item) => sum + (Number(item.Quantity) || 0), 0);
        // The group key replaces the UPC as the sku, which keeps lines apart that differ only in
        // options. Name, category and price are those of the first item.
        addBagItem(m, { ...first, Upc: key, Quantity: quantity });
      }
    });
  }

  trackEventAddOnlineOrderItem(item: TrackedOnlineItem): void {
    this.onOnlineOrder((m) => {
      // Sends an event only and leaves the client's cart as it is. The type is taken from the
      // first of the three fields that is filled, as bag lines and add requests name it
      // differently.
      m.trackEvent('Ecommerce', 'AddItem', skuWithOptions(item), item.Quantity || 1, {
        [ITEM_TYPE]: item.ItemType || item.ProductType || item.itemType,
        [OPTION_NAMES]: optionNames(item),
      });
    });
  }

  removeOnlineOrderItem(item: TrackedOnlineItem): void {
    this.onOnlineOrder((m) => {
      const sku = item.Upc || '';
      m.removeEcommerceItem(sku);
      m.trackEvent('Ecommerce', 'RemoveItem', sku, 0, {
        [ITEM_TYPE]: item.ItemType || item.ProductType,
      });
    });
  }

  clearOnlineOrderCart(track = true): void {
    this.onOnlineOrder((m) => clearCart(m, track));
  }

  trackOnlineOrderCartUpdate(total = 0): void {
    this.onOnlineOrder((m) => {
      // Converted once, so the cart hit and the event report the same number.
      const grandTotal = amount(total);
      m.trackEcommerceCartUpdate(grandTotal);
      m.trackEvent('Ecommerce', 'CartUpdate', 'GrandTotal', grandTotal);
    });
  }

  trackOnlineOrderOrder(order: EcomOrder): void {
    this.onOnlineOrder((m) => {
      const orderId = order.OrderId == null ? '' : String(order.OrderId);
      // The two zeros are shipping and discount, which this funnel does not report.
      m.trackEcommerceOrder(
        orderId,
        amount(order.OrderTotal),
        amount(order.Subtotal),
        amount(order.TaxTotal),
        0,
        0,
      );
      m.trackEvent('Ecommerce', 'CreateOrder', 'OrderId', orderId);
    });
  }

  private onClassic(work: (m: MatomoClient) => void): void {
    this.analytics.onMatomo((m) => {
      // Set before the work runs, because hits pick up the dimensions in force when they are made.
      // The two funnels share one client, so each call has to set its own value again.
      m.setCustomDimension(SHOPPING_SERVICE_DIMENSION, 'ShopOnline');
      work(m);
    });
  }

  private onOnlineOrder(work: (m: MatomoClient) => void): void {
    this.analytics.onMatomo((m) => {
      // Read when the work runs, not when the tracker is built, so a change of service shows in
      // the next hit. Without a named service the funnel is "OnlineOrder".
      const service = this.serviceProvider.systemService?.DisplayName || 'OnlineOrder';
      m.setCustomDimension(SHOPPING_SERVICE_DIMENSION, service);
      work(m);
    });
  }
}

function addBagItem(m: MatomoClient, item: TrackedOnlineItem): void {
  // The pair keeps its places: a missing category or collection becomes an empty string and does
  // not move the other up.
  const category: MatomoCategory = [item.CategoryNames?.[0] || '', item.CollectionName || ''];
  m.addEcommerceItem(
    item.Upc || '',
    item.ProductName || item.ItemName || '',
    category,
    amount(item.PriceTotal),
    item.Quantity || 1,
  );
}

function clearCart(m: MatomoClient, track: boolean): void {
  m.clearEcommerceCart();
  // Clearing changes only the client's cart; this update reports the empty cart with a total of 0.
  // `track` governs just the ClearCart event, so the update goes out either way.
  m.trackEcommerceCartUpdate(0);
  if (track) m.trackEvent('Ecommerce', 'ClearCart', '', '');
}
