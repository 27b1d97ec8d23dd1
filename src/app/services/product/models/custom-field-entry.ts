/** One custom field of a catalogue search body. */
export interface CustomFieldEntry {
  fieldId: string;
  fieldValue: string;
}
