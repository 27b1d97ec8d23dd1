import { HomeProgramSetting } from '../../core/settings/home-program-setting';

/** The offer programmes of the home tab, one deals block each, by priority. */
export function offerProgrammes(settings: readonly HomeProgramSetting[]): HomeProgramSetting[] {
  return [...settings]
    .sort((a, b) => (a.Priority ?? 0) - (b.Priority ?? 0))
    .filter(
      (entry) => !!entry.IsAvailableOffer && (!!entry.ProgramCode || !!entry.ProgramCodes?.length),
    );
}
