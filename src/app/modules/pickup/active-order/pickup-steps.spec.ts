/*
 * Checks the state mapping as a table: each row gives a shopper state, an order state and the
 * expected step change, with null for no change.
 */
import { stepForStates, StepChange } from './pickup-steps';

describe('stepForStates', () => {
  const way: StepChange = { step: 'way' };
  const done: StepChange = { step: 'done' };
  it.each<[string | undefined, string | undefined, StepChange]>([
    ['en_route', 'ready', way],
    ['nearby', undefined, way],
    ['waiting', 'ready', { step: 'arrive', customerState: 'waiting' }],
    ['arrived', undefined, { step: 'arrive', customerState: 'arrived' }],
    ['completed', 'ready', done],
    ['completed', undefined, done],
    // The order's "completed" wins over any shopper state.
    ['en_route', 'completed', done],
    ['waiting', 'completed', done],
    ['created', 'completed', done],
    ['created', 'ready', null],
    ['created', undefined, null],
    ['delayed', 'ready', null],
    [undefined, undefined, null],
  ])('customer %j, order %j: %j', (customerState, orderState, expected) => {
    // toEqual compares by content, as the function builds a new object on each call; the rows
    // sharing way or done would fail an identity check.
    expect(stepForStates(customerState, orderState)).toEqual(expected);
  });
});
