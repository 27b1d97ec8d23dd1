import { HomeProgramSetting } from '../../../core/settings/home-program-setting';

/** A programme's page title: the member's or the guest's; none without a programme record. */
export function programTitle(
  programme: Partial<Pick<HomeProgramSetting, 'TitleLogin' | 'TitleNonLogin'>> | null | undefined,
  signedIn: boolean,
): string {
  if (!programme) return '';
  return (signedIn ? programme.TitleLogin : programme.TitleNonLogin) ?? '';
}
