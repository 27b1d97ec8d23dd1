/** Mask character that stands for one digit; every other mask character is a literal. */
const DIGIT_SLOT = '0';

/**
 * The digits of `value` laid into `mask` ("(000) 000-0000", "00000"). Anything but digits is
 * dropped, digits beyond the mask are cut off, and a literal is written only when a digit follows
 * it, so deleting back over a separator works as the shopper expects.
 */
export function applyMask(value: string, mask: string): string {
  const digits = value.replace(/\D/g, '');
  let next = 0;
  let out = '';
  let literals = '';
  for (const slot of mask) {
    if (next >= digits.length) break;
    if (slot === DIGIT_SLOT) {
      out += literals + digits[next++];
      literals = '';
    } else {
      literals += slot;
    }
  }
  return out;
}
