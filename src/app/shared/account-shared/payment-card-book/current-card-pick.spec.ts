/*
 * Pins down how a card list reports its result: which card counts as current, what a pick returns,
 * and what closing returns after removals. The tests set `current` first, then remove cards, then
 * close.
 */
import { CurrentCardPick } from './current-card-pick';

const A = { PaymentId: 1 };
const B = { PaymentId: 2 };

describe('CurrentCardPick', () => {
  it('Select is off for the current card only; a pick returns that card', () => {
    const pick = new CurrentCardPick();
    pick.current.set(A);
    expect([pick.isCurrent(A), pick.isCurrent(B)]).toEqual([true, false]);
    expect(pick.selected(B)).toEqual({ shouldUpdate: true, data: B });
  });

  it('removing the current card clears it and closing says so; removing another keeps the flag', () => {
    const pick = new CurrentCardPick();
    pick.current.set(A);
    pick.removed(A);
    expect(pick.isCurrent(A)).toBe(false);
    // A later removal of another card must not reset the flag set by the first one.
    pick.removed(B);
    expect(pick.closed()).toEqual({ data: null, isRemovedCurrentCard: true });
  });

  it('opened without a current card every Select is on and removals leave the flag off', () => {
    const pick = new CurrentCardPick();
    // The card without an id guards against a plain comparison in which two undefined ids would
    // match.
    expect([pick.isCurrent(A), pick.isCurrent({})]).toEqual([false, false]);
    pick.removed(A);
    expect(pick.closed()).toEqual({ data: null, isRemovedCurrentCard: false });
  });

  it('closing after removing another card returns the current card unchanged', () => {
    const pick = new CurrentCardPick();
    pick.current.set(A);
    pick.removed(B);
    expect(pick.closed()).toEqual({ data: A, isRemovedCurrentCard: false });
  });
});
