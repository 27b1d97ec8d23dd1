/*
 * Runs readPushMessage over raw values and compares the whole result, so a field wrongly kept
 * fails too. In the fourth case tap is true, neither text nor a number, and is dropped, while
 * extra is not a checked field and stays.
 */
import { readPushMessage } from './read-push-message';

describe('readPushMessage', () => {
  it.each([
    { raw: null, expected: null },
    { raw: 'text', expected: null },
    { raw: [], expected: null },
    {
      raw: { title: 'Hi', order_id: 5512, tap: true, extra: { a: 1 } },
      expected: { title: 'Hi', order_id: '5512', extra: { a: 1 } },
    },
    {
      raw: { aps: { alert: { title: 'T', body: 7, sound: 'x' }, badge: 1 } },
      expected: { aps: { alert: { title: 'T', body: '7', sound: 'x' }, badge: 1 } },
    },
    { raw: { aps: { alert: 'Just text' } }, expected: { aps: { alert: 'Just text' } } },
    { raw: { aps: { alert: null } }, expected: { aps: {} } },
    { raw: { aps: 'x' }, expected: {} },
  ])('reads $raw', ({ raw, expected }) => {
    expect(readPushMessage(raw)).toEqual(expected);
  });
});
