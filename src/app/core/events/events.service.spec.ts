/*
 * Pins down how the event bus delivers. Handlers write what they receive into a local array,
 * events are published, and the array is compared straight away with nothing awaited, so a switch
 * to asynchronous delivery would fail these cases. The injector hands every case its own bus, so
 * channels left over from one case do not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  // The cast gets undefined past the compiler, as an untyped caller could. Both names are falsy,
  // and both public methods must throw before any channel is made for them.
  it.each([[''], [undefined as unknown as string]])(
    'refuses the event name %j on publish and subscribe',
    (name) => {
      expect(() => events.publishEvent(name, 1)).toThrowError('Event name not provided');
      expect(() => events.subscribe(name, () => undefined)).toThrowError('Event name not provided');
    },
  );

  it('delivers synchronously, in subscription order, before publish returns', () => {
    const seen: string[] = [];
    events.subscribe<string>('change-store', (v) => seen.push(`a:${v}`));
    events.subscribe<string>('change-store', (v) => seen.push(`b:${v}`));
    events.publishEvent('change-store', 'x');
    expect(seen).toEqual(['a:x', 'b:x']);
  });

  it('keeps no history: a later subscriber sees only later events', () => {
    events.publishEvent('emit-cart', 'early');
    const seen: unknown[] = [];
    events.subscribe('emit-cart', (v) => seen.push(v));
    events.publishEvent('emit-cart', 'late');
    // A publish without payload still reaches the handler, with undefined as its value; hence the
    // second entry.
    events.publishEvent('emit-cart');
    expect(seen).toEqual(['late', undefined]);
  });

  it('delivers an event published from a handler before the outer publish returns', () => {
    const seen: string[] = [];
    events.subscribe('change-store', () => {
      seen.push('change-store');
      // The inner publish runs its handlers on the same call stack, so its entry lands between the
      // two pushes of this handler.
      events.publishEvent('cancel-change-order');
      seen.push('after inner publish');
    });
    events.subscribe('cancel-change-order', () => seen.push('cancel-change-order'));
    events.publishEvent('change-store');
    expect(seen).toEqual(['change-store', 'cancel-change-order', 'after inner publish']);
  });

  it('keeps the channel after every subscriber left', () => {
    const first = events.subscribe('reload-widget', () => undefined);
    // Unsubscribing removes the observer but leaves the Subject in the map, so later calls meet on
    // the same channel.
    first.unsubscribe();
    const seen: unknown[] = [];
    events.subscribe('reload-widget', (v) => seen.push(v));
    events.publishEvent('reload-widget', 7);
    expect(seen).toEqual([7]);
  });
});
