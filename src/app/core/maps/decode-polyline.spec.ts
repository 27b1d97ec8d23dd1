/*
 * Checks the polyline decoder against known texts and their points, then against broken texts that
 * must throw instead of giving a partial path.
 */
import { decodePolyline, MalformedPolylineError } from './decode-polyline';

describe('decodePolyline', () => {
  const cases: { name: string; encoded: string; points: [number, number][] }[] = [
    { name: 'an empty path', encoded: '', points: [] },
    { name: 'a single point at the origin', encoded: '??', points: [[0, 0]] },
    {
      name: 'the format description example (negative longitudes, carried differences)',
      encoded: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      points: [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    },
    {
      name: 'the ends of the coordinate range',
      encoded: '~bidP_gsia@',
      points: [[-90, 180]],
    },
    {
      name: 'the smallest steps both ways',
      encoded: 'A@@A',
      points: [
        [0.00001, -0.00001],
        [0, 0],
      ],
    },
  ];

  for (const { name, encoded, points } of cases) {
    it(`decodes ${name}`, () => {
      const decoded = decodePolyline(encoded);
      expect(decoded).toHaveLength(points.length);
      decoded.forEach((point, i) => {
        // Six decimals is finer than the format's 0.00001 step, so an error of one step fails.
        expect(point.lat).toBeCloseTo(points[i][0], 6);
        expect(point.lng).toBeCloseTo(points[i][1], 6);
      });
    });
  }

  // The first text ends on a chunk that announces another; the second stops after a complete
  // latitude.
  const malformed: { name: string; encoded: string }[] = [
    { name: 'ends inside a number', encoded: '_p~iF~ps|U_' },
    { name: 'holds a latitude without a longitude', encoded: '_p~iF' },
    { name: 'holds a character below the alphabet', encoded: '_p~iF ps|U' },
    { name: 'holds a character above the alphabet', encoded: '_p~iF\u00e9ps|U' },
  ];

  for (const { name, encoded } of malformed) {
    it(`refuses a text that ${name}`, () => {
      expect(() => decodePolyline(encoded)).toThrow(MalformedPolylineError);
    });
  }
});
