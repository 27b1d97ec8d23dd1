import {
  OnlineOrderSearchCriteria,
  OnlineOrderSearchFilter,
} from '../../../services/online-order-product/online-order-search-criteria';

/** Products a page: a host page shows rows of four, a phone scrolls on sooner. */
export function pageSizeFor(deviceMode: string): number {
  return deviceMode === 'Web' ? 12 : 10;
}

/** What narrows a list: always the store, then the service and collection when known. */
export interface ListScope {
  storeId: number;
  serviceId?: number | string | null;
  collectionId?: number | string | null;
}

/** The first page of a list with no keyword. */
export function searchCriteria(scope: ListScope, deviceMode: string): OnlineOrderSearchCriteria {
  const filters = [filter('storeId', scope.storeId)];
  if (known(scope.serviceId)) filters.push(filter('serviceId', scope.serviceId));
  if (known(scope.collectionId)) filters.push(filter('collectionId', scope.collectionId));
  return { keyword: '', filters, pageIndex: 1, pageSize: pageSizeFor(deviceMode), sort: '' };
}

function known(id: number | string | null | undefined): id is number | string {
  return id !== null && id !== undefined && id !== '';
}

function filter(
  name: OnlineOrderSearchFilter['name'],
  id: number | string,
): OnlineOrderSearchFilter {
  return { name, values: [String(id)], fromValue: '', toValue: '', type: 0 };
}
