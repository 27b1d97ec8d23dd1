/*
 * Holds a reference to one of two cart services and forwards cart calls to it with their arguments
 * unchanged. The constructor's subscription to the current store swaps that reference, and a
 * method reads it at the moment it is called, so an Observable already handed out stays with the
 * engine that made it. Requests and cart announcements belong to the engines. `service` is typed
 * as a union, so both engines must accept the calls made here.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { CurrentStoreService } from '../store/current-store.service';
import { CartProduct } from './cart-product';
import { EcomShoppingCartService } from './ecom-shopping-cart.service';
import { Mi9v8ShoppingCartService } from './mi9v8-shopping-cart.service';
import { CartRule } from './models/cart-rule';
import { NewCartLine } from './models/new-cart-line';
import { ShoppingCart } from './models/shopping-cart';
import { ShoppingCartItem } from '../models/shopping-cart-item';

/**
 * The one cart interface: every call goes to the engine of the latest store. Before any store is
 * known the classic engine answers.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingCartService {
  private readonly ecom = inject(EcomShoppingCartService);
  private readonly mi9v8 = inject(Mi9v8ShoppingCartService);
  /** The engine in use. */
  service: EcomShoppingCartService | Mi9v8ShoppingCartService = this.ecom;

  constructor() {
    const sub = inject(CurrentStoreService).store$.subscribe((store) => {
      // The code is compared exactly, case included; a null store or one without a provider
      // selects the classic engine.
      this.service = store?.Provider?.Code === 'MI9V8' ? this.mi9v8 : this.ecom;
    });
    // `inject` works only during construction, so the clean-up is registered here; it ends the
    // subscription when the injector is destroyed.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  clearCache(): void {
    this.service.clearCache();
  }

  /**
   * `store` is passed through and has no say in the engine; that follows the current store alone.
   */
  getShoppingCartByUser(
    cardId: string,
    store: Store | null | undefined,
    refresh?: boolean,
  ): Observable<ShoppingCart> {
    return this.service.getShoppingCartByUser(cardId, store, refresh);
  }

  getCartReview(
    user: User | null | undefined,
    store: Store | null | undefined,
    refresh?: boolean,
  ): Observable<ShoppingCart> {
    return this.service.getCartReview(user, store, refresh);
  }

  addProduct(
    item: CartProduct,
    user: User | null | undefined,
    store: Store | null | undefined,
    quantity?: number | null,
  ): Observable<ShoppingCartItem | null> {
    return this.service.addProduct(item, user, store, quantity);
  }

  /** The answer of the engine's bulk add (on V8 once the engine has confirmed the change). */
  addItems(lines: NewCartLine[]): Observable<ShoppingCart> {
    return this.service.addItems(lines);
  }

  updateSize(line: ShoppingCartItem): Observable<ShoppingCartItem | null> {
    return this.service.updateSize(line);
  }

  updateItem(line: ShoppingCartItem, whole: true): Observable<ShoppingCart | null>;
  updateItem(line: ShoppingCartItem, whole?: boolean): Observable<ShoppingCartItem | null>;
  /**
   * A line with `Quantity` 0 is deleted instead, by either engine, and the result is then null.
   */
  updateItem(
    line: ShoppingCartItem,
    whole = false,
  ): Observable<ShoppingCart | ShoppingCartItem | null> {
    return this.service.updateItem(line, whole);
  }

  updateAllowsSubstitutions(
    user: User | null | undefined,
    store: Store | null | undefined,
    allow: boolean,
    lineIds?: readonly number[],
  ): Observable<unknown> {
    return this.service.updateAllowsSubstitutions(user, store, allow, lineIds);
  }

  /**
   * `product` changes what the tracker records: with it the removal carries the product's fields,
   * without it the line itself.
   */
  deleteItem(line: ShoppingCartItem, product?: Product): Observable<null> {
    return this.service.deleteItem(line, product);
  }

  deleteAllItem(user: User | null | undefined, store: Store | null | undefined): Observable<null> {
    return this.service.deleteAllItem(user, store);
  }

  /** The V8 engine's rule record; false on the classic engine, which has none. */
  getRuleByStore(
    store: Store | null | undefined,
    ruleName: string,
  ): Observable<CartRule | false | null> {
    return this.service.getRuleByStore(store, ruleName);
  }
}
