/*
 * Runs raw values through applyMask with a phone mask and a five-digit one, then masks each result
 * again, since InputMaskDirective's setValue sends its own output back through applyMask.
 */
import { applyMask } from './apply-mask';

const PHONE = '(000) 000-0000';

describe('applyMask', () => {
  // '(555) ' gives '(555': three digits fill three slots, and without a fourth the ') ' stays
  // unwritten.
  const cases: [value: string, mask: string, masked: string][] = [
    ['', PHONE, ''],
    ['5', PHONE, '(5'],
    ['555', PHONE, '(555'],
    ['5550', PHONE, '(555) 0'],
    ['555010', PHONE, '(555) 010'],
    ['5550100', PHONE, '(555) 010-0'],
    ['5550100106', PHONE, '(555) 010-0106'],
    ['55501001067', PHONE, '(555) 010-0106'],
    ['(555) 010-0106', PHONE, '(555) 010-0106'],
    ['(555) ', PHONE, '(555'],
    ['555-abc-0100x', PHONE, '(555) 010-0'],
    ['(', PHONE, ''],
    ['7870', '00000', '7870'],
    ['787012', '00000', '78701'],
    ['78a70-1', '00000', '78701'],
  ];

  it.each(cases)('"%s" with "%s" reads "%s"', (value, mask, masked) => {
    expect(applyMask(value, mask)).toBe(masked);
    // Masking its own output changes nothing.
    expect(applyMask(masked, mask)).toBe(masked);
  });
});
