/*
 * Checks, with no provider configured, that injecting the abstract adapter yields one shared
 * in-memory instance whose `records` list the calls in order, each with its arguments in an array.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseAnalyticsAdapter } from './firebase-analytics.adapter';
import { InMemoryFirebaseAnalyticsAdapter } from './in-memory-firebase-analytics.adapter';

describe('FirebaseAnalyticsAdapter', () => {
  it('defaults to the in-memory adapter, one for the whole app, which keeps the calls', async () => {
    const adapter = TestBed.inject(FirebaseAnalyticsAdapter);
    expect(adapter).toBeInstanceOf(InMemoryFirebaseAnalyticsAdapter);
    expect(TestBed.inject(FirebaseAnalyticsAdapter)).toBe(adapter);

    await adapter.setUserId('u-1');
    await adapter.logEvent('add_to_cart', { item: 'A1' });
    // The cast is needed because the abstract class does not declare `records`.
    expect((adapter as InMemoryFirebaseAnalyticsAdapter).records).toEqual([
      { call: 'setUserId', args: ['u-1'] },
      { call: 'logEvent', args: ['add_to_cart', { item: 'A1' }] },
    ]);
  });
});
