/** Day and time of the slot attached to a V8 checkout, as the engine words them. */
export interface FulfilmentTimeslotV8 {
  Date?: string | null;
  Time?: string | null;
}
