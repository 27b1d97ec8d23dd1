/** A position in degrees. */
export interface LatLngPoint {
  lat: number;
  lng: number;
}

/**
 * Encodes points in the encoded polyline algorithm format (five decimals, each value as the
 * difference to the previous point), the format of the web directions service's overview line.
 */
export function encodePolyline(points: readonly LatLngPoint[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  for (const point of points) {
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    out += encodeValue(lat - prevLat) + encodeValue(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

function encodeValue(value: number): string {
  // Sign folded into the lowest bit, then five-bit chunks from the lowest up, offset by 63.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (rest >= 0x20) {
    out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return out + String.fromCharCode(rest + 63);
}
