/** The codes of the four steps of a pickup. */
export type PickupStepCode = 'placed' | 'way' | 'arrive' | 'done';

export interface PickupStep {
  code: PickupStepCode;
  label: string;
  progress: number;
  /** Reached: step changes only ever set it. */
  complete: boolean;
  message: string;
}

/** The four steps, "placed" reached at the start. */
export function createSteps(): PickupStep[] {
  return [
    {
      code: 'placed',
      label: 'Order Placed',
      progress: 0.125,
      complete: true,
      message: "Tell us when you're on your way!",
    },
    {
      code: 'way',
      label: 'On Your Way',
      progress: 0.37,
      complete: false,
      message: 'See you soon!',
    },
    {
      code: 'arrive',
      label: "You've Arrived",
      progress: 0.625,
      complete: false,
      message: 'Great! You’ve arrived!',
    },
    {
      code: 'done',
      label: "You're Done",
      progress: 1,
      complete: false,
      message: "You're all set!",
    },
  ];
}

/** What an order's states move the page to; null changes nothing. */
export type StepChange =
  | { step: 'way' }
  | { step: 'arrive'; customerState: 'waiting' | 'arrived' }
  | { step: 'done' }
  | null;

/**
 * The state mapping: the shopper's state first, the order's "completed" last. Without an order
 * state (an update notice, the page's own update) it counts as not "completed".
 */
export function stepForStates(customerState: string | undefined, orderState?: string): StepChange {
  const completedOrder = orderState === 'completed';
  if ((customerState === 'en_route' || customerState === 'nearby') && !completedOrder) {
    return { step: 'way' };
  }
  if ((customerState === 'waiting' || customerState === 'arrived') && !completedOrder) {
    return { step: 'arrive', customerState };
  }
  if (customerState === 'completed' || completedOrder) return { step: 'done' };
  return null;
}
