/** An attribute filter of the department filter. */
export interface CustomFieldFilter {
  FieldId?: string | null;
  FieldValue?: string | null;
}
