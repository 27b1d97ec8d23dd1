/** The product codes a member bought in the period asked. */
export interface BoughtItemsResult {
  upcList?: string[] | null;
}
