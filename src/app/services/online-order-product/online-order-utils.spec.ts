/*
 * Checks the stateless display rules with plain calls, so no test bed is needed. The cases are
 * table rows: lead-time texts first, then the choice of a master set and the child sets it shows,
 * last the AND/OR expression of a whole step. `child` and `term` build the sets and conditions for
 * the display cases.
 */
import { ChildOptionSet } from './child-option-set';
import { DisplayCondition } from './display-condition';
import { OnlineOrderUtils } from './online-order-utils';
import { VariantOptionSet } from './variant-option-set';

/**
 * Taking the methods off the class works because they don't use `this`; one that started to would
 * fail here.
 */
const { convertMinutesToLeadTime, findMasterOptionSet, checkOptionSetToDisplay } = OnlineOrderUtils;

/** A child set whose options are `[id, name]` pairs, with a choice and a condition. */
function child(
  optionSetId: number,
  options: [number | string, string][],
  chosen: number | string | null = null,
  condition: DisplayCondition[] = [],
): ChildOptionSet {
  // The choice is not checked against the options, so a row can build a set whose chosen value no
  // option has.
  return {
    OptionSetId: optionSetId,
    Options: options.map(([OptionId, DisplayName]) => ({ OptionId, DisplayName })),
    SelectedOptionValue: chosen,
    DisplayCondition: condition,
  };
}

/**
 * `Operator` joins a term to the one after it, so that of the last term has no effect.
 */
const term = (
  OptionSetId: number,
  OptionId: number | string,
  OptionDisplayName: string,
  Operator: string = 'AND',
): DisplayCondition => ({ OptionSetId, OptionId, OptionDisplayName, Operator });

