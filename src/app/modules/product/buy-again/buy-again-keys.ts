import { Store } from '../../../core/models/store';

/** The cache group of bought items and their product searches; checkout clears it. */
export const BUY_AGAIN_GROUP = 'BuyAgain';
/** How many bought UPCs the screens ask for. */
export const BOUGHT_LIMIT = 10000;

/** The shop-path part of a key: the store's, else "Instore". */
export function shopPathPart(store: Store | null | undefined): string {
  return store?.ShopPath || 'Instore';
}

/** A group's page: the group and the UPCs it searched, so it never shares the overview's entry. */
export interface GroupSearch {
  group: string;
  upcs: readonly string[];
}

/** The departments overview's search, or a group page's when `group` is given. */
export function deptsSearchKey(
  shopPath: string,
  memberKey: string,
  daysoffset: number,
  group?: GroupSearch,
): string {
  const parts: (string | number)[] = [
    'BuyAgainProducts',
    shopPath,
    memberKey,
    BOUGHT_LIMIT,
    daysoffset,
  ];
  if (group) parts.push('group', group.group, group.upcs.join(','));
  return parts.join('-');
}

/** One page of the grid: the page's UPCs. */
export function gridPageKey(shopPath: string, memberKey: string, upcs: readonly string[]): string {
  return ['BuyAgainProducts', shopPath, memberKey, upcs.join(',')].join('-');
}

/** The widget's search: the first UPCs it searched. */
export function widgetKey(shopPath: string, memberKey: string, upcs: readonly string[]): string {
  return ['BuyAgain', shopPath, memberKey, upcs.join(',')].join('-');
}
