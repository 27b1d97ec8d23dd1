import { CustomerSegment } from './customer-segment';

/** Answer of "/cards/{card}/demographic". */
export interface CardDemographic {
  /** Customer code of the loyalty system; the server may send it as a number. */
  CustomerCode?: string | number | null;
  Segments?: CustomerSegment[] | null;
}
