/** One event of a shopper's app-facing feed. */
export interface FeedEvent {
  id: number;
  type: string;
  data: unknown;
}
