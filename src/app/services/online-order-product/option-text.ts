import { itemOptionSets } from '../online-order/read-item-options';
import { optionKey, optionTextKey } from './option-key';
import { VariantOptionSet } from './variant-option-set';
import { SelectedOptions } from './variant-prices';

/**
 * The base list of a catering choice's option text: the sets parsed from the bag line's
 * option text while there is one, else the variant's own sets.
 */
export function optionTextBase(
  variantSets: readonly VariantOptionSet[] | null | undefined,
  optionString: string | null | undefined,
): VariantOptionSet[] {
  if (optionString) return itemOptionSets(optionString) as unknown as VariantOptionSet[];
  return [...(variantSets ?? [])];
}

/**
 * The JSON text of the chosen option sets: copies of the base's sets that have options, each
 * chosen set's `Options` cut to the chosen option; "[]" when nothing is chosen. The base's
 * sets are left untouched.
 */
export function composeOptionText(
  base: readonly VariantOptionSet[],
  selected: SelectedOptions,
): string {
  if (selected.size === 0) return '[]';
  const sets = base
    .filter((set) => (set.Options ?? []).length > 0)
    .map((set) => {
      const copy = structuredClone(set);
      const chosen = selected.get(Number(set.Id));
      if (chosen) copy.Options = [structuredClone(chosen)];
      return copy;
    });
  return JSON.stringify(sets);
}

/** What the catering modal compares bag lines with. */
export interface ChoiceKeyInput {
  /** True while the modal edits the line it was opened on. */
  isFromShoppingBag: boolean;
  optionString: string | null | undefined;
  variantSets: readonly VariantOptionSet[] | null | undefined;
  selected: SelectedOptions;
}

/**
 * The key of the current choice: the opened line's own option text while editing it,
 * else the option text the modal would send now.
 */
export function choiceKey(input: ChoiceKeyInput): string {
  if (input.isFromShoppingBag) return optionTextKey(input.optionString);
  const text = composeOptionText(
    optionTextBase(input.variantSets, input.optionString),
    input.selected,
  );
  return optionKey(JSON.parse(text) as VariantOptionSet[]);
}
