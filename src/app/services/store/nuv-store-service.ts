/** A shopping service inside the platform's store record. */
export interface NuvStoreService {
  ServiceId: number;
  DisplayName?: string | null;
  ServiceName?: string | null;
  /** JSON text of the service's settings. */
  SettingJson?: string | null;
  DisplayOrder?: number | null;
  IsActive?: boolean | null;
}
