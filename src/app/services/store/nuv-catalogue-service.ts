/** An entry of the platform's catalogue of shopping services. */
export interface NuvCatalogueService {
  ServiceId: number;
  DisplayName?: string | null;
  ServiceName?: string | null;
  DisplayOrder?: number | null;
  IsActive?: boolean | null;
  /** "SystemService", "CustomService" or another group. */
  Type?: string | null;
}
