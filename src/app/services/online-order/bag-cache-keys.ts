/** The response-cache group of bag answers. */
export const BAG_CACHE_GROUP = 'Bag';
/** The response-cache key of the shopper's order note for the bag. */
export const BAG_NOTE_KEY = 'LocalNote';
