import { AppEnums } from '../../core/models/app-enums';
import { AppSetting } from '../../core/settings/app-setting';
import { leadingInteger } from './leading-integer';

/** The three server settings that open and close a time-limited programme. */
export interface ProgrammeWindow {
  active: string;
  start: string;
  end: string;
}

export const DUFB_WINDOW: ProgrammeWindow = {
  active: String(AppEnums.DufbActive),
  start: String(AppEnums.DufbStart),
  end: String(AppEnums.DufbEnd),
};

export const PELA_WINDOW: ProgrammeWindow = {
  active: String(AppEnums.PelaActive),
  start: String(AppEnums.PelaStart),
  end: String(AppEnums.PelaEnd),
};

/** Now in Unix seconds, rounded to the nearest second; callers take it when their rule says. */
export function unixSecondsNow(nowMs = Date.now()): number {
  return Math.round(nowMs / 1000);
}

/**
 * Whether a programme's window is open at `now` (Unix seconds). The switch is on unless it is
 * exactly "false"; start and end are inclusive, read as leading whole numbers (absent is 0), so
 * a missing start sets no lower bound and a missing or zero end keeps the window closed. When a
 * name repeats, the later entry counts.
 */
export function isProgrammeWindowOpen(
  settings: readonly AppSetting[] | null | undefined,
  window: ProgrammeWindow,
  now: number,
): boolean {
  const values = new Map<string, string>();
  const names = [window.active, window.start, window.end];
  for (const setting of settings ?? []) {
    if (names.includes(setting?.SettingName)) values.set(setting.SettingName, setting.SettingValue);
  }
  const active = values.get(window.active) !== 'false';
  const start = leadingInteger(values.get(window.start));
  const end = leadingInteger(values.get(window.end));
  return active && start <= now && end >= now;
}
