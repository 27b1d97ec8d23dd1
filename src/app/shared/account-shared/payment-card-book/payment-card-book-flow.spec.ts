import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { AuthService } from '../../../auth/auth.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { ProductionEnvironment } from '../../../core/config/production-environment';
import { FakeOverlayController } from '../../../core/utils/testing/fake-overlay-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { PaymentCard } from '../../../services/payment-card/payment-card';
import { PaymentCardService } from '../../../services/payment-card/payment-card.service';
import { fakeCardUtils } from '../testing/fake-card-utils';
import { FakePaymentCardService } from '../testing/fake-payment-card.service';
import { CardBookKind, PaymentCardBookFlow, SOMETHING_WRONG } from './payment-card-book-flow';

const USER = { UserID: 1001, UserEmail: 'ana@example.test', Email: 'ana@example.test' };
/**
 * Ids run from 100 and the first card is the default: `cardsOf(3)` gives 100 (default), 101 and
 * 102, so index 2 is card 102 in the default tests below.
 */
const cardsOf = (n: number): PaymentCard[] =>
  Array.from({ length: n }, (_, i) => ({ PaymentId: 100 + i, IsDefault: i === 0 }));
/**
 * `start` sets no `EComCoreHost`, so the expected page addresses hold as long as the injected test
 * environment uses this same base.
 */
const CORE = 'https://platform.test/v6';

interface Setup {
  provider?: string;
  web?: boolean;
  kind?: CardBookKind;
  user?: typeof USER | null;
}

