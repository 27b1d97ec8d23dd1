import { FastifyInstance } from 'fastify';
import { badRequest, requireText } from '../../http/input';
import { parseLatLng } from '../store/store-matching';
import { drivingRoute } from './driving-route';
import { encodePolyline, LatLngPoint } from './polyline';

type DirectionsQuery = {
  Querystring: { origin?: unknown; destination?: unknown; mode?: unknown };
};

/** The one travel mode the app asks for, and the only one this stand-in draws. */
const DRIVING = 'DRIVING';

/**
 * Stand-in for the web directions service: a driving route between two positions as one
 * encoded overview line, for the travel mode "DRIVING" only. Open like the real service: it
 * takes no platform token.
 */
export async function directionsRoutes(app: FastifyInstance): Promise<void> {
  app.get<DirectionsQuery>('/directions', async (request) => {
    const origin = position(request.query.origin, 'origin');
    const destination = position(request.query.destination, 'destination');
    if (request.query.mode !== DRIVING) throw badRequest('mode must be "DRIVING".');
    return {
      status: 'OK',
      routes: [
        { overview_polyline: { points: encodePolyline(drivingRoute(origin, destination)) } },
      ],
    };
  });
}

function position(value: unknown, name: string): LatLngPoint {
  const parsed = parseLatLng(requireText(value, name));
  if (!parsed) throw badRequest(`${name} must be "latitude,longitude" in degrees.`);
  return parsed;
}
