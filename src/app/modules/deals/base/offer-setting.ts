import type { HomeProgramSetting } from '../../../core/settings/home-program-setting';

/** The setting in force when the programme settings cannot be read. */
export const FALLBACK_OFFER_SETTING: Partial<HomeProgramSetting> = {
  ProgramCode: 'AVAILABLE_OFFER_2020',
};

/**
 * The programme whose offers a deal screen shows: the one named by the route's id, else the
 * default offer programme; none when nothing matches. The text "null" names no programme.
 */
export function chooseOfferSetting(
  settings: readonly HomeProgramSetting[] | null,
  programId: string | number | null | undefined,
): Partial<HomeProgramSetting> | null {
  if (!settings) return { ...FALLBACK_OFFER_SETTING };
  const named =
    programId !== undefined &&
    programId !== null &&
    programId !== '' &&
    String(programId) !== 'null';
  const found = named
    ? settings.find((entry) => String(entry.Id) === String(programId))
    : settings.find((entry) => Number(entry.IsAvailableOfferDefault) === 1);
  return found ?? null;
}

/** The programme's codes: its list when not empty, else its one code. */
export function programCodes(setting: Partial<HomeProgramSetting> | null | undefined): string[] {
  if (!setting) return [];
  if (setting.ProgramCodes?.length) return [...setting.ProgramCodes];
  return [setting.ProgramCode ?? ''];
}
