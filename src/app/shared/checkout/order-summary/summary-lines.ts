import { Store } from '../../../core/models/store';
import { SummaryLine } from './checkout-order-summary.component';

/** "City, ST 12345", blank parts left blank as the screens have always shown them. */
export function cityLine(city: SummaryLine, state: SummaryLine, zip: SummaryLine): string {
  return `${city ?? ''}, ${state ?? ''} ${zip ?? ''}`;
}

/** A store's name and address as the summary's pickup location shows them. */
export function storeLines(store: Store | null): SummaryLine[] | null {
  if (!store) return null;
  return [store.StoreName, store.Address1, cityLine(store.City, store.State, store.Zipcode)];
}
