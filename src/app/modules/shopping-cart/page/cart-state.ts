import { Injectable, signal } from '@angular/core';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { reservationText } from './reservation-text';

/** What the screen shows around the lines. */
export interface CartScreen {
  allowAllSub: boolean;
  refreshTotalCart: boolean;
  total: number;
  reservation: string;
  store: Store | null;
  unread: boolean;
}

/**
 * The cart screen's state outside its lines, shared by the page and its flows. Fields change
 * freely; `publish` draws what the screen shows from them, which costs nothing per line.
 */
@Injectable()
export class CartState {
  store: Store | null = null;
  cUser: User | null = null;
  /** The last cart read; an empty record while a full load runs. */
  shoppingCart: ShoppingCart = {};
  reserveTimeslot: ReservedTimeslot | null = null;
  allowAllSub = false;
  /** The footer total is current; CHECKOUT is enabled only then. */
  refreshTotalCart = false;
  isShowCheckoutWarningInfo = false;
  /** The last read failed before any lines were known: the screen says so, not "empty". */
  unread = false;

  private readonly screenSource = signal<CartScreen>(this.draw());
  readonly screen = this.screenSource.asReadonly();

  publish(): void {
    this.screenSource.set(this.draw());
  }

  /** Whose cart at which store the shown lines are. */
  shownKey(): string {
    return `${this.cUser?.ExternalCustomerCardID ?? ''}@${this.store?.CS_StoreID ?? ''}`;
  }

  private draw(): CartScreen {
    return {
      allowAllSub: this.allowAllSub,
      refreshTotalCart: this.refreshTotalCart,
      total: this.shoppingCart.TotalAmount ?? 0,
      reservation: this.reserveTimeslot ? reservationText(this.reserveTimeslot) : '',
      store: this.store,
      unread: this.unread,
    };
  }
}
