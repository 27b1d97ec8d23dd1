/** What a row of the More menu does. */
export type MoreAction =
  | { kind: 'route'; url: string }
  | { kind: 'service'; serviceId: number }
  | { kind: 'pharmacy' }
  | { kind: 'link'; link: 'fuel' | 'contactUs' | 'help' };

export interface MoreRow {
  label: string;
  action: MoreAction;
}

/** The service ids the four service rows lead to. */
export interface MoreServiceIds {
  CateringSvcId: number;
  CustomCakesSvcId: number;
  TakeOutSvcId: number;
  GiftCardsSvcId: number;
}

/** The menu: eight account and service rows for a signed-in shopper, then seven for everyone. */
export function moreRows(signedIn: boolean, ids: MoreServiceIds): MoreRow[] {
  const route = (label: string, url: string): MoreRow => ({
    label,
    action: { kind: 'route', url },
  });
  const service = (label: string, serviceId: number): MoreRow => ({
    label,
    action: { kind: 'service', serviceId },
  });
  const link = (label: string, key: 'fuel' | 'contactUs' | 'help'): MoreRow => ({
    label,
    action: { kind: 'link', link: key },
  });
  const member: MoreRow[] = [
    route('My Account', '/account'),
    route('My Lists', '/tabs/shopping-lists'),
    service('Catering / Party Trays', ids.CateringSvcId),
    service('Custom Cakes', ids.CustomCakesSvcId),
    service('Vantor Takeout', ids.TakeOutSvcId),
    service('Gift Cards', ids.GiftCardsSvcId),
    route('Purchase History', '/tabs/purchase'),
    route('Communication', '/account/communication'),
  ];
  const everyone: MoreRow[] = [
    route('Weekly Ad', '/tabs/weekly-ad/flyer'),
    { label: 'Pharmacy App', action: { kind: 'pharmacy' } },
    link('Vantor Express', 'fuel'),
    link('FAQs', 'contactUs'),
    route('About Our App', '/tabs/more/about'),
    link('Help', 'help'),
    route('Legal', '/tabs/more/legal'),
  ];
  return signedIn ? [...member, ...everyone] : everyone;
}

/** A team member's segments hold the segment 60. */
export function isTeamMember(
  segments: readonly { SegmentId?: unknown }[] | null | undefined,
): boolean {
  return (segments ?? []).some((segment) => segment?.SegmentId === 60);
}
