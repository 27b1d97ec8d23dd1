/*
 * Drives CheckoutV8CartChecks with a faked cart service, store configuration and alert service,
 * while Angular's own sanitizer stays in place. Each row of the table states only what differs
 * from a passing cart; setUp fills in the rest and turns error values into failing observables.
 * The table then compares the result and both kinds of alert. Two further tests cover the
 * arguments of the cart calls and the cleaning of store markup.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { OFFLINE_MESSAGE } from '../../../core/http/offline-error';
import { unreadableAnswer } from '../../../core/http/read-answer';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartRule } from '../../../services/shopping-cart/models/cart-rule';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { StoreConfig } from '../../../services/store/store-config';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutV8CartChecks } from './checkout-v8-cart-checks';

const USER = { UserID: 1002, Email: 'ben@example.test', ExternalCustomerCardID: 'EC1002' } as User;
const STORE = { CS_StoreID: 103, StoreID: 3, ExternalID3: 'V8-103' } as Store;
const LINES_TEXT = 'Some items are <b>unavailable</b>.';
const MINIMUM_TEXT = 'Orders start at ';

/**
 * An error in place of a value stands for a call that fails with it, so a row can describe success
 * and failure in the same field.
 */
type Answer<T> = T | Error | HttpErrorResponse;
/** A call that reached no server. */
const NO_SERVER = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

/**
 * Fields left out take the defaults of setUp: available lines, a subtotal of 35, a minimum of
 * 35.00 and both store texts. Without warning or support, the test demands that the alert in
 * question was not raised.
 */
interface Case {
  name: string;
  lines?: Answer<ShoppingCartItem[]>;
  subTotal?: Answer<number | null>;
  rule?: Answer<CartRule | false | null>;
  /**
   * A null here means the store has no such configuration record, while a key left out keeps the
   * default text.
   */
  configs?: Partial<Record<'lines' | 'minimum', string | null>>;
  passes: boolean;
  warning?: string;
  support?: boolean;
}

/**
 * The empty second line has neither flag. The check only stops on an explicit false, so a line
 * with missing flags counts as available.
 */
const OK: ShoppingCartItem[] = [{ InStock: true, IsAvailable: true }, {}];
const OUT: ShoppingCartItem[] = [{ InStock: true, IsAvailable: true }, { InStock: false }];
const GONE: ShoppingCartItem[] = [{ IsAvailable: false }];

/**
 * The amounts are compared in cents: at the default minimum, 35 gives 3500 < 3500, which is false,
 * and the cart passes; 20 gives 2000 < 3500, and the warning joins the store's text with "$35.00".
 * The line check comes first and a message from it skips the minimum check, which is why an
 * unavailable line with a subtotal of 1 yields one warning.
 */
const cases: Case[] = [
  { name: 'available lines at the minimum go on', subTotal: 35, passes: true },
  { name: 'available lines above the minimum go on', subTotal: 80, passes: true },
  { name: 'a store without the rule never blocks', rule: null, subTotal: 1, passes: true },
  { name: 'a minimum of 0 never blocks', rule: { Value: '0' }, subTotal: 0, passes: true },
  { name: 'no rule (false) never blocks', rule: false, subTotal: 0, passes: true },
  {
    name: 'a rule that is no number never blocks',
    rule: { Value: 'n/a' },
    subTotal: 0,
    passes: true,
  },
  { name: 'below the minimum', subTotal: 20, passes: false, warning: 'Orders start at $35.00' },
  {
    name: 'a review without subtotal counts as 0',
    subTotal: null,
    passes: false,
    warning: 'Orders start at $35.00',
  },
  {
    name: 'thousands are grouped',
    rule: { Value: '1250.5' },
    subTotal: 20,
    passes: false,
    warning: 'Orders start at $1,250.50',
  },
  { name: 'a line out of stock', lines: OUT, passes: false, warning: LINES_TEXT },
  {
    name: 'an unavailable line below the minimum warns of the line only',
    lines: GONE,
    subTotal: 1,
    passes: false,
    warning: LINES_TEXT,
  },
  { name: 'the cart cannot be read', lines: new Error('down'), passes: false, support: true },
  {
    name: 'an unavailable line without its text',
    lines: GONE,
    configs: { lines: null },
    passes: false,
    support: true,
  },
  {
    name: 'without the unavailable-lines text an available cart goes on',
    configs: { lines: null },
    subTotal: 40,
    passes: true,
  },
  {
    name: 'the review cannot be read',
    subTotal: new Error('down'),
    passes: false,
    warning: 'Something went wrong',
  },
  {
    name: 'the rule cannot be read',
    rule: new Error('down'),
    passes: false,
    warning: 'Something went wrong',
  },
  { name: 'offline, the cart lines', lines: NO_SERVER, passes: false, warning: OFFLINE_MESSAGE },
  { name: 'offline, the review', subTotal: NO_SERVER, passes: false, warning: OFFLINE_MESSAGE },
  {
    name: 'a review of the wrong shape says it could not be read',
    subTotal: unreadableAnswer('/review'),
    passes: false,
    warning: 'The answer from the server could not be read. Please try again later.',
  },
  {
    name: 'the minimum text is missing',
    subTotal: 1,
    configs: { minimum: null },
    passes: false,
    warning: 'Something went wrong',
  },
];

