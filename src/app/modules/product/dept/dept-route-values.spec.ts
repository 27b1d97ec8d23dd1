/*
 * Pins how department route parameters are read back from text: malformed input gives null, an
 * empty list or the raw text, and is not expected to throw.
 */
import {
  joinBrandIds,
  readBrandIds,
  readCustomFields,
  readDataFilter,
  readDeptPath,
} from './dept-route-values';

describe('department route values', () => {
  // A fourth id, an empty segment or a leading "-" makes the whole path null; no valid part of it
  // is salvaged.
  it.each([
    ['12', '12'],
    ['12-40', '12-40'],
    ['12-40-7', '12-40-7'],
    ['12-40-7-9', null],
    ['12--7', null],
    ['-12', null],
    ['', null],
    [null, null],
  ])('path %j reads as %j', (text, path) => {
    expect(readDeptPath(text)).toBe(path);
  });

  // The comma inside a name travels as %2C, so splitting on "," still gives back one name.
  it.each([
    [['Salt, Pepper & Co.'], ['Salt, Pepper & Co.']],
    [
      ['Crunchwell', 'Salt, Pepper & Co.'],
      ['Crunchwell', 'Salt, Pepper & Co.'],
    ],
    [['100% Juice'], ['100% Juice']],
    [[], []],
  ])('brands %j survive the trip through one parameter', (names, back) => {
    expect(readBrandIds(joinBrandIds(names))).toEqual(back);
  });

  it('a malformed escape in a brand parameter is kept as written', () => {
    // %E0 opens a UTF-8 sequence that is never completed, so decoding throws and that part alone
    // stays raw.
    expect(readBrandIds('A%E0,B')).toEqual(['A%E0', 'B']);
  });

  // Row two drops the extra x and the entries 3 and null; a numeric FieldId rejects its entry.
  it.each([
    ['[{"FieldId":"gf","FieldValue":"Y"}]', [{ FieldId: 'gf', FieldValue: 'Y' }]],
    ['[{"FieldId":"gf","FieldValue":"Y","x":1},3,null]', [{ FieldId: 'gf', FieldValue: 'Y' }]],
    ['[{"FieldId":7}]', []],
    ['{"FieldId":"gf"}', []],
    ['[{"FieldId":', []],
    ['', []],
    [null, []],
  ])('custom fields %j read as %j', (text, fields) => {
    expect(readCustomFields(text)).toEqual(fields);
  });

  it.each([
    ['{"BrandSummary":["A",3],"AttributeSummary":[{"FieldId":"gf"},"x"]}', ['A'], 1],
    ['{"TotalRecords":4}', [], 0],
  ])('summary %j keeps only well-formed entries', (text, brands, attrs) => {
    const data = readDataFilter(text);
    expect(data?.BrandSummary).toEqual(brands);
    expect(data?.AttributeSummary?.length).toBe(attrs);
  });

  it.each(['not json', '[1,2]', '"text"', '', null])('summary %j counts as absent', (text) => {
    expect(readDataFilter(text)).toBeNull();
  });
});
