/*
 * Checks the two functions that filter window messages and read a keyword from them, using plain
 * objects as events.
 */
import { hostPageText, searchKeyword } from './host-page-message';

const HOST = 'http://127.0.0.1:8540';
/**
 * Sources are compared by identity, so two separate empty objects are enough to be two different
 * windows.
 */
const parent = {} as MessageEventSource;
const otherFrame = {} as MessageEventSource;

describe('hostPageText', () => {
  // Each refused row spoils one condition and keeps the others valid, so a failure points to the
  // check that was lost. Origins are compared as exact strings: a trailing slash is enough to be
  // refused.
  it.each([
    ['the host page', HOST, parent, 'search-product/milk', 'search-product/milk'],
    ['a third origin', 'http://third.example.test', parent, 'search-product/milk', null],
    ['the app itself', 'http://localhost:8540', parent, 'x', null],
    ['the host origin with a trailing slash', `${HOST}/`, parent, 'x', null],
    ['another frame of the host origin', HOST, otherFrame, 'x', null],
    ['no window', HOST, null, 'x', null],
    ['not a text', HOST, parent, { keyword: 'milk' }, null],
  ] as const)('from %s gives %j', (_who, origin, source, data, expected) => {
    expect(hostPageText({ origin, source, data }, { origin: HOST, parent })).toBe(expected);
  });

  it.each([undefined, ''])('takes nothing when the host origin is %j', (origin) => {
    expect(hostPageText({ origin: HOST, source: parent, data: 'x' }, { origin, parent })).toBe(
      null,
    );
  });

  it('takes nothing when the app is not embedded', () => {
    expect(
      hostPageText({ origin: HOST, source: parent, data: 'x' }, { origin: HOST, parent: null }),
    ).toBe(null);
  });
});

describe('searchKeyword', () => {
  // A bare prefix gives an empty keyword, not null, so it still counts as a search message.
  it.each([
    ['search-product/milk', 'milk'],
    ['search-product/', ''],
    ['scroll-top', null],
    ['milk', null],
  ])('%j gives %j', (text, expected) => {
    expect(searchKeyword(text)).toBe(expected);
  });
});
