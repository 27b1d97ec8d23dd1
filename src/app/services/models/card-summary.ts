/*
 * Shape `readCardSummary` returns once each list present is known to hold only records.
 */
import { CustomerSegment } from '../../core/models/customer-segment';
import { MemberAccount } from './member-account';

/** Answer of "/cards/{card}/summary". */
export interface CardSummary {
  Segments?: CustomerSegment[] | null;
  MemberAccounts?: MemberAccount[] | null;
}
