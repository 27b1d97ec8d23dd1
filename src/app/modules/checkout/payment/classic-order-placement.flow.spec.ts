/*
 * Runs a paid checkout through `ClassicOrderPlacement.place` with its collaborators replaced by
 * stubs that append to one shared log. The test then compares that log with the exact sequence
 * expected, so a step that is moved, added or dropped fails the case. The cases cover a payment
 * without the hosted page, the hosted page with the card kept or not, and an answer that carries
 * no order results.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import {
  ClassicOrderPlacement,
  CONFIRMED_URL,
  ORDER_NOT_PLACED,
} from './classic-order-placement.flow';

/**
 * The id comes back in the log as `save card 555`, which shows that the card is saved against the
 * order just placed.
 */
const RESULTS = { OrderID: 555 };

interface Case {
  name: string;
  results: object | null;
  gateway: boolean;
  /**
   * Read when the flow asks about keeping the card, so cases with `gateway` false leave it out.
   */
  keep?: boolean;
  log: string[];
}

/**
 * The order matters: the page receives the order before the step store drops the payment, and both
 * cache groups are cleared before the change is announced.
 */
const PLACED = [
  'placed',
  'write',
  'track',
  'clear reward',
  'clear BuyAgain',
  'event emmit-change-order',
];
const MOVED_ON = ['event emit-cart', `go ${CONFIRMED_URL}`];

const cases: Case[] = [
  {
    name: 'paid on the spot: placed, kept, moved on',
    results: RESULTS,
    gateway: false,
    log: [...PLACED, ...MOVED_ON],
  },
  {
    name: 'paid on the hosted page, card kept',
    results: RESULTS,
    gateway: true,
    keep: true,
    log: [...PLACED, 'ask', 'save card 555', ...MOVED_ON],
  },
  {
    name: 'paid on the hosted page, card not kept',
    results: RESULTS,
    gateway: true,
    keep: false,
    log: [...PLACED, 'ask', ...MOVED_ON],
  },
  {
    name: 'paid but not placed: told, nothing kept',
    results: null,
    gateway: false,
    log: [`told ${ORDER_NOT_PLACED}`],
  },
];

describe('ClassicOrderPlacement', () => {
  it.each(cases)('$name', async (c) => {
    const log: string[] = [];
    // A spy as well as a log entry, because the state it receives is checked after the run.
    const write = vi.fn(async (_state: unknown) => void log.push('write'));
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: CheckoutService,
          useValue: {
            // Null `results` yield an answer without `OrderResults`, which sends `place` into its
            // early return.
            getChekoutOrder: () => of(c.results ? { OrderResults: c.results } : {}),
            saveCard: (_u: unknown, _s: unknown, _keep: string, id: number) =>
              of(log.push(`save card ${id}`)),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            alertError: async (message: string) => void log.push(`told ${message}`),
            confirmYesNo: async (_h: string, _q: string, answer: (yes: boolean) => void) => {
              log.push('ask');
              // Answering inside the call resolves the promise that `place` awaits; an undefined
              // `keep` counts as no.
              answer(c.keep === true);
            },
          },
        },
        { provide: CheckoutStepStore, useValue: { write } },
        {
          provide: CacheService,
          useValue: { clearGroup: async (group: string) => void log.push(`clear ${group}`) },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => log.push(`go ${url}`) },
        },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Subscribed before `place` runs, so that both events land in the log between the stubbed
    // calls.
    for (const name of ['emmit-change-order', 'emit-cart']) {
      events.subscribe(name, () => log.push(`event ${name}`));
    }
    const placement = TestBed.runInInjectionContext(() => new ClassicOrderPlacement());
    await placement.place({
      user: {} as User,
      store: null,
      order: { OrderInfo: { Value: '$12' } },
      orderType: 'Pickup',
      payment: { gateway: c.gateway },
      placed: () => log.push('placed'),
      track: () => log.push('track'),
    });
    expect(log).toEqual(c.log);
    // In the refused case the log comparison above already proves that nothing was written, since
    // a write would add an entry.
    if (c.results) {
      expect(write).toHaveBeenCalledWith({
        order: { OrderInfo: { Value: '$12' }, OrderResults: RESULTS },
        orderType: 'Pickup',
        payment: null,
      });
    }
  });
});
