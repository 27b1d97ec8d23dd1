import { CollectionDisplayType } from '../../core/models/model-enums';

/**
 * An online-ordering custom or system service, as far as the shell and analytics read it.
 * Stand-in: the online-ordering area replaces it with its full record.
 */
export interface SystemService {
  ServiceId: number;
  ServiceName?: string | null;
  DisplayName?: string | null;
  UrlSlug?: string | null;
  DisplayMode?: CollectionDisplayType | null;
  DisplayOrder?: number | null;
  InventoryTracking?: boolean | null;
}
