/*
 * Checks that the answer readers either return usable data or throw a failure with a text fit for
 * a screen. Each bad shape goes in directly, and the thrown error is compared by its
 * `error.Message`, the place where `httpErrorMessage` looks first.
 */
import { readRecordList, readRecordOrNull } from './read-answer';
import { UNREADABLE_ANSWER_MESSAGE } from './http-error-message';

describe('answer readers', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ A: 1 }], [{ A: 1 }]],
    ['none as empty', null, []],
  ])('a list reader reads %s', (_case, answer, expected) => {
    expect(readRecordList(answer, '/x')).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['an object where a list is expected', { Stores: [] }, UNREADABLE_ANSWER_MESSAGE],
    ['a "Status":"Failed" record with its message', { Status: 'Failed', Message: 'No' }, 'No'],
    ['a list of texts', ['a'], UNREADABLE_ANSWER_MESSAGE],
  ])('a list reader fails readably for %s', (_case, answer, message) => {
    expect(() => readRecordList(answer, '/x')).toThrow(
      expect.objectContaining({ status: 200, error: { Message: message } }),
    );
  });

  // The failed record carries no `Message`, so the standard text stands in; the list reader's
  // failed row above has one and keeps it.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a "Status":"Failed" record', { Status: 'Failed', CS_StoreID: 1 }],
    ['a text', 'oops'],
  ])('a record reader fails readably for %s', (_case, answer) => {
    expect(() => readRecordOrNull(answer, '/x')).toThrow(
      expect.objectContaining({ error: { Message: UNREADABLE_ANSWER_MESSAGE } }),
    );
  });

  it('a record reader gives a record, and none for none', () => {
    expect(readRecordOrNull({ A: 1 }, '/x')).toEqual({ A: 1 });
    expect(readRecordOrNull(null, '/x')).toBeNull();
  });
});
