import { SystemService } from './system-service';

/**
 * A service's slug from its name: lower case, only ASCII letters, digits, "_" and blanks kept,
 * each run of blanks one "-".
 */
export function slugOf(name: string | null | undefined): string {
  return (name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9_ ]/g, '')
    .replace(/ +/g, '-');
}

/** The service with its slug: the server's as sent, else one built from `ServiceName`. */
export function withSlug(service: SystemService): SystemService {
  return service.UrlSlug ? service : { ...service, UrlSlug: slugOf(service.ServiceName) };
}

/** The first service whose slug is exactly `slug`; none for an absent slug. */
export function serviceBySlug(
  services: readonly SystemService[],
  slug: string | null | undefined,
): SystemService | null {
  if (!slug) return null;
  return services.find((service) => service.UrlSlug === slug) ?? null;
}