describe('OnlineOrderUtils', () => {
  // A unit is split off only when more than one of it remains: 60 stays "60m", 61 gives "1h 1m".
  // 1500 less a day leaves 60, hence "1d 60m"; 10080 is not above a week and gives "7d"; 2880
  // leaves 0, so no minutes follow.
  it.each([
    [null, 'from now'],
    [0, 'from now'],
    [-5, 'from now'],
    [Number.NaN, 'from now'],
    [30, '30m'],
    [60, '60m'],
    [61, '1h 1m'],
    [1440, '24h'],
    [1500, '1d 60m'],
    [2880, '2d'],
    [10080, '7d'],
    [10081, '1w 1m'],
    [11520, '1w 24h'],
  ])('lead time of %s minutes is "%s"', (minutes, text) => {
    expect(convertMinutesToLeadTime(minutes)).toBe(text);
  });

  describe('child sets of a step', () => {
    const theme = child(
      621,
      [
        [21, 'Balloons'],
        [22, 'Flowers'],
      ],
      21,
    );
    const balloons = child(622, [[31, 'Red']], 31, [term(621, 21, 'Balloons')]);
    const flowers = child(623, [[41, 'Pink']], 41, [term(621, 22, 'Flowers')]);

    // `toBe` asks for the very same object, not an equal copy. Without any condition there is no
    // master, and the display check then shows every set.
    it.each<[string, ChildOptionSet[], ChildOptionSet | undefined]>([
      ['the first set without a condition', [balloons, theme, flowers], theme],
      ['none when no set has a condition', [theme, child(1, [])], undefined],
      ['none when every set has one', [balloons, flowers], undefined],
    ])('master: %s', (_name, sets, master) => {
      expect(findMasterOptionSet(sets)).toBe(master);
    });

    // Set id, option id and display name must all match within one term, compared strictly, so
    // '21' is not 21. Choice 99 belongs to no option, which hides the set before its terms are
    // read.
    it.each<[string, ChildOptionSet | undefined, ChildOptionSet, boolean]>([
      ['no master shows every set', undefined, flowers, true],
      ['a set without condition is shown', theme, child(9, []), true],
      [
        'the master itself is shown',
        theme,
        { ...theme, DisplayCondition: [term(1, 1, 'x')] },
        true,
      ],
      ['a term naming the chosen option shows the set', theme, balloons, true],
      ['a term naming another option hides it', theme, flowers, false],
      [
        'the right id under another display name hides it',
        theme,
        child(624, [], null, [term(621, 21, 'Ballons')]),
        false,
      ],
      [
        'the id as text does not match the number',
        theme,
        child(624, [], null, [term(621, '21', 'Balloons')]),
        false,
      ],
      [
        'a master without a real choice hides it',
        child(621, [[21, 'Balloons']], 99),
        balloons,
        false,
      ],
      [
        'any one term of several may match; others name other sets',
        theme,
        child(624, [], null, [term(700, 21, 'Balloons'), term(621, 21, 'Balloons')]),
        true,
      ],
    ])('display: %s', (_name, master, set, shown) => {
      expect(checkOptionSetToDisplay(master, set)).toBe(shown);
    });
  });

  describe('step expression', () => {
    // Sets a, b, c: each term is true when its set holds option 1 ("Yes").
    const yes = (id: number) =>
      child(
        id,
        [
          [1, 'Yes'],
          [2, 'No'],
        ],
        1,
      );
    // A "no" set keeps its term as false, while an unset one drops the term together with its
    // operator.
    const no = (id: number) =>
      child(
        id,
        [
          [1, 'Yes'],
          [2, 'No'],
        ],
        2,
      );
    const unset = (id: number) => child(id, [[1, 'Yes']], null);
    const step = (...terms: DisplayCondition[]): VariantOptionSet => ({
      Id: 9,
      DisplayCondition: terms,
    });
    const t = (id: number, op = 'AND') => term(id, 1, 'Yes', op);

    // In the first row A is true and the OR after it ends the reading with true; plain
    // left-to-right joining would give false. In the third row B takes its OR along, so A's own
    // AND joins C: true AND false hides the step.
    it.each<[string, VariantOptionSet, ChildOptionSet[], boolean]>([
      ['no condition', step(), [], true],
      [
        'A(true) OR B(false) AND C(false)',
        step(t(1, 'OR'), t(2), t(3)),
        [yes(1), no(2), no(3)],
        true,
      ],
      [
        'A(false) AND B(true) OR C(true)',
        step(t(1), t(2, 'OR'), t(3)),
        [no(1), yes(2), yes(3)],
        true,
      ],
      [
        'A(true) AND [B left out] OR C(false): A joins C',
        step(t(1), t(2, 'OR'), t(3)),
        [yes(1), unset(2), no(3)],
        false,
      ],
      [
        'A(true) OR B(true) AND [C left out]',
        step(t(1, 'OR'), t(2), t(3)),
        [yes(1), yes(2), unset(3)],
        true,
      ],
      ['AND of two true terms', step(t(1), t(2)), [yes(1), yes(2)], true],
      ['OR of two false terms', step(t(1, 'OR'), t(2)), [no(1), no(2)], false],
      [
        'a message set only: left out, hidden',
        step(term(5, 0, '')),
        [
          {
            OptionSetId: 5,
            SelectedOptionValue: 'Happy',
            Options: [{ OptionId: 0, DisplayName: '' }],
          },
        ],
        false,
      ],
      ['a set the variant lacks is left out', step(t(7, 'OR'), t(1)), [yes(1)], true],
      ['every term left out hides the step', step(t(1), t(2)), [unset(1), child(2, [], 1)], false],
      ['a choice of 0 counts as none', step(t(1)), [child(1, [[0, 'Yes']], 0)], false],
      ['the option id as text does not match', step(term(1, '1', 'Yes')), [yes(1)], false],
      [
        'an unknown operator between kept terms hides it',
        step(t(1, 'XOR'), t(2)),
        [yes(1), yes(2)],
        false,
      ],
      ['the first entry of a set id is the one read', step(t(1)), [no(1), yes(1)], false],
    ])('%s', (_name, set, all, shown) => {
      // A step without terms is shown at once, but one whose terms were all left out is hidden.
      expect(OnlineOrderUtils.checkStepWizardToDisplay(set, all)).toBe(shown);
    });
  });
});
