/*
 * Checks the keyword search against three small offers, naming matches by id and in list order.
 */
import { searchOffers } from './deal-search';

const OFFERS = [
  { id: 1, Title: 'Buy one <b>get one</b>', TextSaving: '$1 off', Description: 'Cereal' },
  { id: 2, Title: 'Coffee', TextSaving: 'Save 20%', Description: null },
  { id: 3, Title: undefined, TextSaving: undefined, Description: 'Whole bean COFFEE' },
];

describe('searchOffers', () => {
  // "ofFe" finds Coffee and COFFEE but not "$1 off", which lacks the final e; null and undefined
  // fields simply never match.
  it.each<[string, string | undefined, number[]]>([
    ['no keyword keeps all', undefined, [1, 2, 3]],
    ['inside a word, any case', 'ofFe', [2, 3]],
    ['the savings text', '20%', [2]],
    ['the description', 'cereal', [1]],
    ['nothing found', 'tea', []],
  ])('%s', (_name, keyword, expected) => {
    expect(searchOffers(OFFERS, keyword).map((offer) => offer.id)).toEqual(expected);
  });
});
