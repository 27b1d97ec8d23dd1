import { SystemService } from './system-service';

/**
 * The commerce URL of a legacy online-ordering URL. `shellPrefix` is the legacy shell's own path
 * ("/online-order/" or "/cake-catering/20/"); a collections or product-list number names a
 * service by id. A number that names no service (or none at all) ends at the service's home.
 */
export function legacyCommerceUrl(
  targetUrl: string,
  shellPrefix: string,
  system: SystemService,
  services: readonly SystemService[],
): string {
  let rest = removeFirst(targetUrl, shellPrefix) ?? removeFirst(targetUrl, trimSlash(shellPrefix));
  rest = removeFirst(rest ?? targetUrl, 'home-service') ?? rest ?? targetUrl;
  for (const kind of ['collections', 'list-products']) {
    if (!rest.includes(kind)) continue;
    const id = Number(rest.replace(/^\D+/, ''));
    const named = Number.isInteger(id) && id > 0 ? services.find((s) => s.ServiceId === id) : null;
    rest = named?.UrlSlug ? `${kind}/${named.UrlSlug}` : '';
    break;
  }
  const segments = ['commerce', system.UrlSlug ?? '', ...rest.split('/')].filter(Boolean);
  return `/${segments.join('/')}`;
}

function removeFirst(text: string, part: string): string | null {
  const at = part ? text.indexOf(part) : -1;
  return at === -1 ? null : text.slice(0, at) + text.slice(at + part.length);
}

function trimSlash(prefix: string): string {
  return prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
}
