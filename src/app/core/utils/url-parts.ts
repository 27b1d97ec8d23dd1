/** The parts of an address as `UtilsService.urlResolve` answers them. */
export interface UrlParts {
  href: string;
  /** Without the trailing ":". */
  protocol: string;
  host: string;
  /** Without the leading "?". */
  search: string;
  /** Without the leading "#". */
  hash: string;
  hostname: string;
  port: string;
  /** Always begins with "/". */
  pathname: string;
}

/** Resolves the address against the document's page through an anchor element. */
export function resolveUrl(document: Document, url: string): UrlParts {
  const anchor = document.createElement('a');
  anchor.href = url;
  return {
    href: anchor.href,
    protocol: anchor.protocol.replace(/:$/, ''),
    host: anchor.host,
    search: anchor.search.replace(/^\?/, ''),
    hash: anchor.hash.replace(/^#/, ''),
    hostname: anchor.hostname,
    port: anchor.port,
    pathname: anchor.pathname.startsWith('/') ? anchor.pathname : `/${anchor.pathname}`,
  };
}
