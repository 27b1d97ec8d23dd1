/*
 * Drives V8PaymentEdits against stubbed services that write each overlay and alert call into a
 * log, so the tests check the order of what the shopper sees as well as the returned outcome. The
 * promotion code calls are covered, for answers, refusals and failures.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import {
  PromoApplied,
  PROMO_ERROR,
  PROMO_REMOVE_FAILED,
  V8PaymentEdits,
} from './v8-payment-edits.flow';

const FAILED = () => throwError(() => new HttpErrorResponse({ status: 500 }));

/**
 * Applying and removing share the one answer, so a test should make only the call that its answer
 * fits.
 */
function setUp(answer: () => Observable<unknown>) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CheckoutServiceV8,
        useValue: { applyPromoCode: answer, deletePromoCode: answer },
      },
      {
        provide: UtilsService,
        useValue: {
          showLoading: async () => void log.push('show'),
          hideLoading: async () => void log.push('hide'),
          alertError: async (message: string) => void log.push(`told ${message}`),
          alerErrorWithSupportContact: async () => void log.push('told support'),
        },
      },
    ],
  });
  // The class fills its fields with inject(), so it has to be made in an injection context, after
  // the stubs are provided.
  return { log, edits: TestBed.runInInjectionContext(() => new V8PaymentEdits()) };
}

describe('V8PaymentEdits', () => {
  // A lone 'show' is the point of the taken cases: the overlay must stay up until the cart has
  // reloaded. Only Valid === false refuses a code, so an empty answer counts as taken.
  it.each<[string, () => Observable<unknown>, PromoApplied, string[]]>([
    [
      'a code taken keeps the overlay for the reload',
      () => of({ Valid: true }),
      { kind: 'applied' },
      ['show'],
    ],
    ['an empty answer is taken too', () => of(null), { kind: 'applied' }, ['show']],
    [
      'a refusal with its text',
      () => of({ Valid: false, Message: 'Expired' }),
      { kind: 'refused', text: 'Expired' },
      ['show', 'hide'],
    ],
    [
      'a refusal without text',
      () => of({ Valid: false }),
      { kind: 'refused', text: PROMO_ERROR },
      ['show', 'hide'],
    ],
  ])('applying: %s', async (_, answer, outcome, log) => {
    const t = setUp(answer);
    expect(await t.edits.applyCode(null, 'SAVE5')).toEqual(outcome);
    expect(t.log).toEqual(log);
  });

  it('applying: a failed call is told and ends the edit', async () => {
    const t = setUp(FAILED);
    expect(await t.edits.applyCode(null, 'SAVE5')).toEqual({ kind: 'failed' });
    // The overlay must be gone before the failure is told. Which alert follows is left to
    // reportV8Failure, so the next line asks only that something was logged.
    expect(t.log.slice(0, 2)).toEqual(['show', 'hide']);
    expect(t.log.length).toBeGreaterThan(2);
  });

  it.each<[string, () => Observable<unknown>, boolean, string[]]>([
    ['removed', () => of(true), true, ['show']],
    ['refused: told', () => of(false), false, ['show', `told ${PROMO_REMOVE_FAILED}`]],
  ])('removing: %s', async (_, answer, removed, log) => {
    const t = setUp(answer);
    expect(await t.edits.removeCode(null, 'SAVE5')).toBe(removed);
    expect(t.log).toEqual(log);
  });
});
