import { LeadTimeGroup } from './lead-time-group';

/**
 * One service with its bag lines in lead-time groups: the host's service record (from the
 * service list on the bag page, from the store's services at checkout) with these fields added.
 */
export interface ServiceItemGroup {
  ServiceId: number;
  DisplayName?: string | null;
  DisplayOrder?: number | string | null;
  leadTimes: LeadTimeGroup[];
  /** All lines of the service are picked up at one time. */
  isGrouped?: boolean;
  /** Set on the shown copy: the pick-all box is offered. */
  isDisplayGroupCheckbox?: boolean;
  /** Set on the shown copy: this is the gift-card service. */
  displayTextGiftCard?: boolean;
}
