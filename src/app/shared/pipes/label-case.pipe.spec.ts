/*
 * Checks that underscores, hyphens and repeated blanks all become single blanks, that each word's
 * case is rebuilt, and that absent values give an empty text.
 */
import { labelCase } from './label-case.pipe';

describe('labelCase', () => {
  it.each([
    ['lower case slot type', 'pickup', 'Pickup'],
    ['upper case slot type', 'DELIVERY', 'Delivery'],
    ['already in label case', 'Pickup', 'Pickup'],
    ['state with an underscore', 'en_route', 'En Route'],
    ['hyphen and blanks', ' waiting-for  pickup ', 'Waiting For Pickup'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(labelCase(value)).toBe(expected);
  });
});
