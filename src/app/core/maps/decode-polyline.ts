import { LatLng } from './map-types';

/** A text that is not a whole path in the encoded polyline format. */
export class MalformedPolylineError extends Error {
  constructor(at: number) {
    super(`Malformed encoded path at character ${at}`);
    this.name = 'MalformedPolylineError';
  }
}

/**
 * Decodes a path in the encoded polyline format: each point is the difference to the one before,
 * latitude then longitude, as zig-zag signed integers of `precision` decimals written in 5-bit
 * chunks offset by 63, every chunk but the last of a number flagged with 0x20.
 */
export function decodePolyline(encoded: string, precision = 5): LatLng[] {
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const readNumber = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) throw new MalformedPolylineError(index);
      chunk = encoded.charCodeAt(index) - 63;
      if (chunk < 0 || chunk > 63) throw new MalformedPolylineError(index);
      index++;
      // Multiplying keeps numbers past 32 bits exact, which shifting would not.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    lat += readNumber();
    lng += readNumber();
    points.push({ lat: lat / factor, lng: lng / factor });
  }
  return points;
}
