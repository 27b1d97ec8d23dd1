import { inject, Injectable } from '@angular/core';
import { catchError, concatMap, map, Observable, of, take } from 'rxjs';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { FavoriteListService } from '../../../services/shopping-list/favorite-list.service';
import { groupLines } from '../../../shared/product-grid/write-line';
import { DetailMarks } from './detail-marks';

const NO_MARKS: DetailMarks = { sListItems: null, favList: null, favItems: null, cartItems: null };

/**
 * Loads, one after the other, the active list's lines, the favourites and the cart lines that a
 * page hands the detail. A shopper without a favourites list (or a failed read) gets no
 * favourite marks, and the detail still opens; a guest gets no marks at all.
 */
@Injectable()
export class ProductDetailMarks {
  private readonly sList = inject(CurrentShoppingListService);
  private readonly favorites = inject(FavoriteListService);
  private readonly cart = inject(ShoppingCartService);

  load(user: User | null | undefined, store: Store | null | undefined): Observable<DetailMarks> {
    if (!user) return of({ ...NO_MARKS });
    const marks: DetailMarks = { ...NO_MARKS };
    return this.sList.getItems().pipe(
      take(1),
      catchError(() => of([])),
      concatMap((lines) => {
        marks.sListItems = groupLines(lines ?? [], (line) => line.ProductUPC);
        return this.favorites.getList(user).pipe(
          take(1),
          catchError(() => of(null)),
        );
      }),
      concatMap((favList) => {
        marks.favList = favList;
        marks.favItems = favList
          ? groupLines(favList.Items ?? [], (line) => line.ProductUPC)
          : null;
        return this.cart.getShoppingCartByUser(user.ExternalCustomerCardID ?? '', store).pipe(
          take(1),
          catchError(() => of(null)),
        );
      }),
      map((cart) => {
        marks.cartItems = cart
          ? groupLines(cart.ShoppingCartItems ?? [], (line) => line.ProductVariantId)
          : null;
        return marks;
      }),
    );
  }
}
