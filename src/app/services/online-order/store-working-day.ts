/** One day of a store's opening hours, in the server's order. */
export interface StoreWorkingDay {
  DayName: string;
  OpenHours: string;
}
