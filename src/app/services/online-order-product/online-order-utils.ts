import { ChildOptionSet } from './child-option-set';
import { DisplayCondition } from './display-condition';
import { ProductOption } from './product-option';
import { VariantOptionSet } from './variant-option-set';

/** How a condition term joins the next one; the catalogue sends these texts. */
export enum ConditionOperator {
  AND = 'AND',
  OR = 'OR',
}

const WEEK = 10_080;
const DAY = 1_440;
const HOUR = 60;

/** A term of a step condition that counts, with its truth. */
interface KeptTerm {
  value: boolean;
  operator: DisplayCondition['Operator'];
}

/**
 * Rules of the online-ordering area without state: the lead-time text the bag and checkout
 * show, and which custom-cake steps and child option sets are shown (so also priced and sent).
 */
export class OnlineOrderUtils {
  /** "1w 2d 3h 4m"; each unit only when strictly more than one of it remains. */
  static convertMinutesToLeadTime(minutes: number | null | undefined): string {
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) {
      return 'from now';
    }
    let left = minutes;
    const parts: string[] = [];
    for (const [size, letter] of [
      [WEEK, 'w'],
      [DAY, 'd'],
      [HOUR, 'h'],
    ] as const) {
      if (left > size) {
        const whole = Math.floor(left / size);
        parts.push(`${whole}${letter}`);
        left -= whole * size;
      }
    }
    if (left > 0) parts.push(`${left}m`);
    return parts.length ? parts.join(' ') : '0m';
  }

  /** The first child set without a condition, when some set of the step has one. */
  static findMasterOptionSet(
    sets: readonly ChildOptionSet[] | null | undefined,
  ): ChildOptionSet | undefined {
    if (!sets || !sets.some(hasCondition)) return undefined;
    return sets.find((set) => !hasCondition(set));
  }

  /** A child set is shown when a term of its condition names the master's current choice. */
  static checkOptionSetToDisplay(
    master: ChildOptionSet | null | undefined,
    set: ChildOptionSet,
  ): boolean {
    if (!master || !hasCondition(set)) return true;
    if (set.OptionSetId === master.OptionSetId) return true;
    const chosen = chosenOption(master);
    if (!chosen) return false;
    return (set.DisplayCondition ?? []).some(
      (term) =>
        term.OptionSetId === master.OptionSetId &&
        term.OptionId === master.SelectedOptionValue &&
        term.OptionDisplayName === chosen.DisplayName,
    );
  }

  /**
   * A step is shown when its condition holds over the choices made so far. Terms whose set has
   * no real choice are left out with their operator; the rest read in order, AND before OR.
   */
  static checkStepWizardToDisplay(
    step: VariantOptionSet,
    allOptionSets: readonly ChildOptionSet[],
  ): boolean {
    const terms = step.DisplayCondition ?? [];
    if (!terms.length) return true;
    const kept: KeptTerm[] = [];
    for (const term of terms) {
      const set = allOptionSets.find((s) => s.OptionSetId === term.OptionSetId);
      const chosen = set && hasChoice(set) ? chosenOption(set) : undefined;
      if (!chosen) continue;
      kept.push({
        value: chosen.OptionId === term.OptionId && chosen.DisplayName === term.OptionDisplayName,
        operator: term.Operator,
      });
    }
    return kept.length > 0 && evaluate(kept);
  }
}

function hasCondition(set: { DisplayCondition?: DisplayCondition[] | null }): boolean {
  return !!set.DisplayCondition?.length;
}

/** A value counts as a choice unless it is null, empty or 0. */
export function hasChoice(set: ChildOptionSet): boolean {
  const value = set.SelectedOptionValue;
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

function chosenOption(set: ChildOptionSet): ProductOption | undefined {
  return (set.Options ?? []).find((option) => option.OptionId === set.SelectedOptionValue);
}

/**
 * True when some run between ORs has only true terms. An operator other than AND or OR
 * between two kept terms makes no expression: the step stays hidden.
 */
function evaluate(terms: readonly KeptTerm[]): boolean {
  let piece = true;
  for (let i = 0; i < terms.length; i++) {
    piece = piece && terms[i].value;
    if (i === terms.length - 1) return piece;
    const operator = terms[i].operator;
    if (operator === ConditionOperator.OR) {
      if (piece) return true;
      piece = true;
    } else if (operator !== ConditionOperator.AND) {
      return false;
    }
  }
  return piece;
}
