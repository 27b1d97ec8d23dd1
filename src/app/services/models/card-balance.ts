/** Answer of the commerce gateway's "/user/balance". */
export interface CardBalance {
  /** A number, or a text holding one. */
  Balance?: number | string | null;
}
