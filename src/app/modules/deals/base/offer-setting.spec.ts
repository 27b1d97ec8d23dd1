/*
 * Pins down how a programme is chosen from the settings by id, by default flag or by fallback, and
 * which codes a chosen setting yields. Both functions are called directly with settings built by
 * entry().
 */
import type { HomeProgramSetting } from '../../../core/settings/home-program-setting';
import { chooseOfferSetting, programCodes } from './offer-setting';

const entry = (Id: number, extra: Partial<HomeProgramSetting> = {}): HomeProgramSetting => ({
  Id,
  ProgramCode: `P${Id}`,
  Priority: Id,
  IsAvailableOffer: true,
  IsAvailableOfferDefault: 0,
  IsSaleItemsDefault: 0,
  TitleLogin: `Deals ${Id}`,
  TitleNonLogin: '',
  ...extra,
});

/**
 * The default sits in the middle, so simply taking the first or last entry would fail the default
 * cases.
 */
const SETTINGS = [entry(1), entry(2, { IsAvailableOfferDefault: 1 }), entry(3)];

describe('chooseOfferSetting', () => {
  it.each<
    [string, HomeProgramSetting[] | null, string | number | undefined, number | null | 'fallback']
  >([
    ['the named programme, compared as text', SETTINGS, '3', 3],
    ['a numeric id', SETTINGS, 1, 1],
    ['no id: the default programme', SETTINGS, undefined, 2],
    ['the text "null": the default programme', SETTINGS, 'null', 2],
    ['an unknown id: none', SETTINGS, '9', null],
    ['no default: none', [entry(1)], undefined, null],
    ['unreadable settings: the fallback code', null, '3', 'fallback'],
  ])('%s', (_name, settings, programId, expected) => {
    const chosen = chooseOfferSetting(settings, programId);
    // The fallback is compared whole; other rows compare by Id, with no choice read as null.
    if (expected === 'fallback') expect(chosen).toEqual({ ProgramCode: 'AVAILABLE_OFFER_2020' });
    else expect(chosen?.Id ?? null).toBe(expected);
  });
});

describe('programCodes', () => {
  it.each([
    [entry(1, { ProgramCodes: ['B', 'A'] }), ['B', 'A']],
    [entry(1, { ProgramCodes: [] }), ['P1']],
    [entry(1, { ProgramCodes: null }), ['P1']],
    [null, []],
  ])('%#', (setting, codes) => {
    // Listed codes keep their order; an empty or null list gives way to the single ProgramCode,
    // and no setting gives no codes.
    expect(programCodes(setting)).toEqual(codes);
  });
});
