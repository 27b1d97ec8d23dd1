// A host name, IPv4 address or bracketed IPv6 address with an optional port; nothing else may
// reach the answers that embed the origin.
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/;

/** The http origin named by a Host header, or null when the header is missing or not a host. */
export function originFromHost(host: string | undefined): string | null {
  if (!host || !HOST.test(host)) return null;
  try {
    return new URL(`http://${host}`).origin;
  } catch {
    return null;
  }
}
