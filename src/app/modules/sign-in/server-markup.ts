import { escapeHtml as escape } from '../../core/utils/escape-html';

/** Elements of a server message that are kept; anything else is reduced to its text. */
const KEPT_ELEMENTS = new Set([
  'p',
  'br',
  'b',
  'strong',
  'em',
  'i',
  'u',
  'span',
  'a',
  'div',
  'ul',
  'ol',
  'li',
]);
const VOID_ELEMENTS = new Set(['br']);
const CLASS_LIST = /^[\w\s-]*$/;

/**
 * A server message that is markup, rebuilt for an alert: its text escaped, a few layout and
 * emphasis elements kept with nothing but a plain class list. Links lose their address and no
 * handler, style, image or script survives, so the server can style its words (and mark the
 * "guest-service" element the page hooks) but cannot put anything live on the screen.
 */
export function serverMarkup(markup: string | null | undefined): string {
  if (!markup) return '';
  // A parsed document is inert: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return rebuild(doc.body);
}

function rebuild(parent: Node): string {
  let out = '';
  parent.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out += escape(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (tag === 'script' || tag === 'style' || tag === 'template') return;
    if (!KEPT_ELEMENTS.has(tag)) {
      out += rebuild(element);
      return;
    }
    const cls = element.getAttribute('class');
    const attr = cls && CLASS_LIST.test(cls) ? ` class="${escape(cls.trim())}"` : '';
    out += VOID_ELEMENTS.has(tag) ? `<${tag}>` : `<${tag}${attr}>${rebuild(element)}</${tag}>`;
  });
  return out;
}
