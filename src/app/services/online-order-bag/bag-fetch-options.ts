import { User } from '../../core/models/user';
import { EcomStore } from '../online-order/ecom-store';

/** What a bag fetch asks for; it starts a missing bag only when user and store are both given. */
export interface BagFetchOptions {
  userId: number;
  storeId: number;
  zipCode: string | null | undefined;
  isRefresh?: boolean;
  /** The system service; the current one when absent. */
  systemServiceId?: number;
  currentUser?: User | null;
  currentStore?: EcomStore | null;
}
