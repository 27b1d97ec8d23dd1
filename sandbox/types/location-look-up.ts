/** An entry of the platform's cities look-up ("/cities"). */
export interface UsCity {
  City: string;
  /** Two-letter postal code of the city's state. */
  State: string;
}

/** An entry of the platform's city-area look-up ("/cityarea/items"); stores name it by id. */
export interface CityArea {
  CS_CityAreaID: number;
  CityAreaName: string;
  /** Null for an area the platform never ranked. */
  Priority: number | null;
}
