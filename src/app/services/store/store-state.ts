/** A state as the platform's "/states" look-up lists it. */
export interface StoreState {
  StateId: string;
  StateName: string;
}
