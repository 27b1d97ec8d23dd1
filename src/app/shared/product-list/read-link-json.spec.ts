/*
 * Checks that JSON link parameters give one of three outcomes: absent, a value, or unreadable,
 * never an exception for the malformed texts tried here.
 */
import { readJsonKey, readJsonUpcs } from './read-link-json';

describe('link parameters written as JSON', () => {
  it.each([
    { text: null, out: { kind: 'absent' } },
    { text: '"Frozen"', out: { kind: 'value', value: 'Frozen' } },
    { text: '50', out: { kind: 'value', value: '50' } },
    { text: '{not json', out: { kind: 'unreadable' } },
    { text: 'Frozen', out: { kind: 'unreadable' } },
    { text: '{"a":1}', out: { kind: 'unreadable' } },
    { text: 'null', out: { kind: 'unreadable' } },
  ])('group key $text', ({ text, out }) => {
    // The bare number 50 comes back as the text '50', while Frozen without quotes is not JSON and
    // counts as unreadable.
    expect(readJsonKey(text)).toEqual(out);
  });

  it.each([
    { text: undefined, out: { kind: 'absent' } },
    {
      text: '["000410005001","000410005002"]',
      out: { kind: 'value', value: ['000410005001', '000410005002'] },
    },
    { text: '[]', out: { kind: 'value', value: [] } },
    { text: '["a",{}]', out: { kind: 'unreadable' } },
    { text: '"a"', out: { kind: 'unreadable' } },
    { text: '[1,', out: { kind: 'unreadable' } },
  ])('UPC list $text', ({ text, out }) => {
    // An empty array is a valid value, but one non-text entry, as in ["a",{}], makes the whole
    // list unreadable.
    expect(readJsonUpcs(text)).toEqual(out);
  });
});
