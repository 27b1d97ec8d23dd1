import { DestroyRef, inject, Injectable, Injector } from '@angular/core';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  finalize,
  forkJoin,
  ignoreElements,
  map,
  Observable,
  of,
  race,
  ReplaySubject,
  share,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user';
import { ListProduct } from './list-product';
import { EmmitListPayload } from './models/emmit-list-payload';
import { ShoppingList } from './models/shopping-list';
import { ShoppingListItem } from '../models/shopping-list-item';
import { NoActiveListError } from './no-active-list-error';
import { EMMIT_LIST, ShoppingListService } from './shopping-list.service';

/**
 * Follows the shopper's active list for the whole app and writes product quantities into it.
 * Loads are not serialised; each answer is applied only while it is still the newest news, so a
 * late answer never brings back an older list or another shopper's.
 */
@Injectable({ providedIn: 'root' })
export class CurrentShoppingListService {
  private readonly events = inject(EventsService);
  private readonly cre = inject(CredentialService);
  // The list client is provided per area; the app-wide holder keeps an instance of its own.
  private readonly lists = Injector.create({
    providers: [ShoppingListService],
    parent: inject(Injector),
  }).get(ShoppingListService);

  readonly CACHE_TIME = 600000;
  /** When the last refresh of any kind started, in ms. */
  lastCahe = 0;
  /** The last value of `sList$`. */
  cList: ShoppingList | null | undefined = undefined;

  private readonly source = new ReplaySubject<ShoppingList | null>(1);
  /** The active list (null: nobody signed in), replaying its last value. */
  readonly sList$: Observable<ShoppingList | null> = this.source.asObservable();

  /** Bumped whenever the value is replaced wholesale; older full loads then drop their answer. */
  private generation = 0;
  /** Raised by every count load; the newest count answered so far is `countApplied`. */
  private countRound = 0;
  private countApplied = 0;
  /** The full load started at construction, while it is in flight. */
  private startup: { email: string } | null = null;
  /** The full load in flight, shared so `getItems` can tell when it ended without an active list. */
  private pendingFull: Observable<void> | null = null;

  constructor() {
    const reactions = this.events.subscribe<EmmitListPayload>(EMMIT_LIST, (payload) =>
      this.onListEvent(payload),
    );
    const copy = this.sList$.subscribe((list) => (this.cList = list));
    this.startRefresh(true, true);
    inject(DestroyRef).onDestroy(() => {
      reactions.unsubscribe();
      copy.unsubscribe();
    });
  }

  /** The active-list stream; first starts a full reload when the last refresh is stale. */
  getActiveList(): Observable<ShoppingList | null> {
    if (Date.now() - this.lastCahe > this.CACHE_TIME) this.refresh(true);
    return this.sList$;
  }

  update(list: ShoppingList): void {
    this.generation++;
    this.source.next({ ...list });
  }

  /** Reloads all lists (full) or the active list's count; failures keep the last value. */
  refresh(full = false): void {
    this.startRefresh(full, false);
  }

  /** A public refresh is handled as any reload; only the construction's load is the start-up one. */
  private startRefresh(full: boolean, atStartup: boolean): void {
    const user = this.cre.currentUser;
    if (!user) {
      this.generation++;
      this.source.next(null);
      return;
    }
    if (full) {
      // Start-up reads the lists once: the shell's first reload joins the construction's load.
      if (!atStartup && this.startup?.email === user.Email) return;
      const mark = atStartup ? { email: user.Email } : null;
      if (mark) this.startup = mark;
      const load: Observable<void> = this._loadActiveShoppingList(user).pipe(
        finalize(() => {
          if (mark && this.startup === mark) this.startup = null;
          if (this.pendingFull === load) this.pendingFull = null;
        }),
        share(),
      );
      this.pendingFull = load;
      this.lastCahe = Date.now();
      load.subscribe({ error: () => undefined });
      return;
    }
    const load = this._loadCount(user);
    this.lastCahe = Date.now();
    load.subscribe({ error: () => undefined });
  }

  /** A product already in the list is set to 1; a new line gets the quantity shown. */
  addProduct(product: ListProduct): Observable<void> {
    if (hasLine(product.ShpLstItem)) return this.updateItem(product, 1);
    return this.add(product, product.ShpLstItem?.Quantity);
  }

