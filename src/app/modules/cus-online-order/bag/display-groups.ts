import { LeadTimeGroup } from './lead-time-group';
import { ServiceItemGroup } from './service-item-group';

/**
 * The service groups as shown. Each is a copy of the host's record sharing its lead-time groups
 * (so a time chosen on one is seen by the host), except that a service picked up all at once
 * gets one new merged group. `hostGrouped` is the host's pick-all-in-one mode, unset on the bag.
 */
export function displayGroups(
  list: readonly ServiceItemGroup[],
  hostGrouped: boolean | null | undefined,
  giftCardsSvcId: number,
): ServiceItemGroup[] {
  return list.map((service) => {
    const shown: ServiceItemGroup = { ...service };
    if (shown.isGrouped && shown.leadTimes.length > 0) shown.leadTimes = [merged(shown.leadTimes)];
    shown.isDisplayGroupCheckbox = hostGrouped === false && mixesLeadTimes(shown.leadTimes);
    shown.displayTextGiftCard = Number(shown.ServiceId) === Number(giftCardsSvcId);
    return shown;
  });
}

/** The group with the largest lead time (the first of equals), holding every line. */
function merged(groups: readonly LeadTimeGroup[]): LeadTimeGroup {
  let longest = groups[0];
  for (const group of groups) if (group.leadTime > longest.leadTime) longest = group;
  return { ...longest, items: groups.flatMap((group) => group.items) };
}

/** Whether some line's own lead time differs from the first line's; none without lines. */
function mixesLeadTimes(groups: readonly LeadTimeGroup[]): boolean {
  const first = groups[0]?.items[0];
  if (!first) return false;
  return groups.some((group) => group.items.some((line) => line.LeadTime !== first.LeadTime));
}
