/** The question asked before a store change clears the bag. */
export interface ChangeStoreAlert {
  enableAlertChangeStore: boolean;
  titleAlertChangeStore: string;
  contentAlertChangeStore: string;
}
