/** One route of a directions answer; only its encoded overview line is read. */
export interface DirectionsRoute {
  overview_polyline: { points: string };
}

/** The answer of the directions service: routes, best first. */
export interface DirectionsResult {
  status?: string;
  routes: DirectionsRoute[];
}
