/** One document of a shopper's event feed. */
export interface FeedEventDocument {
  /** The event name, republished on the app's event bus. */
  type: string;
  data?: unknown;
  id?: string | number;
}
