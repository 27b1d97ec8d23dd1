/*
 * Checks the row builders of a receipt line with tables: a raw status gives a note or null, and
 * option sets give flat or nested rows. The same cake sets run through both modes, so the
 * different rows come from the nested flag alone.
 */
import { ItemOptionSet } from '../../../../services/online-order/item-option-set';
import { lineStatusRow, optionRows } from './order-line-view';

/**
 * Only a left-out display falls back to name. Passing '' keeps DisplayName empty, so the row must
 * take its title from Name, as Icing and Plate do.
 */
const set = (name: string, choices: string[], children: ItemOptionSet[] = [], display = name) => ({
  Name: name,
  DisplayName: display,
  Options: choices.map((c, i) => ({ OptionId: i + 1, DisplayName: c })),
  ChildOptionSets: children,
});

describe('order line view', () => {
  it.each([
    ['Cancelled', { text: 'Cancelled', style: 's-Cancelled' }],
    [' cancelled ', { text: 'Cancelled', style: 's-Cancelled' }],
    ['VOID', { text: 'Void', style: 's-Void' }],
    ['New', null],
    ['Ready', null],
    [null, null],
  ])('status "%s" shows %j', (status, row) => {
    expect(lineStatusRow(status)).toEqual(row);
  });

  // Size & Flavor has no choice of its own, so the flat list drops it with its children. Message
  // has a choice but no children, so nested rows give it an empty list.
  const cake = [
    set('Size & Flavor', [], [set('Flavor', ['Chocolate']), set('Icing', [], [], '')]),
    set('Message', ['Happy 9th']),
  ];

  it.each([
    [
      'flat: the first choice of each set, sets without one skipped',
      [set('Dip', ['Ranch', 'Salsa']), set('Note', []), set('Plate', ['Round'], [], '')],
      false,
      [
        { name: 'Dip', value: 'Ranch' },
        { name: 'Plate', value: 'Round' },
      ],
    ],
    [
      'nested: each set with its child sets, "None" without a choice',
      cake,
      true,
      [
        {
          name: 'Size & Flavor',
          children: [
            { name: 'Flavor', value: 'Chocolate' },
            { name: 'Icing', value: 'None' },
          ],
        },
        { name: 'Message', children: [] },
      ],
    ],
    [
      'a cake line outside the cake group: flat',
      cake,
      false,
      [{ name: 'Message', value: 'Happy 9th' }],
    ],
    ['no options', undefined, false, []],
  ])('%s', (_case, sets, nested, rows) => {
    expect(optionRows(sets as ItemOptionSet[] | undefined, nested)).toEqual(rows);
  });
});
