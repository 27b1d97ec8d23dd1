/*
 * Draws the order totals from the bag it is given and, for some payment methods, what is paid now
 * and what is left. The bag is read directly, while the card and method arrive as streams that are
 * turned into signals, so the template and showDeposit read all of them in the same way. Amounts
 * pass through money on their way to the page. The balance is the one amount worked out here; the
 * others are shown as the bag states them.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, of, switchMap } from 'rxjs';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';

/** Payment methods that charge part of the order online, so the box shows what is due later. */
const DEPOSIT_METHODS: readonly unknown[] = ['Deposit', 'PayPartialOnline', 'PayOnline'];

/**
 * The bag's totals. At checkout (`showFull`) a method that charges a deposit online adds what is
 * charged now, to which card, and the balance due at pickup; it follows the method and card
 * streams as they change.
 */
@Component({
  selector: 'online-order-summary',
  imports: [],
  template: `
    @if (bagData(); as bag) {
      <section class="summary" aria-label="Order Summary" data-testid="order-summary">
        <div class="row title">
          <h2>Order Summary</h2>
          <span data-testid="summary-count">{{ itemsText() }}</span>
        </div>
        <div class="row">
          <span>Subtotal</span>
          <span data-testid="summary-subtotal">{{ money(bag.SubTotal) }}</span>
        </div>
        <div class="row">
          <span>Tax</span>
          <span data-testid="summary-tax">{{ money(bag.TaxTotal) }}</span>
        </div>
        <div class="row total">
          <strong>Order total</strong>
          <strong data-testid="summary-total">{{ money(bag.TotalAmount) }}</strong>
        </div>
        @if (showDeposit()) {
          <div class="row" data-testid="summary-deposit">
            <span>
              Deposit Amount
              @if (card(); as chosen) {
                <small class="hint" data-testid="summary-card"
                  >Charged to {{ chosen.CardType }} ending in {{ chosen.CardNumber }}</small
                >
              }
            </span>
            <span>{{ money(bag.DepositTotal) }}</span>
          </div>
          <div class="row" data-testid="summary-balance">
            <span>Balance Due at Pickup</span>
            <span>{{ money((bag.TotalAmount ?? 0) - (bag.DepositTotal ?? 0)) }}</span>
          </div>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .summary {
      padding: 12px 16px;
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 8px;
      margin: 12px 16px;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      padding: 4px 0;
    }
    .title h2 {
      margin: 0;
      font-size: 1.05rem;
      font-weight: 700;
    }
    .total {
      border-top: 1px solid var(--ion-color-medium, #92949c);
      margin-top: 4px;
      padding-top: 8px;
    }
    .hint {
      display: block;
      color: var(--ion-color-medium-shade, #5f6167);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineOrderSummaryComponent {
  /**
   * Without a bag the template draws nothing at all.
   */
  readonly bagData = input<ShoppingBag | null | undefined>(null);
  /** Checkout: allows the deposit block. */
  readonly showFull = input<boolean | null | undefined>(false);
  /**
   * The input holds a stream, not a card, and the host may leave it out or swap it for another
   * later.
   */
  readonly paymentCard$ = input<Observable<PaymentCard | null | undefined> | null | undefined>(
    null,
  );
  /** The chosen payment method's code, or false while none is chosen. */
  readonly isOnDeposit$ = input<Observable<string | false | null | undefined> | null | undefined>(
    null,
  );

  /**
   * When the host passes another stream, switchMap leaves the old one, so a late card from it
   * can't show. A missing stream counts as one that gives null, which clears the card instead of
   * keeping the last. The initial value covers reads made before the stream has delivered.
   */
  protected readonly card = toSignal(
    toObservable(this.paymentCard$).pipe(switchMap((stream) => stream ?? of(null))),
    { initialValue: null },
  );
  /**
   * Built like card but resting on false, which is not among the deposit methods, so the block
   * stays hidden until a method arrives.
   */
  private readonly method = toSignal(
    toObservable(this.isOnDeposit$).pipe(switchMap((stream) => stream ?? of(false))),
    { initialValue: false },
  );

  /**
   * An absent count reads as 0 and the plural starts above 1: "0 item", "1 item", "3 items".
   */
  protected readonly itemsText = computed(() => {
    const count = Number(this.bagData()?.TotalItems ?? 0);
    return `${count} item${count > 1 ? 's' : ''}`;
  });

  /**
   * All three conditions must hold: checkout mode, a deposit that is neither absent nor zero, and
   * a listed method. A deposit of 25 with 'Deposit' shows the block, while the same 25 with
   * 'FullPayment' does not.
   */
  protected readonly showDeposit = computed(() => {
    const deposit = this.bagData()?.DepositTotal;
    return !!this.showFull() && !!deposit && DEPOSIT_METHODS.includes(this.method());
  });

  /**
   * Created with a fixed locale, so amounts keep the US format whatever locale the app runs in.
   */
  private readonly currency = new CurrencyPipe('en-US');

  /** Dollars with two decimals; nothing for an absent amount. */
  protected money(amount: number | null | undefined): string {
    // Zero passes and reads "$0.00". An amount that arrives as text, or as NaN or infinity, is
    // left blank like an absent one.
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
    // The pattern asks for at least one whole digit and exactly two decimals, so 1234.5 becomes
    // "$1,234.50". The pipe's type allows null, hence the fallback to empty text.
    return this.currency.transform(amount, 'USD', 'symbol', '1.2-2') ?? '';
  }
}
