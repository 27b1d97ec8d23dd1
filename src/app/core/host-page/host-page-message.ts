/** What a window message must come from to count as the host page's. */
export interface HostPageSender {
  /** `HostPageOrigin` of the deployment; without one nothing is accepted. */
  origin: string | undefined;
  /** The window that embeds the app. */
  parent: MessageEventSource | null;
}

/**
 * The text of a message from the host page, or null: only a text, only from the configured
 * origin exactly, and only from the embedding window (not another frame of that origin).
 */
export function hostPageText(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  sender: HostPageSender,
): string | null {
  if (!sender.origin || event.origin !== sender.origin) return null;
  if (!sender.parent || event.source !== sender.parent) return null;
  return typeof event.data === 'string' ? event.data : null;
}

/** The keyword of a "search-product/<keyword>" message, or null for any other text. */
export function searchKeyword(text: string): string | null {
  const prefix = 'search-product/';
  return text.startsWith(prefix) ? text.slice(prefix.length) : null;
}
