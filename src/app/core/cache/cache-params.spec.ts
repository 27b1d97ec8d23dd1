import { cacheParams } from './cache-params';

describe('cacheParams', () => {
  it.each([
    [[false], { rCache: 'default' }],
    [[true], { rCache: 'fresh' }],
    [[false, 'setting;'], { rCache: 'default', rCacheGroupKey: 'setting;' }],
    [
      [true, 'product', 'k', 'instore'],
      { rCache: 'fresh', rCacheGroupKey: 'product', rCacheKey: 'k', rPrefixCacheKey: 'instore' },
    ],
    [[false, undefined, 'cities'], { rCache: 'default', rCacheKey: 'cities' }],
  ] as const)('%j gives %j with absent values left out', (args, expected) => {
    const params = cacheParams(...(args as unknown as Parameters<typeof cacheParams>));
    expect(params).toStrictEqual(expected);
  });
});
