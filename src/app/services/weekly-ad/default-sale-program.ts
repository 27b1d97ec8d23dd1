import { HomeProgramSetting } from '../../core/settings/home-program-setting';

/** The programme the sale-item screens show when the settings cannot be read. */
export const FALLBACK_SALE_PROGRAM_CODE = 'RECO_OFFER_2020';

/**
 * The default sale-items programme: without a settings list the fallback code, else the first
 * entry marked default, else none (screens then ask without a programme).
 */
export function defaultSaleProgram(
  programs: readonly HomeProgramSetting[] | null | undefined,
): Pick<HomeProgramSetting, 'ProgramCode'> | HomeProgramSetting | null {
  if (!programs) return { ProgramCode: FALLBACK_SALE_PROGRAM_CODE };
  const marked = (p: HomeProgramSetting): boolean => {
    const flag: unknown = p.IsSaleItemsDefault;
    return flag === 1 || flag === '1' || flag === true;
  };
  return programs.find(marked) ?? null;
}
