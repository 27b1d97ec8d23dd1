/*
 * Drives the storing of a card through a fake card form and a fake card service whose requests
 * stay open until a test replies to them by name. That lets a test look at the state between two
 * steps, for example while the save is still pending. `start` builds the module and mounts the
 * input, and `submitSaved` carries a submit past the save; between steps the tests call `settle`
 * so that pending promise work can run. Form results are changed after `start`, because `start`
 * makes new fakes.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { FakeCardFormAdapter } from '../../../core/card-form/testing/fake-card-form.adapter';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { PaymentCardService } from '../../../services/payment-card/payment-card.service';
import { fakeCardUtils } from '../testing/fake-card-utils';
import { FakePaymentCardService } from '../testing/fake-payment-card.service';
import {
  NewPaymentCardFlow,
  SAVE_FAILED,
  TOKEN_CANNOT_START,
  VERIFY_FAILED,
} from './new-payment-card-flow';

const USER = { UserID: 1001, Email: 'ana@example.test' };
const SAVED = {
  UserPaymentId: 77,
  ClientSecret: 'seti_77',
  ExternalId: 'cus_1',
  CardToken: 'card_9',
};

describe('NewPaymentCardFlow', () => {
  let cards: FakePaymentCardService;
  let utils: ReturnType<typeof fakeCardUtils>;
  let forms: FakeCardFormAdapter;
  let flow: NewPaymentCardFlow;
  const target = document.createElement('div');

  // Has to run first in each test, since it creates the fakes and the flow. With `withKey` false
  // the service has no card form to give, which is the state before a publishable key is stored.
  async function start(withKey = true) {
    cards = new FakePaymentCardService();
    utils = fakeCardUtils();
    forms = new FakeCardFormAdapter();
    cards.form = withKey ? forms.create('pk_test_1') : null;
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        NewPaymentCardFlow,
        { provide: PaymentCardService, useValue: cards },
        { provide: UtilsService, useValue: utils },
        { provide: CredentialService, useValue: { getCurrentUser: async () => USER } },
        { provide: EcomSettingsService, useValue: { loaded: Promise.resolve() } },
      ],
    });
    flow = TestBed.inject(NewPaymentCardFlow);
    await flow.start(target);
  }

  /** Submits a valid input and answers the save; the set-up is left to the fake. */
  async function submitSaved(answer: unknown = SAVED) {
    forms.element?.change();
    const done = flow.submit();
    // The token step is asynchronous, so the save request exists only after this; replying earlier
    // would find nothing to answer.
    await settle();
    cards.reply('saveCard', answer);
    return done;
  }

  it('mounts a card input without postal code; SAVE starts disabled', async () => {
    await start();
    expect(forms.element?.mountedIn).toBe(target);
    expect(forms.element?.options.hidePostalCode).toBe(true);
    // Undefined rather than false: no change event has arrived yet, so the input has been judged
    // neither way.
    expect(flow.paymentFormValid()).toBeUndefined();
  });

  it('without a publishable key card entry is unavailable and nothing is sent', async () => {
    await start(false);
    expect(flow.unavailable()).toBe(true);
    // With no form the flow returns before asking for a token, hence the empty call list.
    expect(await flow.submit()).toBe(false);
    expect(cards.calls).toEqual([]);
  });

  it.each([
    ['an error', 'Your card number is invalid.', 'Your card number is invalid.', false],
    ['no error', undefined, '', true],
  ])('a change with %s sets the error line and SAVE', async (_, error, line, valid) => {
    await start();
    // An error is set first so that the row without one proves the line is cleared: 'stale'
    // becomes an empty string and the valid flag goes from false to true.
    forms.element?.change('stale');
    forms.element?.change(error);
    expect(flow.errorText()).toBe(line);
    expect(flow.paymentFormValid()).toBe(valid);
  });

  it.each([
    [
      'an error result shows its message',
      async () => ({ error: { message: 'Your card number is incomplete.' } }),
      'Your card number is incomplete.',
      true,
    ],
    [
      'a call that cannot start shows the security-code text',
      () => Promise.reject(new Error('gone')),
      TOKEN_CANNOT_START,
      false,
    ],
  ])('token: %s; nothing is sent', async (_, result, line, stillValid) => {
    await start();
    // A change without an error sets the valid flag to true. An error result leaves it so, while a
    // rejected call sets it to false, which is the difference the last column checks.
    forms.element?.change();
    forms.tokenResult = result;
    expect(await flow.submit()).toBe(false);
    expect(flow.errorText()).toBe(line);
    expect(flow.paymentFormValid()).toBe(stillValid);
    expect(cards.calls).toEqual([]);
  });

  it('saves the last four, brand and expiry only; SAVE is off once stored', async () => {
    await start();
    forms.element?.change();
    const done = flow.submit();
    await settle();
    // Read while the save is unanswered: `saving` stays true until the set-up has ended too.
    expect(flow.saving()).toBe(true);
    // The record is built from the token's card: month 4 and year 2031 are joined as '4/2031', and
    // the number is just the last four digits.
    expect(cards.last('saveCard').args).toEqual([
      1001,
      {
        paymentCardExpires: '4/2031',
        paymentCardNumber: '4242',
        paymentCardType: 'Visa',
        paymentProvider: 'Stripe',
        email: 'ana@example.test',
      },
    ]);
    cards.reply('saveCard', SAVED);
    await settle();
    expect(flow.paymentFormValid()).toBe(false);
    // The secret comes from the save answer, so the set-up cannot run before the record is stored.
    expect(forms.setupSecrets).toEqual(['seti_77']);
    cards.reply('updateCard', { ok: true });
    expect(await done).toBe(true);
  });

  it('a failed save is told; the screen stays for another try', async () => {
    await start();
    // A null answer counts as a failed save, the same as a rejected request, and the flow stops
    // before the set-up.
    expect(await submitSaved(null)).toBe(false);
    expect(utils.alertError).toHaveBeenCalledWith(SAVE_FAILED);
    expect(flow.saving()).toBe(false);
    expect(forms.setupSecrets).toEqual([]);
  });

  it('a refused set-up is toasted and the stored card removed with its ids; a retry starts over', async () => {
    await start();
    forms.setupResult = async () => ({ error: { message: 'Your card was declined.' } });
    expect(await submitSaved()).toBe(false);
    expect(utils.toast).toHaveBeenCalledWith('Your card was declined.');
    expect(flow.saving()).toBe(false);
    expect(utils.hideLoading).toHaveBeenCalled();
    // The removal sends the whole saved record, with `PaymentId` copied from `UserPaymentId`, here
    // 77. It is not waited for, so the submit has already ended with false although nothing
    // answers this request.
    expect(cards.last('removeCard').args).toEqual([1001, { ...SAVED, PaymentId: 77 }]);
    expect(cards.named('updateCard')).toEqual([]);
    forms.setupResult = async () => ({});
    // Not awaited yet, so the second attempt can be inspected first. It asks for a new token and
    // uses the new record's secret instead of reusing 'seti_77'.
    const again = submitSaved({ ...SAVED, UserPaymentId: 78, ClientSecret: 'seti_78' });
    await settle();
    expect(forms.tokenCalls).toBe(2);
    expect(forms.setupSecrets).toEqual(['seti_77', 'seti_78']);
    expect(await again).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'opened with isDefault %s the verify sends IsDefault %s and IsVerified',
    async (given, sent) => {
      await start();
      // Read when the verify request is built, so it has to be set before the submit.
      flow.isDefault = given;
      // True even though the verify request is never answered, because the flow does not wait for
      // it.
      expect(await submitSaved()).toBe(true);
      expect(cards.last('updateCard').args[0]).toEqual({
        UserId: 1001,
        PaymentId: 77,
        IsDefault: sent,
        IsVerified: true,
      });
      expect(cards.named('assignAddressToCard')).toEqual([]);
    },
  );

  it('a chosen billing address is attached and waited for; an empty verify is toasted', async () => {
    await start();
    // The flow reads the address after the set-up, so choosing it any time before then is enough.
    flow.billingAddress.set({ AddressId: 8010 });
    let finished = false;
    void submitSaved().then(() => (finished = true));
    await settle();
    expect(cards.last('assignAddressToCard').args[0]).toEqual({
      UserId: 1001,
      PaymentId: 77,
      AddressId: 8010,
    });
    // The open assignment is what holds the submit back.
    expect(finished).toBe(false);
    // A null verify answer raises the toast while the submit is still pending, which shows that
    // the two requests are independent.
    cards.reply('updateCard', null);
    await settle();
    expect(utils.toast).toHaveBeenCalledWith(VERIFY_FAILED);
    // An empty answer is enough to let the submit finish; the flow does not look at what the
    // assignment returned.
    cards.reply('assignAddressToCard', null);
    await settle();
    expect(finished).toBe(true);
  });

  it('a save answer without an id sends no verify nor assignment and still closes', async () => {
    await start();
    flow.billingAddress.set({ AddressId: 8010 });
    // The set-up still runs with the given secret. Only the finishing steps need the id, so they
    // are skipped and the result stays true.
    expect(await submitSaved({ ClientSecret: 'seti_x' })).toBe(true);
    expect(cards.calls.map((c) => c.name)).toEqual(['saveCard']);
  });

  it('a new start destroys the earlier input', async () => {
    await start();
    // Kept aside because `forms.element` points to the newer input after the second start.
    const first = forms.element;
    cards.form = forms.create('pk_test_1');
    await flow.start(target);
    expect(first?.destroyed).toBe(true);
    expect(forms.element).not.toBe(first);
  });
});
