/*
 * Checks how engine slots and days become list rows and strip captions. Rows are built one slot at
 * a time against a held id, which in one case is a number while the slot carries it as text;
 * captions are checked for absent values and an absent list.
 */
import { TimeSlotV8 } from '../../../services/checkout-v8/models/time-slot-v8';
import { slotDays, slotRows } from './slot-rows';

describe('slotRows (V8)', () => {
  it.each<[string, TimeSlotV8, string | number | null, object]>([
    [
      'a slot to select',
      { SlotId: 4, Range: '9 - 10', StatusText: 'SELECT' },
      null,
      { closed: false, selected: false, status: 'SELECT' },
    ],
    [
      "the reserved slot, by the id's value",
      { SlotId: '4', Range: '9 - 10', StatusText: 'RESERVED' },
      4,
      { closed: false, selected: true },
    ],
    [
      'an unavailable slot is closed',
      { SlotId: 5, StatusText: 'UNAVAILABLE' },
      4,
      { closed: true, range: '', status: 'UNAVAILABLE' },
    ],
    [
      'a slot without an id is never the held one',
      { Range: '1 - 2', StatusText: 'SELECT' },
      null,
      { selected: false, range: '1 - 2' },
    ],
  ])('%s', (_, slot, held, expected) => {
    // toMatchObject compares just the fields named, so a case can leave out what it is not about;
    // the empty note is expected in all of them.
    expect(slotRows([slot], held)[0]).toMatchObject({ note: '', ...expected });
  });

  it("takes the days' two caption lines, none for no list", () => {
    expect(slotDays({ Days: [{ Label: 'Today', SubLabel: 'Dec 27' }, { Label: null }] })).toEqual([
      { label: 'Today', subLabel: 'Dec 27' },
      { label: '', subLabel: '' },
    ]);
    expect(slotDays(null)).toEqual([]);
  });
});