  updateItem(product: ListProduct, quantity = 1): Observable<void> {
    return defer(() => {
      const line = product.ShpLstItem;
      if (line && hasLine(line)) {
        if (quantity < 1) return this.removeProduct(product);
        return this.withUser((user) =>
          this.lists
            .updateProductToShoppingList(
              { ...line, Quantity: quantity },
              this.cList?.CS_UserShoppingListId,
              user,
            )
            .pipe(map(() => undefined)),
        );
      }
      if (quantity < 1) return of(undefined);
      return this.add(product, quantity);
    });
  }

  removeProduct(product: ListProduct): Observable<void> {
    return this.withUser((user) => {
      const line = product.ShpLstItem;
      if (!line) return throwError(() => new NoActiveListError());
      return this.lists.removeItemFromShoppingList(user, line).pipe(
        map(() => {
          line.ShoppingListId = null;
        }),
      );
    });
  }

  /** The active list's lines, from the response cache when a valid copy exists. */
  getItems(): Observable<ShoppingListItem[]> {
    const list$ = this.cList ? of(this.cList) : this.firstListOrNone();
    return list$.pipe(
      switchMap((list) => {
        const user = this.cre.currentUser;
        const active = this.cList ?? list;
        if (!user || !active) return throwError(() => new NoActiveListError());
        return this.lists.getProductsInShoppingList(user, active.CS_UserShoppingListId);
      }),
    );
  }

  /**
   * The first value of the stream, or null once the load in flight (or none) has ended without an
   * active list: the stream then holds no value, and waiting on it would never end.
   */
  private firstListOrNone(): Observable<ShoppingList | null> {
    const stream$ = this.getActiveList().pipe(take(1));
    const pending = this.pendingFull ?? EMPTY;
    const ended$ = concat(
      pending.pipe(
        ignoreElements(),
        catchError(() => EMPTY),
      ),
      of(null),
    );
    return race(stream$, ended$);
  }

  /** Full load: the first active list of the user's lists. */
  private _loadActiveShoppingList(user: User): Observable<void> {
    const generation = ++this.generation;
    return this.lists.getAllShoppingList(user).pipe(
      map((lists) => {
        const active = lists.find((list) => list.IsActive);
        if (active && generation === this.generation) this.source.next({ ...active });
      }),
    );
  }

  /**
   * Count load: the count of the active list it started from, handed out as a new record of the
   * list held when it answers (readers that compare records see the change). A sign-out, another
   * active list or a newer count that came meanwhile wins over it.
   */
  private _loadCount(user: User): Observable<void> {
    const from$ = this.getActiveList().pipe(take(1));
    const round = ++this.countRound;
    return forkJoin([from$, this.lists.getCountItemsInShoppingList(user, 0)]).pipe(
      map(([list, count]) => {
        const held = this.cList;
        if (!list || !held || held.CS_UserShoppingListId !== list.CS_UserShoppingListId) return;
        if (round < this.countApplied) return;
        this.countApplied = round;
        this.source.next({ ...held, TotalItems: count });
      }),
    );
  }

  private onListEvent(payload: EmmitListPayload): void {
    if (
      payload &&
      !payload.reload &&
      this.cList &&
      payload.id !== this.cList.CS_UserShoppingListId
    ) {
      return;
    }
    this.refresh(payload?.reload === true);
  }

  /** A new line gets the caller's own `Quantity`, else the quantity shown, else 1. */
  private add(product: ListProduct, shown: number | null | undefined): Observable<void> {
    return this.withUser((user) => {
      const sent = { ...product, Quantity: product.Quantity || shown || 1 };
      return this.lists
        .addEcomProducToShoppingList(sent, this.cList?.CS_UserShoppingListId, user)
        .pipe(
          map((answer) => {
            const line = product.ShpLstItem;
            if (line) {
              const { Quantity: _ignored, ...fields } = answer;
              Object.assign(line, fields);
            } else {
              product.ShpLstItem = answer;
            }
          }),
        );
    });
  }

  private withUser<T>(write: (user: User) => Observable<T>): Observable<T> {
    return defer(() => {
      const user = this.cre.currentUser;
      return user ? write(user) : throwError(() => new NoActiveListError());
    });
  }
}

/** The line is stored in the list: it has an id. */
function hasLine(line: ShoppingListItem | null | undefined): boolean {
  return !!line && line.ShoppingListId !== null && line.ShoppingListId !== undefined;
}
