/** An entry of the platform's city-area look-up; screens order by `Priority`, then name. */
export interface CityArea {
  CS_CityAreaID: number;
  CityAreaName: string;
  Priority?: number | null;
}
