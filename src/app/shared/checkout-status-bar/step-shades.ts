/** How one cell of the checkout step bar is drawn: the current step, or one of three shades. */
export type StepShade = 'current' | 'shade-1' | 'shade-2' | 'shade-3';

export const CHECKOUT_STEP_LABELS = [
  'Order Options',
  'Redeem Rewards',
  'Payment',
  'Order Confirmation',
] as const;

// Shade 1 is the darkest, shade 3 the lightest; a row per current step.
const SHADES: Record<number, readonly StepShade[]> = {
  1: ['current', 'shade-1', 'shade-2', 'shade-3'],
  2: ['shade-3', 'current', 'shade-2', 'shade-3'],
  3: ['shade-3', 'shade-2', 'current', 'shade-3'],
  4: ['shade-3', 'shade-2', 'shade-1', 'current'],
};

/** The four cells' shades for a current step; a step outside 1 to 4 marks no cell current. */
export function stepShades(step: number): readonly StepShade[] {
  return SHADES[step] ?? ['shade-3', 'shade-3', 'shade-3', 'shade-3'];
}
