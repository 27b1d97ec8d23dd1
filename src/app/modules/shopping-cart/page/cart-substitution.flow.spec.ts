/*
 * Runs the change of all lines at once against a cart service that either accepts or refuses, and
 * checks what is sent, what the lines hold afterwards and what the tick shows. The lines flow and
 * the cart record share one array of lines, so one comparison covers both. The load flow is a bare
 * spy that counts how often a refusal reaches it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { UtilsService } from '../../../core/utils/utils.service';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CartLinesFlow } from './cart-lines.flow';
import { CartLoadFlow } from './cart-load.flow';
import { CartState } from './cart-state';
import { CartSubstitutionFlow } from './cart-substitution.flow';
import { FakeCartUtils } from './testing/fake-cart-utils';

describe('CartSubstitutionFlow', () => {
  it.each<[string, boolean, boolean, boolean[], boolean]>([
    // tick before, the write succeeds, the lines after, a reload after a refusal
    ['ticking sets every line', false, true, [true, true, true], false],
    ['clearing clears every line', true, true, [false, false, false], false],
    [
      'a refused change leaves the lines and keeps the new tick',
      false,
      false,
      [true, false, true],
      true,
    ],
  ])('all lines: %s', (_name, before, succeeds, after, reloaded) => {
    // The choices are mixed so that ticking and clearing between them have to change every line,
    // the disabled third included.
    const lines: ShoppingCartItem[] = [
      { Id: 1, AllowSubstitutions: true },
      { Id: 2, AllowSubstitutions: false },
      { Id: 3, AllowSubstitutions: true, Disable: true },
    ];
    const sent: unknown[][] = [];
    const writeFailed = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        CartSubstitutionFlow,
        CartState,
        { provide: UtilsService, useValue: new FakeCartUtils() },
        { provide: CartLoadFlow, useValue: { writeFailed } },
        { provide: CartLinesFlow, useValue: { allShown: () => lines, redrawAll: () => undefined } },
        {
          provide: ShoppingCartService,
          useValue: {
            updateAllowsSubstitutions: (...args: unknown[]): Observable<unknown> => {
              // The first two arguments, user and store, are dropped; the new tick and the ids
              // remain.
              sent.push(args.slice(2));
              // Both answers arrive during subscribe, so the expectations need no waiting.
              return succeeds ? of(true) : throwError(() => new Error('refused'));
            },
          },
        },
      ],
    });
    const state = TestBed.inject(CartState);
    state.allowAllSub = before;
    state.shoppingCart = { ShoppingCartItems: lines };

    TestBed.inject(CartSubstitutionFlow).updateAllowsSubstitutions();

    expect(sent).toEqual([[!before, [1, 2, 3]]]);
    expect(lines.map((l) => l.AllowSubstitutions)).toEqual(after);
    // The tick flips before the write and is not put back on a refusal.
    expect(state.allowAllSub).toBe(!before);
    expect(state.screen().allowAllSub).toBe(!before);
    expect(writeFailed).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });
});
