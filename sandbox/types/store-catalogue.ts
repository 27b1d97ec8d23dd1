/** An entry of the platform's catalogue of shopping services ("/service/all"). */
export interface CatalogueService {
  ServiceId: number;
  DisplayName: string;
  ServiceName: string;
  DisplayOrder: number;
  IsActive: boolean;
  /** "SystemService" or "CustomService". */
  Type: string;
}

/** A state of the platform's "/states" look-up. */
export interface UsState {
  StateId: string;
  StateName: string;
}