describe('PaymentCardBookFlow', () => {
  let cards: FakePaymentCardService;
  let utils: ReturnType<typeof fakeCardUtils>;
  let modals: FakeOverlayController;
  let flow: PaymentCardBookFlow;

  // Defaults apply to an omitted or undefined field, so `user: null` is kept and reaches the flow
  // as "nobody signed in".
  function start({
    provider = 'FirstDataUComm',
    web = false,
    kind = 'account',
    user = USER,
  }: Setup = {}) {
    cards = new FakePaymentCardService();
    utils = fakeCardUtils();
    modals = new FakeOverlayController();
    // The fakes stand after `coreTestProviders()` because the last provider of a token wins in
    // Angular.
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        PaymentCardBookFlow,
        { provide: PaymentCardService, useValue: cards },
        { provide: UtilsService, useValue: utils },
        { provide: ModalController, useValue: modals },
        { provide: AuthService, useValue: { getCurrentUser: () => of(user) } },
      ],
    });
    // The environment is changed before the flow is injected: the flow reads `DeviceMode` once,
    // while it is constructed, and a later change would not reach `webMode`.
    const env = TestBed.inject(ENVIRONMENT) as ProductionEnvironment;
    env.PaymentProvider = provider;
    env.DeviceMode = web ? 'Web' : 'Mobile';
    env.PaymentPageOrigins = ['https://platform.test'];
    flow = TestBed.inject(PaymentCardBookFlow);
    flow.kind = kind;
  }

  /** Enters with `n` cards listed and the customer registered. */
  async function enterWith(n: number, setup: Setup = {}) {
    start(setup);
    // Not awaited yet: `enter` stays pending until both calls are answered, so awaiting it here
    // would hang the test.
    const entered = flow.enter();
    await settle();
    // With `n` 0 the answer is null instead of an empty array, which also takes `load` through its
    // null case.
    cards.reply('getCards', n ? cardsOf(n) : null);
    cards.reply('createCustomer', { ExternalCustomerId: 'cus_1' });
    await entered;
  }

  it('without a user sends nothing and shows the empty list', async () => {
    start({ user: null });
    await flow.enter();
    expect(cards.calls).toEqual([]);
    expect(flow.loading()).toBe(false);
  });

  it('lists and registers side by side; a failed registration is told, the list still shows', async () => {
    start();
    const entered = flow.enter();
    await settle();
    // Names are sorted because the calls start in another order than the screen suggests: `load`
    // first awaits the loading indicator, so `createCustomer` is recorded before `getCards`.
    expect(cards.calls.map((c) => c.name).sort()).toEqual(['createCustomer', 'getCards']);
    expect(cards.last('createCustomer').args[0]).toEqual({
      userId: 1001,
      apiKey: 'ucomtestkey',
      displayName: 'ana@example.test',
    });
    // The registration fails while the list is still pending; the list must survive that, since
    // `register` catches its own error and does not reject the shared `Promise.all`.
    cards.fail('createCustomer');
    cards.reply('getCards', cardsOf(2));
    await entered;
    expect(utils.alerErrorWithSupportContact).toHaveBeenCalledWith(SOMETHING_WRONG);
    expect(flow.cards().length).toBe(2);
  });

  it('a failed list read says so and ends the loading', async () => {
    start();
    const entered = flow.enter();
    await settle();
    cards.fail('getCards', { status: 0 });
    cards.reply('createCustomer', { ExternalCustomerId: 'c' });
    await entered;
    expect(utils.alertError).toHaveBeenCalledWith({ status: 0 });
    expect(flow.loading()).toBe(false);
  });

  // Four, five and six cards sit around `MAX_CARDS`: the button goes at exactly 5 and stays hidden
  // for a list that is already longer.
  it.each([
    [4, false],
    [5, true],
    [6, true],
  ])('with %i cards the add button is hidden: %s', async (n, hidden) => {
    await enterWith(n);
    expect(flow.disableAddNewCard()).toBe(hidden);
  });

  describe('adding', () => {
    // The empty book makes its first card the default, so 0 cards expects `isDefault` true and 2
    // cards expects false.
    it.each([
      ['online-order', 0, 'online-order-modal new-payment-card-modal', true],
      ['account', 2, 'new-payment-card-modal', false],
    ] as const)(
      'Stripe, %s book with %i cards: the new-card modal (%s), isDefault %s; reloads on shouldUpdate',
      async (kind, n, cssClass, isDefault) => {
        await enterWith(n, { provider: 'Stripe', kind });
        const adding = flow.add();
        await settle();
        expect(modals.last.options['cssClass']).toBe(cssClass);
        expect(modals.last.options['componentProps']).toMatchObject({ isDefault });
        void flow.add(); // a second tap while it is open
        await settle();
        expect(modals.created.length).toBe(1);
        await modals.last.dismiss({ shouldUpdate: true });
        await settle();
        // One read comes from entering and one from the reload after the modal closed.
        expect(cards.named('getCards').length).toBe(2);
        // `adding` includes the reload, so this second list must be answered before `adding` can
        // be awaited.
        cards.reply('getCards', cardsOf(n + 1));
        await adding;
        expect(flow.isOpeningModal).toBe(false);
        // Closed without a card: no reload.
        void flow.add();
        await settle();
        await modals.last.dismiss(undefined);
        await settle();
        expect(cards.named('getCards').length).toBe(2);
      },
    );

    // The customer id holds a space and an ampersand on purpose: unencoded, `cus 1&x` would split
    // the query, while `URLSearchParams` turns it into `cus+1%26x`.
    it.each([
      [0, 'true'],
      [2, 'false'],
    ])(
      'hosted page in the in-app browser with %i cards: default flag %s, encoded; closes on its return page and reloads',
      async (n, flag) => {
        await enterWith(n);
        void flow.add();
        await settle();
        // Adding asks for the customer again instead of reusing the id from entry, hence two
        // calls.
        expect(cards.named('createCustomer').length).toBe(2);
        cards.reply('createCustomer', { ExternalCustomerId: 'cus 1&x' });
        await settle();
        expect(utils.openInaAppBrowser).toHaveBeenCalledWith(
          `${CORE}/order/hostedpage/SaveCardInfo?externalcustomerId=cus+1%26x&isDefault=${flag}`,
          { followable: true },
        );
        const browser = utils.browsers[0];
        // The save-card page finishing its own load must not count as a return, so the browser
        // stays open until the close page arrives.
        browser.finishLoad(`${CORE}/order/hostedpage/SaveCardInfo?x=1`);
        expect(browser.closed).toBe(false);
        browser.finishLoad(
          'https://platform.test/ecom/paymentgatewayclose.html?TokenizationStatus=Success',
        );
        await settle();
        expect(browser.closed).toBe(true);
        expect(cards.named('getCards').length).toBe(2);
      },
    );

    // The blank area shows below four cards, so 3 and 4 are the two sides of that limit.
    it.each([
      [3, true],
      [4, false],
    ])(
      'hosted page framed in a host page with %i cards: the blank area %s, reload when the frame closes',
      async (n, skeleton) => {
        await enterWith(n, { web: true });
        void flow.add();
        await settle();
        cards.reply('createCustomer', { ExternalCustomerId: 'cus_1' });
        await settle();
        const [frame] = utils.frames;
        expect(frame.title).toBe('Save Card Info');
        expect(frame.url).toBe(
          `/Static/ucom_paymentgateway.html?externalcustomerId=cus_1&isDefault=false&endpoint=${encodeURIComponent(`${CORE}/order/hostedpage/SaveCardInfo`)}`,
        );
        expect(flow.isAddSkeleton()).toBe(skeleton);
        // Calling the stored callback plays the part of the frame being closed.
        frame.callback?.();
        await settle();
        expect(cards.named('getCards').length).toBe(2);
        cards.reply('getCards', cardsOf(n));
        await settle();
        // The account book drops the blank area at its next load.
        expect(flow.isAddSkeleton()).toBe(false);
      },
    );

    // A thrown error and an answer without `ExternalCustomerId` reach the same exit in `add`: one
    // message, no page, and the opening guard released.
    it.each([
      ['fails', (c: FakePaymentCardService) => c.fail('createCustomer')],
      ['gives no customer id', (c: FakePaymentCardService) => c.reply('createCustomer', {})],
    ])('when the customer call %s nothing opens and the button works again', async (_, answer) => {
      await enterWith(1);
      void flow.add();
      await settle();
      answer(cards);
      await settle();
      expect(utils.alerErrorWithSupportContact).toHaveBeenCalledWith(SOMETHING_WRONG);
      expect(utils.openInaAppBrowser).not.toHaveBeenCalled();
      expect(flow.isOpeningModal).toBe(false);
    });

    it('leaving drops the wait: a browser closed afterwards reloads nothing', async () => {
      await enterWith(1);
      void flow.add();
      await settle();
      cards.reply('createCustomer', { ExternalCustomerId: 'cus_1' });
      await settle();
      flow.leave();
      utils.browsers[0].exit();
      await settle();
      // The single read is the one from entry; the browser's exit no longer has a subscriber after
      // `leave`.
      expect(cards.named('getCards').length).toBe(1);
    });
  });

  describe('removing', () => {
    // Each row gives the service's answer, the number of cards left out of two, and which alert is
    // expected, null meaning none.
    it.each([
      [
        'Status true',
        (c: FakePaymentCardService) => c.reply('removeCard', { Status: true }),
        1,
        null,
      ],
      [
        'Status false',
        (c: FakePaymentCardService) => c.reply('removeCard', { Status: false }),
        2,
        'support',
      ],
      ['a failure', (c: FakePaymentCardService) => c.fail('removeCard'), 2, 'error'],
    ] as const)(
      'answered with %s: the rows that stay and what is told',
      async (_, answer, rows, told) => {
        await enterWith(2);
        const removed = vi.fn();
        flow.remove(flow.cards()[1], removed);
        await settle();
        // The row is still listed while the answer is pending, so `cards()[1]` is the very card
        // that was sent.
        expect(cards.last('removeCard').args).toEqual([1001, flow.cards()[1]]);
        answer(cards);
        await settle();
        expect(flow.cards().length).toBe(rows);
        // The callback runs only when the row went, which is the case that leaves 1 of 2.
        expect(removed).toHaveBeenCalledTimes(rows === 1 ? 1 : 0);
        expect(utils.alerErrorWithSupportContact).toHaveBeenCalledTimes(told === 'support' ? 1 : 0);
        expect(utils.alertError).toHaveBeenCalledTimes(told === 'error' ? 1 : 0);
        expect(utils.hideLoading).toHaveBeenCalled();
      },
    );

    // Five cards hide the add button; after one confirmed removal the list has 4, below the limit,
    // and the flag is worked out again.
    it('NO sends nothing; removing one of five shows the add button again', async () => {
      await enterWith(5);
      utils.answerYes = false;
      flow.remove(flow.cards()[0]);
      await settle();
      expect(cards.named('removeCard')).toEqual([]);
      utils.answerYes = true;
      flow.remove(flow.cards()[0]);
      await settle();
      cards.reply('removeCard', { Status: true });
      await settle();
      expect(flow.disableAddNewCard()).toBe(false);
    });
  });

  describe('setting the default', () => {
    it('marks the card at once and sends it whole with IsDefault true', async () => {
      await enterWith(3);
      // Not awaited, because the marks and the `updateCard` call both happen before the first
      // await in `setDefault` and can be checked right away.
      void flow.setDefault(flow.cards()[2]);
      expect(flow.cards().map((c) => c.IsDefault)).toEqual([false, false, true]);
      expect(cards.last('updateCard').args[0]).toEqual({ PaymentId: 102, IsDefault: true });
      cards.reply('updateCard', { PaymentId: 102 });
      await settle();
      expect(flow.cards().map((c) => c.IsDefault)).toEqual([false, false, true]);
    });

    it.each([
      ['an empty answer', (c: FakePaymentCardService) => c.reply('updateCard', null), 'support'],
      ['a failure', (c: FakePaymentCardService) => c.fail('updateCard'), 'error'],
    ] as const)('%s puts the defaults back and says so', async (_, answer, told) => {
      await enterWith(3);
      const setting = flow.setDefault(flow.cards()[2]);
      // No settle is needed before this answer: `setDefault` has already sent its request by the
      // time it returns its promise.
      answer(cards);
      await setting;
      expect(flow.cards().map((c) => c.IsDefault)).toEqual([true, false, false]);
      expect(utils.alerErrorWithSupportContact).toHaveBeenCalledTimes(told === 'support' ? 1 : 0);
      expect(utils.alertError).toHaveBeenCalledTimes(told === 'error' ? 1 : 0);
    });
  });

  it('a stream failure of the user ends the loading without a request', async () => {
    start();
    // The flow holds the same service object and looks the method up when `enter` runs, so
    // replacing it after `start` still takes effect.
    TestBed.inject(AuthService).getCurrentUser = () => throwError(() => new Error('x'));
    await flow.enter();
    expect(flow.loading()).toBe(false);
    expect(cards.calls).toEqual([]);
  });
});
