import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { offerProgrammes } from './home-programmes';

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
    expect(offerProgrammes(settings).map((e) => e.Id)).toEqual([2, 5, 1]);
  });
});
