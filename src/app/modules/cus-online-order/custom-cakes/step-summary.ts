import {
  hasChoice,
  OnlineOrderUtils,
} from '../../../services/online-order-product/online-order-utils';
import { WizardStep } from './wizard-data';

/**
 * The summary of a checked or open step: the display names of its shown choices ("None" for a
 * master set without one), joined by ", ". It keeps the step's validity current: a shown
 * required set without a choice makes it invalid, and an invalid step loses its check mark.
 */
export function stepSummary(step: WizardStep): string {
  const group = step.optionSetGroup;
  if (!group?.length || (!step.isChecked && !step.isSelected)) return '';
  const master = OnlineOrderUtils.findMasterOptionSet(group);
  let text = '';
  let valid = true;
  for (const set of group) {
    if (!OnlineOrderUtils.checkOptionSetToDisplay(master, set)) continue;
    const chosen = (set.Options ?? []).find((o) => o.OptionId === set.SelectedOptionValue);
    if (chosen) text += `${chosen.DisplayName ?? ''}, `;
    else if (set === master) text += 'None, ';
    if (set.IsRequired && !hasChoice(set)) valid = false;
  }
  step.isValid = valid;
  if (!valid) step.isChecked = false;
  return text.trimEnd().slice(0, -1);
}
