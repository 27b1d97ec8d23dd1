/** A health-focus attribute among the matches of a search. */
export interface AttributeSummaryEntry {
  FieldId?: string | null;
  FieldLabel?: string | null;
  FieldValue?: string | null;
}
