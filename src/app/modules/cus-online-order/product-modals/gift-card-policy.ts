/**
 * The part of a store's gift-card policy that is shown: line breaks removed, from the first
 * "<body>" to the last "</body>", both included; '' without a body element.
 */
export function giftCardPolicyBody(policy: string | null | undefined): string {
  const text = (policy ?? '').replace(/[\r\n]/g, '');
  const start = text.indexOf('<body>');
  const end = text.lastIndexOf('</body>');
  if (start < 0 || end < start) return '';
  return text.slice(start, end + '</body>'.length);
}
