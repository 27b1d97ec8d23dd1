/*
 * Checks how route text becomes numbers: a single category id, and the result screen's keyword
 * with its id list.
 */
import { convertToParamMap } from '@angular/router';
import { readResultParams, readWholeNumber } from './recipe-route-values';

describe('recipe route values', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['', null],
    ['12a', null],
    ['-3', null],
    [null, null],
  ])('the category id %j reads as %j', (value, id) => {
    expect(readWholeNumber(value)).toBe(id);
  });

  // Splitting '' yields one empty part, which reads as null and drops out, so the list is empty
  // and holds no 0.
  it.each([
    [
      { keyword: 'soup', catIds: '3,7' },
      { keyword: 'soup', catIds: [3, 7] },
    ],
    [{}, { keyword: '', catIds: [] }],
    [{ catIds: '' }, { keyword: '', catIds: [] }],
    [{ catIds: '3,,x,12' }, { keyword: '', catIds: [3, 12] }],
  ])('the result route %j searches %j', (params, expected) => {
    expect(readResultParams(convertToParamMap(params))).toEqual(expected);
  });
});
