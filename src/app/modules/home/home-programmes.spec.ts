/*
 * Pins down how the home tab's programme settings become rows: which ones are kept, in what order,
 * which widget each gets, and when an earlier object is reused. The functions take lists and
 * return new ones, so the tests compare Ids, widget names or object identity and need no fakes.
 */
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import {
  keepUnchanged,
  offerProgrammes,
  programmesByPriority,
  programmeWidget,
} from './home-programmes';

const entry = (Id: number, extra: Partial<HomeProgramSetting>): HomeProgramSetting => ({
  Id,
  ProgramCode: '',
  Priority: 0,
  IsAvailableOffer: true,
  IsAvailableOfferDefault: 0,
  IsSaleItemsDefault: 0,
  TitleLogin: '',
  TitleNonLogin: '',
  ...extra,
});

describe('offerProgrammes', () => {
  it('keeps the offer programmes with a code or codes, by priority', () => {
    const settings = [
      entry(1, { Priority: 3, ProgramCode: 'A' }),
      entry(2, { Priority: 1, ProgramCodes: ['B', 'C'] }),
      entry(3, { Priority: 2, ProgramCode: 'SALE', IsAvailableOffer: false }),
      entry(4, { Priority: 0, ProgramCode: '', ProgramCodes: [] }),
      entry(5, { Priority: 2, ProgramCode: 'D' }),
    ];
    // Entry 3 is not an offer programme and entry 4 has no code; the rest sort by priorities 1, 2
    // and 3.
    expect(offerProgrammes(settings).map((e) => e.Id)).toEqual([2, 5, 1]);
  });
});

describe('programmesByPriority and programmeWidget', () => {
  it('orders by priority, stable, entries without one last, and picks each row its widget', () => {
    const noPriority = { ...entry(7, { ProgramCode: 'LATE', IsAvailableOffer: false }) };
    // Removed rather than set to 0, because 0 is a real priority that sorts first.
    delete (noPriority as Partial<HomeProgramSetting>).Priority;
    const settings = [
      noPriority,
      entry(1, { Priority: 2, ProgramCode: 'SALE_A', IsAvailableOffer: false }),
      entry(2, { Priority: 1, ProgramCode: 'DEALS' }),
      entry(3, { Priority: 2, ProgramCodes: ['X', 'Y'] }),
      entry(4, { Priority: 2, ProgramCode: '', IsAvailableOffer: false }),
      entry(5, { Priority: 0, ProgramCode: '', ProgramCodes: [] }),
    ];
    // Entries 1, 3 and 4 share priority 2 and stay in the order given; entry 7 ranks as infinity
    // and moves from first to last.
    expect(programmesByPriority(settings).map((e) => [e.Id, programmeWidget(e)])).toEqual([
      [5, 'none'],
      [2, 'coupon'],
      [1, 'sale-items'],
      [3, 'coupon'],
      [4, 'none'],
      [7, 'sale-items'],
    ]);
  });
});

describe('keepUnchanged', () => {
  it('keeps the earlier object of an equal entry and takes a changed or new one', () => {
    const before = [entry(1, { ProgramCode: 'A' }), entry(2, { ProgramCode: 'B' })];
    const after = [
      entry(2, { ProgramCode: 'B' }),
      entry(1, { ProgramCode: 'A2' }),
      entry(3, { ProgramCode: 'C' }),
    ];
    const kept = keepUnchanged(before, after);
    // `toBe` checks identity: entry 2 is equal and keeps its old object although its position
    // changed, while entry 1 has a new code and is replaced.
    expect(kept[0]).toBe(before[1]);
    expect(kept[1]).toBe(after[1]);
    expect(kept[2]).toBe(after[2]);
  });
});
