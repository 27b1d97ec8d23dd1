/*
 * Exercises the event-stream adapter against fake streams, so no connection is opened. The
 * injected factory records the streams in opening order, and a test reads the requested address
 * from them, pushes raw message text through them and checks whether the adapter closed them.
 * Tokens are built locally, since the adapter decodes only the payload and does not check the
 * signature.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../../core/credentials/credential.service';
import { EVENT_SOURCE_FACTORY, EventSourceLike } from './event-source-factory';
import { EventStreamFirestoreAdapter } from './event-stream-firestore.adapter';
import { FeedEventDocument } from './feed-event-document';

class FakeEventSource implements EventSourceLike {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readyState = 1;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  send(data: string): void {
    // The adapter sets its handler to null when it closes a stream, so a message sent after that
    // is dropped here.
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

/** A custom token as the identity server signs it; only its payload matters here. */
function customToken(claims: object): string {
  // Encodes as base64url without padding, which the adapter has to undo before decoding. The 14
  // bytes of {"uid":"1002"} give 20 base64 characters ending in one "="; 19 remain here, and the
  // adapter pads them back to 20.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

describe('EventStreamFirestoreAdapter', () => {
  let streams: FakeEventSource[];
  let adapter: EventStreamFirestoreAdapter;
  let events: FeedEventDocument[];

  beforeEach(() => {
    streams = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        EventStreamFirestoreAdapter,
        { provide: CredentialService, useValue: { kvApiToken: 'plat+form/token' } },
        {
          provide: EVENT_SOURCE_FACTORY,
          useValue: (url: string) => {
            const stream = new FakeEventSource(url);
            streams.push(stream);
            return stream;
          },
        },
      ],
    });
    adapter = TestBed.inject(EventStreamFirestoreAdapter);
    events = [];
  });

  it('takes the user named by the custom token and refuses a token naming nobody', async () => {
    expect(await adapter.currentUser()).toBeNull();
    expect(await adapter.signInWithCustomToken(customToken({ uid: '1002' }))).toEqual({
      uid: '1002',
    });
    expect(await adapter.currentUser()).toEqual({ uid: '1002' });
    // Without a dot there is no payload part to decode; the next token decodes well but has no uid
    // claim. Both end in the same error.
    await expect(adapter.signInWithCustomToken('not-a-jwt')).rejects.toThrow();
    await expect(adapter.signInWithCustomToken(customToken({ sub: 'x' }))).rejects.toThrow();
  });

  it('opens the shopper feed with the platform token, encoded, and relays its events', () => {
    adapter.listenEvents('10/02', new Date(1_767_225_600_123), (event) => events.push(event));

    // Only the origin of the API address is kept. The slash in the user id must become %2F or it
    // would split the path, and the plus in the token must become %2B or it would be read as a
    // space.
    expect(streams.map((s) => s.url)).toEqual([
      'https://platform.test/feed/users/10%2F02/events?token=plat%2Bform%2Ftoken&since=1767225600123',
    ]);
    streams[0].send('{"type":"cart_updated","data":{"n":1},"id":4}');
    // Text that is not JSON and an event without a type are skipped without throwing, so one bad
    // message does not stop the feed.
    streams[0].send('not json');
    streams[0].send('{"data":1}');
    expect(events).toEqual([{ type: 'cart_updated', data: { n: 1 }, id: 4 }]);
  });

  it.each([
    ['an unreadable time', new Date(Number.NaN)],
    ['a time before the epoch', new Date(-1)],
  ])('asks for events from now for %s, never for every waiting one', (_case, since) => {
    // Freezes the clock so that the fallback to the current time can be compared exactly. NaN
    // fails the finite check, while -1 is finite but fails the check for zero or more.
    vi.useFakeTimers({ now: 1_767_225_600_000 });
    try {
      adapter.listenEvents('1002', since, (event) => events.push(event));
      expect(new URL(streams[0].url).searchParams.get('since')).toBe('1767225600000');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps one stream per user and closes them all at sign-out', async () => {
    await adapter.signInWithCustomToken(customToken({ uid: '1002' }));
    const stopFirst = adapter.listenEvents('1002', new Date(), (event) => events.push(event));
    adapter.listenEvents('1002', new Date(), (event) => events.push(event));
    expect(streams[0].closed).toBe(true);
    expect(streams[1].closed).toBe(false);
    // Stopping the replaced listener leaves the current one open.
    stopFirst();
    // The stop function compares its own stream with the one now held for the user, so a stale one
    // does nothing.
    expect(streams[1].closed).toBe(false);

    await adapter.signOut();
    expect(streams[1].closed).toBe(true);
    expect(await adapter.currentUser()).toBeNull();
    streams[1].send('{"type":"late"}');
    expect(events).toEqual([]);
  });
});
