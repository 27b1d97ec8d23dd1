/*
 * Reads the codes of one past purchase and puts its products back into the shopping list or the
 * cart. The purchase type picks the source, and both sources are reduced to the same shape of date
 * and codes, so callers need not tell them apart. The two add actions follow one pattern: show
 * loading, write, then either alert and stop or hide loading and open the list or cart. A separate
 * path leads to choosing a store, leaving behind in the cache what the way back needs.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, map, Observable } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { Product } from '../../../services/product/models/product';
import { PurchasesGateway } from '../../../services/purchase/purchases.gateway';
import { NewCartLine } from '../../../services/shopping-cart/models/new-cart-line';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { PRODUCT_CODE_LENGTH } from '../order-summary/order-add-all';
import { purchaseFailureMessage } from '../shared/purchase-failure';
import { RECEIPT_LIMIT } from '../shared/purchase-reads';

/** The purchase in the title: when it was made and the codes bought. */
export interface PurchaseShown {
  createddate: string | null;
  upcList: string[];
}

/** The whole-purchase actions of the items page and where its products come from. */
@Injectable()
export class ItemDeptsActions {
  private readonly purchases = inject(PurchasesGateway);
  private readonly sList = inject(CurrentShoppingListService);
  private readonly cart = inject(ShoppingCartService);
  private readonly utils = inject(UtilsService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);

  /**
   * A receipt is found by its numeric id among the member's (the key goes as its text); any
   * other type is an online order. Nothing found gives no codes.
   */
  purchaseUpcs(type: string, id: string, user: User | null): Observable<PurchaseShown | null> {
    if (type === 'InStoreOrder') {
      const wanted = Number(id);
      return this.purchases
        .getPurchasesInStoreByCardId(user?.ExternalCustomerID, RECEIPT_LIMIT, 1)
        .pipe(
          map((receipts) => {
            // `Number` gives NaN for text such as 'x9', and such an id is answered as not found
            // without a search.
            const receipt = Number.isFinite(wanted)
              ? receipts.find((r) => r.id === wanted)
              : undefined;
            if (!receipt) return null;
            // A receipt that exists without details still gives its date, with no codes; null is
            // kept for no receipt at all.
            return {
              createddate: receipt.createddate ?? null,
              upcList: receipt.purchaseDetailItems?.upcList ?? [],
            };
          }),
        );
    }
    // Online orders are looked up by the card id, not the customer id used for receipts. Lines
    // without a `Sku` are dropped, so the list holds no empty codes.
    return this.purchases.getOnlinePurchaseDetail(user?.ExternalCustomerCardID, id).pipe(
      map((order) =>
        order
          ? {
              createddate: order.DatePlaced ?? null,
              upcList: (order.Items ?? []).map((line) => line.Sku ?? '').filter((sku) => !!sku),
            }
          : null,
      ),
    );
  }

  /** Each product once: a listed one is raised by 1, any other added as a new line of 1. */
  async addAllToList(
    products: readonly Product[],
    listed: ReadonlyMap<string, ShoppingListItem[]> | null,
  ): Promise<void> {
    await this.utils.showLoading();
    // Failures are collected instead of thrown, because a rejection would end `Promise.all` while
    // other updates were still running.
    const failed: unknown[] = [];
    await Promise.all(
      products.map((product) => {
        // The first list line with the product's UPC counts. A line at 2 is sent as 3; without a
        // line the quantity is 1 and `ShpLstItem` is null.
        const line = listed?.get(product.UPC ?? '')?.[0] ?? null;
        const quantity = (line?.Quantity ?? 0) + 1;
        const item = { ...product, ShpLstItem: line, Quantity: quantity };
        // The default lets an update that completes without a value count as done;
        // `firstValueFrom` would otherwise reject.
        return firstValueFrom(this.sList.updateItem(item, quantity), {
          defaultValue: undefined,
        }).catch((error: unknown) => void failed.push(error));
      }),
    );
    // One failure is enough to stay on the page. The first is the one reported, and updates that
    // went through are not undone.
    if (failed.length) {
      await this.utils.alertError(purchaseFailureMessage(failed[0], this.utils.offlineMsg));
      return;
    }
    await this.utils.hideLoading();
    // Read after the updates have finished, so the link uses the list that is current by then.
    const list = this.sList.cList;
    await this.router.navigate([
      '/tabs/shopping-lists/detail',
      { id: list?.CS_UserShoppingListId ?? '', name: list?.ShoppingListName ?? '' },
    ]);
  }

  /** The products found with a code, at what the cart holds of each plus what was bought. */
  async addAllToCart(
    products: readonly Product[],
    cartItems: ReadonlyMap<string, ShoppingCartItem[]> | null,
    user: User | null,
    store: Store | null,
  ): Promise<void> {
    await this.utils.showLoading();
    const card = user?.ExternalCustomerCardID ?? '';
    // A `Sku` of full length is preferred and the UPC is the fallback; a product with neither is
    // left out. The quantity is a new total, not an increase: 2 in the cart and 3 bought send 5,
    // and a missing or zero bought quantity counts as 1. The cart is looked up by `ItemKey`,
    // unlike the list, which goes by UPC.
    const entries: NewCartLine[] = products
      .filter((p) => (p.Sku ?? '').length >= PRODUCT_CODE_LENGTH || !!p.UPC)
      .map((p) => ({
        UserName: card,
        UserId: card,
        ProductVariantId: p.ItemKey ?? '',
        StoreId: store,
        UPC: (p.Sku ?? '').length >= PRODUCT_CODE_LENGTH ? p.Sku : p.UPC,
        Quantity: (cartItems?.get(p.ItemKey ?? '')?.[0]?.Quantity ?? 0) + (p.Quantity || 1),
        AllowSubstitutions: true,
      }));
    try {
      // All lines go in one call, so a failure is reported once and the cart page is not opened.
      await firstValueFrom(this.cart.addItems(entries));
    } catch (error) {
      await this.utils.alertError(purchaseFailureMessage(error, this.utils.offlineMsg));
      return;
    }
    await this.utils.hideLoading();
    await this.router.navigateByUrl('/tabs/shopping-cart');
  }

  async chooseStorePage(id: string): Promise<void> {
    // The id is encoded because it is written into the path by hand, where a ';' or '/' would be
    // read as part of the route.
    const route = `/tabs/purchase/purchases-item-depts;id=${encodeURIComponent(id)};type=InStoreOrder`;
    await this.cache.saveItem('store-search-params', { keyword: '', size: 3 });
    // Both entries are awaited before navigating, so they are stored by the time the store page
    // opens.
    await this.cache.saveItem('store-back', { route: [route], key: 'selected-store' }, 'store');
    await this.router.navigate(['/store/near', { type: 'chooseStore', returnRoute: route }]);
  }
}
