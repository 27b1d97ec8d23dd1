import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { SlotPicking } from '../../../services/online-order/slot-picking';

/** Lines of one service that can be picked up at the same earliest time. */
export interface LeadTimeGroup {
  /** Minutes before the earliest pickup. */
  leadTime: number;
  /** The lead time as the shopper reads it ("1d", "from now"). */
  displayLeadTime: string;
  /** The service the group counts as; gift-card groups need no pickup time. */
  serviceId?: number | null;
  items: ShoppingItem[];
  selectedPickupTime?: SlotPicking | null;
  /** The chosen slot as text, in the slot's zone. */
  displayPickupTime?: string | null;
}
