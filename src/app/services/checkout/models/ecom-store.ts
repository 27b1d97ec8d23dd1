/** What the checkout reads of the gateway's own store record. */
export interface EcomStore {
  PhoneNumber?: string | null;
}
