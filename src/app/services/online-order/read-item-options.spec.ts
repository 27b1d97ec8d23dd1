/*
 * Feeds the reader JSON texts and odd values to pin down which count as absent, as option sets or
 * as broken, and how the shorter helper folds the last two failures into an empty list.
 */
import { itemOptionSets, readItemOptions } from './read-item-options';

describe('item options reader', () => {
  it('reads option sets with nested sets, lists defaulted and stray entries dropped', () => {
    const text = JSON.stringify([
      {
        Name: 'Size',
        Options: [{ OptionId: 1, DisplayName: 'Large' }, 'junk'],
        ChildOptionSets: [{ Name: 'Icing', Options: [{ OptionId: 7, DisplayName: 'Pink' }] }],
      },
      { Name: 'Plate' },
    ]);
    // "junk" is dropped, "Plate" gains both lists, and the nested "Icing" set gains its own empty
    // child list because nested sets pass through the same mapping. `Name` survives as an unlisted
    // field.
    expect(readItemOptions(text)).toEqual({
      kind: 'sets',
      sets: [
        {
          Name: 'Size',
          Options: [{ OptionId: 1, DisplayName: 'Large' }],
          ChildOptionSets: [
            { Name: 'Icing', Options: [{ OptionId: 7, DisplayName: 'Pink' }], ChildOptionSets: [] },
          ],
        },
        { Name: 'Plate', Options: [], ChildOptionSets: [] },
      ],
    });
  });

  // An empty list still reads as sets, since no entry fails the record test.
  it.each([
    ['missing', undefined, 'none'],
    ['null', null, 'none'],
    ['empty', '', 'none'],
    ['an empty list', '[]', 'sets'],
    ['not JSON', '[{"Name":', 'broken'],
    ['a record, not a list', '{"Name":"Size"}', 'broken'],
    ['a list of texts', '["Large"]', 'broken'],
    ['not a text', 42, 'broken'],
  ])('%s reads as %s', (_, text, kind) => {
    expect(readItemOptions(text).kind).toBe(kind);
  });

  it('gives no sets for text it cannot read', () => {
    expect(itemOptionSets('not json')).toEqual([]);
    expect(itemOptionSets(null)).toEqual([]);
  });
});
