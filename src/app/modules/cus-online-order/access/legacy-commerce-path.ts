import { SystemService } from '../../../services/online-order/system-service';

/**
 * The commerce path segments of a screen reached by a legacy URL: `targetUrl` with the legacy
 * shell's prefix (e.g. "/cake-catering/20/") and "home-service" taken out, and a numeric
 * sub-service in a collections or product-list address turned into its slug. A number that names
 * no service (or is no number) leads to the service's home.
 */
export function legacyCommercePath(
  targetUrl: string,
  shellPrefix: string,
  systemSlug: string,
  services: readonly SystemService[],
): string[] {
  let rest = targetUrl.split(/[?#]/)[0];
  rest = rest.replace(shellPrefix, '').replace('home-service', '');
  for (const screen of ['collections', 'list-products']) {
    if (!rest.includes(screen)) continue;
    const digits = rest.replace(/^\D+/, '');
    const sub = digits ? services.find((s) => s.ServiceId === Number(digits)) : undefined;
    rest = sub?.UrlSlug ? `${screen}/${sub.UrlSlug}` : '';
    break;
  }
  return ['commerce', systemSlug, ...rest.split('/')].filter((segment) => segment !== '');
}
