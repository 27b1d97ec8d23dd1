/*
 * Checks how `RedeemChanges` tracks confirmed units and refused changes. Each table row acts on a
 * fresh instance, then compares the unsaved state and the confirmed units.
 */
import { RedeemChanges } from './redeem-changes';

describe('RedeemChanges', () => {
  let changes: RedeemChanges;

  beforeEach(() => {
    changes = new RedeemChanges();
    // Reward 'a' starts with 1 confirmed unit, so a failure showing 2 is unsaved while one showing
    // 1 is not.
    changes.read('a', 1);
  });

  it.each<[string, (c: RedeemChanges) => void, boolean, number]>([
    ['a refused change is unsaved', (c) => c.failed('a', 2), true, 1],
    [
      'a refusal while the shown units are confirmed leaves nothing',
      (c) => c.failed('a', 1),
      false,
      1,
    ],
    [
      'a taken write settles it and is confirmed',
      (c) => (c.failed('a', 2), c.taken('a', 2)),
      false,
      2,
    ],
    ['writing it again settles it for now', (c) => (c.failed('a', 2), c.settle('a')), false, 1],
    ['a load confirms the engine units', (c) => (c.failed('a', 3), c.read('a', 2)), true, 2],
  ])('%s', (_c, act, unsaved, confirmed) => {
    // In the last row, `read` moves the confirmed units to 2 but does not clear the refusal, so
    // 'a' stays unsaved.
    act(changes);
    expect(changes.isUnsaved('a')).toBe(unsaved);
    expect(changes.anyUnsaved()).toBe(unsaved);
    expect(changes.confirmedOf('a')).toBe(confirmed);
  });

  it('keeps each reward apart', () => {
    changes.read('b', 0);
    changes.failed('a', 2);
    changes.failed('b', 1);
    changes.taken('a', 2);
    expect([...changes.unsaved()]).toEqual(['b']);
  });
});
