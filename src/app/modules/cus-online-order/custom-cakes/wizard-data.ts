import { ChildOptionSet } from '../../../services/online-order-product/child-option-set';

/** One step of the cake wizard: one option set of the variant. */
export interface WizardStep {
  /** The option set's `Id`; the step's identity in the drawn list. */
  id: number;
  name: string;
  optionSetId: number;
  /** Confirmed; starts true for a step that is not required. */
  isChecked: boolean;
  /** The step's panel is open. */
  isSelected: boolean;
  /** The option set's `DisplayOrder`. */
  order: number;
  isRequired: boolean;
  /** No shown required child set lacks a choice. */
  isValid: boolean;
  /** Shown per the step's display condition. */
  isDisplay: boolean;
  /** The child sets in display order; they carry the choices. */
  optionSetGroup: CakeChildSet[];
}

/** The wizard's model. The modal, the wizard and the open step share these records. */
export interface WizardData {
  currentStep: number;
  steps: WizardStep[];
}

/** A child set as the catalogue sends it inside a cake step (its own `Id` included). */
export interface CakeChildSet extends ChildOptionSet {
  Id?: number | null;
}
