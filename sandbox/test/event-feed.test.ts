/*
 * Tests how queued events reach a listener, first on `EventFeed` itself with a scripted clock,
 * then over the HTTP stream of a running server. The rule common to both is `since`: events queued
 * before that time are discarded, while events from that time on and those pushed during listening
 * are delivered. The HTTP part also checks what the journal records about a stream and which
 * `since` values are refused.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { EventFeed } from '../state/event-feed';
import { FeedEvent } from '../types/feed-event';
import { openStream } from './support/open-stream';
import { ANA, shopperToken, startSandbox } from './support/test-sandbox';

describe('EventFeed', () => {
  // The feed takes its clock as a function. Each reading uses up the next scripted time, and once
  // the list is empty the clock gives NaN.
  function feedAt(times: number[]): EventFeed {
    return new EventFeed(() => times.shift() ?? Number.NaN);
  }

  // Events a, b and c are queued at 1000, 2000 and 3000. The bound is inclusive: `since` 3000
  // drops a and b but keeps c.
  const cases: { name: string; since: number | undefined; types: string[] }[] = [
    {
      name: 'without since hands over everything that waited',
      since: undefined,
      types: ['a', 'b', 'c'],
    },
    { name: 'drops what was queued before since', since: 2_000, types: ['b', 'c'] },
    { name: 'keeps an event queued in the very millisecond of since', since: 3_000, types: ['c'] },
    { name: 'drops all when since is later than every event', since: 9_000, types: [] },
  ];

  for (const { name, since, types } of cases) {
    it(name, () => {
      const feed = feedAt([1_000, 2_000, 3_000]);
      for (const type of ['a', 'b', 'c']) feed.push('1001', type, null);
      const seen: FeedEvent[] = [];
      feed.subscribe('1001', (event) => seen.push(event), since);
      assert.deepEqual(
        seen.map((e) => e.type),
        types,
      );
    });
  }

  it('never hands stale events to a later listener either', () => {
    const feed = feedAt([1_000]);
    feed.push('1001', 'old', null);
    // `subscribe` returns the function that ends the subscription, called here at once. The second
    // listener gives no `since` and still sees nothing, so the first one removed the old event
    // rather than merely skipping it.
    feed.subscribe('1001', () => undefined, 5_000)();
    const seen: string[] = [];
    feed.subscribe('1001', (event) => seen.push(event.type));
    assert.deepEqual(seen, []);
  });

  it('delivers events pushed while listening, whatever since said', () => {
    const feed = feedAt([]);
    const seen: string[] = [];
    // Even with `since` a minute ahead, a live event gets through: the limit applies to the
    // waiting queue alone.
    feed.subscribe('1001', (event) => seen.push(event.type), Date.now() + 60_000);
    assert.equal(feed.push('1001', 'live', null).delivered, 1);
    assert.deepEqual(seen, ['live']);
  });
});

describe('GET /feed/users/{id}/events?since=', () => {
  let app: FastifyInstance;
  let token: string;

  // A server per test: a feed closed by one test must not take the next test's events.
  beforeEach(async () => {
    app = await startSandbox();
    token = await shopperToken(app, ANA);
  });
  afterEach(() => app.close());

  const feedPath = (query: Record<string, string>) =>
    `/feed/users/${ANA.UserID}/events?${new URLSearchParams({ token, ...query })}`;

  it('delivers only events queued after the app started listening', async () => {
    app.sandbox.feed.push(String(ANA.UserID), 'stale', { n: 1 });
    // Moves the clock past the millisecond of the stale event. Since the bound is inclusive, an
    // equal time would keep it.
    await sleep(5);
    const stream = await openStream(app, feedPath({ since: String(Date.now()) }));
    try {
      assert.equal(stream.status, 200);
      assert.equal(stream.headers['content-encoding'], undefined);
      app.sandbox.feed.push(String(ANA.UserID), 'fresh', { n: 2 });
      // Events arrive in order, so by the time 'fresh' is in the text a delivered 'stale' would be
      // there too.
      const text = await stream.read((t) => t.includes('"fresh"'));
      assert.match(text, /"type":"fresh"/);
      assert.doesNotMatch(text, /stale/);
    } finally {
      stream.close();
    }
  });

  it('without since still hands over what waited', async () => {
    app.sandbox.feed.push(String(ANA.UserID), 'waiting', null);
    const stream = await openStream(app, feedPath({}));
    try {
      assert.match(await stream.read((t) => t.includes('"waiting"')), /"type":"waiting"/);
    } finally {
      stream.close();
    }
  });

  const feedEntries = () =>
    app.sandbox.journal.list().filter((e) => e.path === `/feed/users/${ANA.UserID}/events`);

  it('journals a feed once, when it opens, and not again when it closes', async () => {
    const stream = await openStream(app, feedPath({}));
    stream.close();
    // Gives the server time to notice the closed stream; checking at once would miss a late second
    // entry.
    await sleep(50);
    assert.deepEqual(
      feedEntries().map((e) => e.status),
      [200],
    );
  });

  it('a feed opened before a reset and closed after it is not in the fresh journal', async () => {
    const stream = await openStream(app, feedPath({}));
    // The reset empties the journal while the stream is open, so an entry written on closing would
    // show up in the new one.
    app.sandbox.resetAll();
    stream.close();
    await sleep(50);
    assert.deepEqual(feedEntries(), []);
  });

  // Plain whole digits are required. `Number` alone would turn '' into 0 and accept '1e12'; the
  // last value is beyond the integers a number can hold exactly.
  for (const since of ['', 'yesterday', '-5', '1.5', '1e12', '99999999999999999']) {
    it(`refuses since=${JSON.stringify(since)} with 400`, async () => {
      const response = await app.inject({ method: 'GET', url: feedPath({ since }) });
      assert.equal(response.statusCode, 400);
      assert.equal(typeof (response.json() as { Message?: unknown }).Message, 'string');
    });
  }
});
