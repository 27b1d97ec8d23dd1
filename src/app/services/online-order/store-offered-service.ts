/** A service a store offers, as its store record lists it. */
export interface StoreOfferedService {
  ServiceId: number;
  DisplayName?: string | null;
  DisplayOrder?: number | null;
}
