/*
 * Drives the relay through its whole cycle: a token state arrives, a custom token is fetched over
 * HTTP, Firebase signs in, a listener opens, and feed events reach the app's event bus. A test
 * pushes token states through a subject, answers the HTTP call by hand and reads the result from
 * the fake Firestore adapter and the list of published names. Because the steps are chained by
 * promises, pending work must settle between a state and the answer to its request. That gap also
 * lets a test change the token halfway through a sign-in.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { EventsService } from '../../core/events/events.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { FakeFirestoreAdapter } from './testing/fake-firestore.adapter';
import { FirestoreAdapter } from './firestore.adapter';
import { EVENT_REPUBLISH_DELAY_MS, Mi9FireStoreService } from './mi9-fire-store.service';
import { settle } from '../../../testing/settle';

const V8 = 'https://platform.test/v6/WqEcom/api';

describe('Mi9FireStoreService', () => {
  let states: Subject<string | null>;
  let firestore: FakeFirestoreAdapter;
  let backend: HttpTestingController;
  let service: Mi9FireStoreService;
  // Holds the event names in publishing order; a name gets a trailing "!" if it came with a
  // payload, so an exact match on the plain name also proves that none was passed.
  let published: string[];
  let credentials: { extras: { mi9v8?: { token?: string | null } } };

  beforeEach(() => {
    states = new Subject<string | null>();
    credentials = { extras: { mi9v8: { token: 'v8-1' } } };
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        FakeFirestoreAdapter,
        { provide: FirestoreAdapter, useExisting: FakeFirestoreAdapter },
        { provide: CredentialService, useValue: credentials },
      ],
    });
    // The abstract adapter is aliased to this same instance, so what the service does to it is
    // visible to the tests.
    firestore = TestBed.inject(FakeFirestoreAdapter);
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(Mi9FireStoreService);
    published = [];
    const events = TestBed.inject(EventsService);
    for (const name of ['emit-cart', 'reload-points-rewards', 'timeslot_reservation_expired']) {
      events.subscribe(name, (payload) =>
        published.push(payload === undefined ? name : `${name}!`),
      );
    }
    // The subject does not replay, so a state pushed before this subscription would be lost.
    service.init({ authState: (): Observable<string | null> => states.asObservable() });
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, which also catches a custom-token call that
    // a test did not expect.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The V8 engine answers the custom-token call, which carries the V8 token. */
  function answerCustomToken(token: string): void {
    const request = backend.expectOne(`${V8}/auth/token/firebase`);
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.get('AccessToken')).toBe('v8-1');
    request.flush(token);
  }

  async function signedIn(): Promise<void> {
    states.next('v8-1');
    // The service first awaits the current Firebase user and requests the custom token only when
    // there is none, so the request does not exist yet right after the state is pushed.
    await settle({ microtasks: 30 });
    answerCustomToken('custom-1');
    await settle({ microtasks: 30 });
  }

  it('signs in with the custom token and opens one listener for the user', async () => {
    await signedIn();

    expect(firestore.signIns).toEqual(['custom-1']);
    expect(service.fcmUser).toEqual({ uid: 'uid-of-custom-1' });
    expect(firestore.openListeners.map((l) => l.uid)).toEqual(['uid-of-custom-1']);
  });

  it('opens no second listener and signs in no second time for a renewed token', async () => {
    states.next('v8-1');
    // Arrives while the first sign-in is still under way and is held back by the pending promise.
    // The later "v8-2" comes when that promise is gone and is held back by the user already set.
    states.next('v8-1b');
    await settle({ microtasks: 30 });
    answerCustomToken('custom-1');
    await settle({ microtasks: 30 });
    states.next('v8-2');
    await settle({ microtasks: 30 });

    expect(firestore.signIns).toHaveLength(1);
    expect(firestore.listeners).toHaveLength(1);
  });

  it('takes a user Firebase still holds without signing in again', async () => {
    // With a user already held, the login step is skipped, so no custom-token request is made and
    // none is answered here.
    firestore.held = { uid: 'kept' };
    states.next('v8-1');
    await settle({ microtasks: 30 });

    expect(firestore.signIns).toEqual([]);
    expect(firestore.openListeners.map((l) => l.uid)).toEqual(['kept']);
  });

  it('closes the listener and signs out when the V8 token goes; the next token signs in again', async () => {
    await signedIn();
    // The user is cleared before the sign-out is awaited, so a token that follows finds no user
    // and starts a fresh sign-in.
    states.next(null);
    await settle({ microtasks: 30 });

    expect(service.fcmUser).toBeNull();
    expect(firestore.openListeners).toEqual([]);
    expect(firestore.signOuts).toBe(1);

    states.next('v8-1');
    await settle({ microtasks: 30 });
    answerCustomToken('custom-2');
    await settle({ microtasks: 30 });
    expect(firestore.openListeners.map((l) => l.uid)).toEqual(['uid-of-custom-2']);
  });

  it.each([
    [
      'a failed custom-token call',
      () =>
        backend
          .expectOne(`${V8}/auth/token/firebase`)
          .flush('no', { status: 401, statusText: 'No' }),
    ],
    [
      'a refused Firebase sign-in',
      () => {
        // Must be set before the answer, because the Firebase sign-in starts as soon as the custom
        // token arrives.
        firestore.refuse = true;
        answerCustomToken('custom-1');
      },
    ],
  ])('stays without a user and a listener after %s', async (_name, answer) => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    states.next('v8-1');
    await settle({ microtasks: 30 });
    answer();
    await settle({ microtasks: 30 });

    expect(service.fcmUser).toBeNull();
    expect(firestore.listeners).toEqual([]);
    expect(log).toHaveBeenCalledWith('mi9v8 Can not login');
  });

  it('signs out again when the token went while Firebase was signing in', async () => {
    states.next('v8-1');
    await settle({ microtasks: 30 });
    // No user is set yet, so this state logs nobody out; it only records that the token is gone.
    // The sign-in then completes, sees that record and logs out instead of opening a listener.
    states.next(null);
    answerCustomToken('custom-1');
    await settle({ microtasks: 30 });

    expect(service.fcmUser).toBeNull();
    expect(firestore.openListeners).toEqual([]);
  });

  it('relays cart updates at once and other events 1 s later, each once, without payload', async () => {
    // Faked before the events are emitted, so that the delayed republishing runs on the clock this
    // test advances.
    vi.useFakeTimers();
    await signedIn();
    const since = firestore.openListeners[0].since;
    // The listener starts from the moment it is opened, so events from before the sign-in are not
    // asked for.
    expect(Math.abs(since.getTime() - Date.now())).toBeLessThan(1000);

    firestore.emit({ type: 'cart_updated', data: { cart: 1 } });
    expect(published).toEqual(['emit-cart', 'reload-points-rewards']);

    firestore.emit({ type: 'timeslot_reservation_expired', data: { x: 1 } });
    // The two events are 500 ms apart and each has its own timer: the first is due at 1000 ms, the
    // second at 1500 ms. At 999 ms nothing new has been published, at 1000 ms the first appears,
    // and by 2000 ms both have, so equal names are not merged.
    await vi.advanceTimersByTimeAsync(EVENT_REPUBLISH_DELAY_MS / 2);
    firestore.emit({ type: 'timeslot_reservation_expired' });
    await vi.advanceTimersByTimeAsync(EVENT_REPUBLISH_DELAY_MS / 2 - 1);
    expect(published).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(EVENT_REPUBLISH_DELAY_MS);
    expect(published).toEqual([
      'emit-cart',
      'reload-points-rewards',
      'timeslot_reservation_expired',
      'timeslot_reservation_expired',
    ]);
  });
});
