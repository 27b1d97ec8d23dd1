const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** Whether the host name is this machine: "localhost", 127.0.0.0/8 or "::1". */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The address when a browser may open it as a web page, else null: https anywhere, http only on
 * this machine (the local stand-in platform). Other schemes ("javascript:", "data:", "file:", an
 * app's own scheme), relative addresses and addresses with credentials in them are refused.
 */
export function openableWebAddress(candidate: string | null | undefined): string | null {
  if (!candidate) return null;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.href;
  return null;
}
