/*
 * Renders the summary box with chosen inputs and reads its texts by test id. The helper place sets
 * the inputs before the first render and returns the fixture with a text reader, so a test can
 * push a new value into a stream, render again and read the result. Most cases circle the deposit
 * block, which depends on showFull, the payment method and the bag's deposit together.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { ShoppingBag } from '../../../services/online-order/shopping-bag';
import { OnlineOrderSummaryComponent } from './online-order-summary.component';

/**
 * The figures need not add up, since the component shows them as given. 1234.5 brings out the
 * thousands comma and the padded second decimal, and 100 with a deposit of 25 leaves a balance of
 * 75.
 */
const BAG: ShoppingBag = {
  ListId: 1,
  Items: [],
  TotalItems: 3,
  SubTotal: 1234.5,
  TaxTotal: 8,
  TotalAmount: 100,
  DepositTotal: 25,
};
const VISA = { CardType: 'Visa', CardNumber: '4242' } as PaymentCard;

describe('OnlineOrderSummaryComponent', () => {
  function place(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(OnlineOrderSummaryComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // Gives null for an element that is not there, which keeps a missing block apart from an empty
    // one. It queries the page at each call, so it also works after a later render.
    const text = (id: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-testid="${id}"]`)
        ?.textContent?.replace(/\s+/g, ' ')
        .trim() ?? null;
    return { fixture, text };
  }

  // The plural starts above 1, so zero reads "0 item".
  it.each<[number, string]>([
    [0, '0 item'],
    [1, '1 item'],
    [3, '3 items'],
  ])('%s items read "%s"', (count, shown) => {
    const { text } = place({ bagData: { ...BAG, TotalItems: count } });
    expect(text('summary-count')).toBe(shown);
  });

  it('shows the totals in dollars', () => {
    const { text } = place({ bagData: BAG });
    expect([text('summary-subtotal'), text('summary-tax'), text('summary-total')]).toEqual([
      '$1,234.50',
      '$8.00',
      '$100.00',
    ]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    // case, inputs beside the bag, deposit block
    ['bag page', {}, false],
    ['deposit online', { showFull: true, method: 'Deposit' }, true],
    ['partial online', { showFull: true, method: 'PayPartialOnline' }, true],
    ['pay online', { showFull: true, method: 'PayOnline' }, true],
    ['full online', { showFull: true, method: 'FullPayment' }, false],
    ['in store', { showFull: true, method: 'Instore' }, false],
    ['no method yet', { showFull: true, method: false }, false],
    ['no deposit', { showFull: true, method: 'Deposit', DepositTotal: 0 }, false],
    ['deposit without showFull', { method: 'Deposit' }, false],
  ])('the deposit block per method: %s', (_, given, shown) => {
    // Neither name is an input of the component: the method is wrapped in a stream and the deposit
    // goes into the bag, while what remains is set as inputs directly.
    const { method, DepositTotal, ...inputs } = given;
    const bag = DepositTotal === undefined ? BAG : { ...BAG, DepositTotal };
    const { text } = place({
      bagData: bag,
      ...inputs,
      ...(method === undefined ? {} : { isOnDeposit$: new BehaviorSubject(method) }),
    });
    expect(text('summary-deposit') !== null).toBe(shown);
    // 100 − 25 = 75. The optional space allows for the template keeping or dropping the gap
    // between label and amount.
    if (shown) expect(text('summary-balance')).toMatch(/^Balance Due at Pickup ?\$75\.00$/);
  });

  it('the card hint follows the chosen card', () => {
    const card = new BehaviorSubject<PaymentCard | null>(null);
    const { fixture, text } = place({
      bagData: BAG,
      showFull: true,
      isOnDeposit$: new BehaviorSubject('Deposit'),
      paymentCard$: card,
    });
    expect(text('summary-deposit')).toBe('Deposit Amount $25.00');
    card.next(VISA);
    // The new card reaches the component's signal through the stream, but the page changes only
    // with this render.
    fixture.detectChanges();
    expect(text('summary-card')).toBe('Charged to Visa ending in 4242');
  });

  it('shows nothing without a bag', () => {
    const { text } = place({});
    expect(text('order-summary')).toBeNull();
  });
});
