import { CollectionDisplayType } from '../../core/models/model-enums';

/** A service of the store API: a system service (an area of the app) or a custom one inside it. */
export interface SystemService {
  ServiceId: number;
  ServiceName?: string | null;
  DisplayName?: string | null;
  /** Path segment of the service; filled from the name when the service list sends it empty. */
  UrlSlug?: string | null;
  /** For a custom service, the system service it belongs to. */
  ParentId?: number | null;
  /** "CustomService" for a custom service. */
  Type?: string | null;
  DisplayMode?: CollectionDisplayType | string | null;
  DisplayOrder?: number | null;
  /** Only then do quantity controls stop at the stock count. */
  InventoryTracking?: boolean | null;
  ImageUrl?: string | null;
  ResizedImageUrl?: string | null;
}
