import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { sameRecord } from '../../shared/weekly-ad-widgets/same-record';

/** The offer programmes of the home tab, one deals block each, by priority. */
export function offerProgrammes(settings: readonly HomeProgramSetting[]): HomeProgramSetting[] {
  return [...settings]
    .sort((a, b) => (a.Priority ?? 0) - (b.Priority ?? 0))
    .filter(
      (entry) => !!entry.IsAvailableOffer && (!!entry.ProgramCode || !!entry.ProgramCodes?.length),
    );
}

/** Which widget a programme row holds. */
export type ProgrammeWidget = 'sale-items' | 'coupon' | 'none';

/**
 * A sale-items row for a programme code that is no deals programme; a deals row for a deals
 * programme with a code or codes; an empty row otherwise.
 */
export function programmeWidget(entry: HomeProgramSetting): ProgrammeWidget {
  if (!entry.IsAvailableOffer) return entry.ProgramCode ? 'sale-items' : 'none';
  return entry.ProgramCode || entry.ProgramCodes?.length ? 'coupon' : 'none';
}

/** By `Priority`, ascending; equal priorities keep the setting's order, none comes last. */
export function programmesByPriority(
  settings: readonly HomeProgramSetting[],
): HomeProgramSetting[] {
  const rank = (entry: HomeProgramSetting) =>
    typeof entry.Priority === 'number' && Number.isFinite(entry.Priority)
      ? entry.Priority
      : Number.POSITIVE_INFINITY;
  return settings
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The new list, with each entry equal to the one of the same `Id` before replaced by that
 * earlier object: a widget whose programme did not change keeps its input and reads nothing.
 */
export function keepUnchanged(
  previous: readonly HomeProgramSetting[],
  next: readonly HomeProgramSetting[],
): HomeProgramSetting[] {
  const before = new Map(previous.map((entry) => [entry.Id, entry]));
  return next.map((entry) => {
    const old = before.get(entry.Id);
    return old && sameRecord(old, entry) ? old : entry;
  });
}
