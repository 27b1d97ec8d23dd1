/** One condition under which an option set is shown; `Operator` joins it to the next one. */
export interface DisplayCondition {
  OptionSetId?: number | null;
  OptionId?: number | string | null;
  OptionDisplayName?: string | null;
  Operator?: 'AND' | 'OR' | string | null;
}
