/** An entry of the platform's states look-up. */
export interface UsState {
  /** Full name, e.g. "Texas". */
  StateName: string;
  /** Two-letter postal code, e.g. "TX". */
  StateId: string;
}
