import { DisplayCondition } from './display-condition';
import { ProductOption } from './product-option';

/** A set inside one step of the custom-cake wizard. */
export interface ChildOptionSet {
  OptionSetId?: number | null;
  Name?: string | null;
  DisplayName?: string | null;
  /** "radio" (picture swatches), "input" (typed text), anything else a drop-down list. */
  DisplayType?: string | null;
  DisplayOrder?: number | null;
  IsRequired?: boolean | null;
  DisplayCondition?: DisplayCondition[] | null;
  Options?: ProductOption[] | null;
  /** Client field: the chosen `OptionId`, or the typed text. */
  SelectedOptionValue?: number | string | null;
  /** Client field: the chosen option's picture. */
  SelectedOptionImage?: string | null;
}
