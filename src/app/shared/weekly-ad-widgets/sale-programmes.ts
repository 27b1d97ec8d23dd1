import { HomeProgramSetting } from '../../core/settings/home-program-setting';

/** The sale-item programmes of the home tab, one row each: a code and no offers, by priority. */
export function saleProgrammes(settings: readonly HomeProgramSetting[]): HomeProgramSetting[] {
  return [...settings]
    .sort((a, b) => (a.Priority ?? 0) - (b.Priority ?? 0))
    .filter((entry) => !!entry.ProgramCode && !entry.IsAvailableOffer);
}