/**
 * HttpErrorResponse does not extend Error in Angular, so both classes have to be tested.
 */
function isFailure(value: unknown): value is Error | HttpErrorResponse {
  return value instanceof Error || value instanceof HttpErrorResponse;
}

/**
 * The failure is raised on subscription, not when the fake is called, as a real HTTP observable
 * would do.
 */
function answer<T>(value: Answer<T>): Observable<T> {
  return isFailure(value) ? throwError(() => value) : of(value);
}

describe('the V8 cart checks', () => {
  let utils: {
    alertError: ReturnType<typeof vi.fn>;
    alerErrorWithSupportContact: ReturnType<typeof vi.fn>;
  };
  let cart: Record<string, ReturnType<typeof vi.fn>>;
  let configs: Record<string, string | null>;

  // The checks log every failure they catch; the silenced console keeps the expected ones out of
  // the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  function setUp(c: Case): CheckoutV8CartChecks {
    configs = {
      Payment_CheckOut_Warning_Info: LINES_TEXT,
      Payment_Msg_Minimun_Total_Cart: MINIMUM_TEXT,
    };
    // The in operator tells a key set to null from one that is absent; a plain null check would
    // remove the default text from rows that never mention it.
    if (c.configs && 'lines' in c.configs)
      configs['Payment_CheckOut_Warning_Info'] = c.configs.lines ?? null;
    if (c.configs && 'minimum' in c.configs)
      configs['Payment_Msg_Minimun_Total_Cart'] = c.configs.minimum ?? null;
    // Only undefined takes the default. A null must get through to the review, where it counts as
    // 0 and falls short of 35.
    const subTotal = c.subTotal === undefined ? 35 : c.subTotal;
    cart = {
      getShoppingCartByUser: vi.fn(() =>
        answer<ShoppingCart>(isFailure(c.lines) ? c.lines : { ShoppingCartItems: c.lines ?? OK }),
      ),
      getCartReview: vi.fn(() =>
        answer<ShoppingCart>(isFailure(subTotal) ? subTotal : { Summary: { SubTotal: subTotal } }),
      ),
      getRuleByStore: vi.fn(() => answer(c.rule === undefined ? { Value: '35.00' } : c.rule)),
    };
    // Two separate spies, because a failure with a text of its own goes to alertError and one
    // without goes to the support alert.
    utils = {
      alertError: vi.fn(async () => undefined),
      alerErrorWithSupportContact: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        CheckoutV8CartChecks,
        { provide: ShoppingCartService, useValue: cart },
        { provide: UtilsService, useValue: utils },
        {
          provide: CurrentStoreService,
          useValue: {
            // Looks the key up at call time and answers null for a missing record, which the
            // checks treat as a failure.
            getDetailConfigByCurrentStore: (_s: Store, key: string) =>
              of(configs[key] === null ? null : ({ Key: key, Value: configs[key] } as StoreConfig)),
          },
        },
      ],
    });
    return TestBed.inject(CheckoutV8CartChecks);
  }

  it.each(cases)('$name', async (c) => {
    const checks = setUp(c);
    expect(await checks.checkAvailableCheckout(USER, STORE)).toBe(c.passes);
    // Compares the whole list of messages, so a second alert fails the row as much as a missing
    // one. The checks do not await the alert, but they call it before they return, so the spy
    // already holds the call here.
    expect(utils.alertError.mock.calls.map(([m]) => m)).toEqual(c.warning ? [c.warning] : []);
    expect(utils.alerErrorWithSupportContact.mock.calls.map(([m]) => m)).toEqual(
      c.support ? ['Something went wrong.'] : [],
    );
  });

  // The cart is read by the shopper's external card number, whereas the review takes the whole
  // user. The rule name has to match to the letter, including its lower-case ending.
  it('reads the cart, the review and the rule fresh for the shopper at the store', async () => {
    const checks = setUp({ name: '', passes: true });
    await checks.checkAvailableCheckout(USER, STORE);
    expect(cart['getShoppingCartByUser']).toHaveBeenCalledWith('EC1002', STORE, true);
    expect(cart['getCartReview']).toHaveBeenCalledWith(USER, STORE, true);
    expect(cart['getRuleByStore']).toHaveBeenCalledWith(STORE, 'MINIMUM_CART_VALUe');
  });

  // The sanitizer drops the onerror attribute but keeps the bold text and the image, so a store
  // can still format its warnings.
  it('shows a store text as markup without its scripts', async () => {
    const checks = setUp({ name: '', passes: false });
    await checks.ShowCheckoutWarning('<b>Closed</b><img src="x" onerror="alert(1)">');
    expect(utils.alertError).toHaveBeenCalledWith('<b>Closed</b><img src="x">');
  });
});
