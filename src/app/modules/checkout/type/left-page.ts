/** Thrown into a request that was cut off because the shopper left the page. */
export class LeftPage extends Error {}
