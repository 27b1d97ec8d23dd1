import { ChildOptionSet } from './child-option-set';
import { DisplayCondition } from './display-condition';
import { ProductOption } from './product-option';

/** One option set of a variant: the choices offered for it. */
export interface VariantOptionSet {
  /** Key of the set within the variant; a choice is kept per `Id`. */
  Id: number;
  OptionSetId?: number | null;
  Name?: string | null;
  DisplayName?: string | null;
  DisplayOrder?: number | null;
  IsRequired?: boolean | null;
  DisplayCondition?: DisplayCondition[] | null;
  Options?: ProductOption[] | null;
  ChildOptionSets?: ChildOptionSet[] | null;
}
