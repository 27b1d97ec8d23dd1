/** Attaches a held slot to the V8 checkout. */
export interface ReservingTimeslotRequestV8 {
  CustomerName: string;
  TimeSlotId: string | number;
  ShoppingMode: string;
}
