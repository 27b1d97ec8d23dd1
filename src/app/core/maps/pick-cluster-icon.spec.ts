/*
 * Checks the inclusive thresholds of `pickClusterIcon` with pictures at 3 and 10: 9 still takes
 * the small one, 10 the large, and 2, which reaches neither, falls back to the smallest.
 */
import { pickClusterIcon } from './leaflet-map-view';
import { MapClusterIcon } from './map-types';

const icon = (url: string, minCount: number): MapClusterIcon => ({
  url,
  minCount,
  size: { width: 40, height: 40 },
  labelColor: '#fff',
});

describe('pickClusterIcon', () => {
  const icons = [icon('small', 3), icon('large', 10)];
  it.each([
    [2, 'small'],
    [3, 'small'],
    [9, 'small'],
    [10, 'large'],
    [250, 'large'],
  ])('a cluster of %i takes the %s picture', (count, url) => {
    expect(pickClusterIcon(icons, count)?.url).toBe(url);
  });

  it('has none to give without pictures', () => {
    expect(pickClusterIcon([], 5)).toBeUndefined();
  });
});
