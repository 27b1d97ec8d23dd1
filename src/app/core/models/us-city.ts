/** An entry of the platform's cities look-up. */
export interface UsCity {
  City: string;
  /** Two-letter postal code of the city's state. */
  State: string;
}
