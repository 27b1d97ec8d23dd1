/*
 * Wraps the sandbox server's `/__sandbox/` endpoints in typed calls over one Playwright request
 * context. Some calls change the server's state, others read its records back as JSON, cast to the
 * expected type without a runtime check. The class keeps nothing between calls, so a test that
 * counts requests clears the journal first, then acts, then reads it.
 */
import { APIRequestContext, expect } from '@playwright/test';
import type { Fault } from '../../sandbox/types/fault';
import type { JournalEntry } from '../../sandbox/types/journal-entry';

// The sandbox's own records, so the tests and the server cannot drift apart.
export type { JournalEntry };
/** A fault as the control API takes it: the stored fault without its id. */
export type FaultSpec = Omit<Fault, 'id'>;

export interface SandboxUser {
  UserID: number;
  Email: string;
  Password: string;
  FirstName: string;
  LastName: string;
}

/** Drives the sandbox through its control API; tests seed and inspect state only this way. */
export class SandboxClient {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.request.post('/__sandbox/reset');
    expect(res.ok(), 'sandbox reset').toBeTruthy();
  }

  /**
   * The whole journal is fetched and filtered here, and both conditions must hold. A string path
   * has to match exactly, while a RegExp may match anywhere in the path. Pass it without the `g`
   * flag, because `test` would then carry its `lastIndex` from one entry to the next and skip
   * matches.
   */
  async journal(filter?: { method?: string; path?: string | RegExp }): Promise<JournalEntry[]> {
    const res = await this.request.get('/__sandbox/journal');
    const { entries } = (await res.json()) as { entries: JournalEntry[] };
    return entries.filter(
      (e) =>
        (!filter?.method || e.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? e.path === filter.path : filter.path.test(e.path))),
    );
  }

  async clearJournal(): Promise<void> {
    await this.request.delete('/__sandbox/journal');
  }

  async fault(spec: FaultSpec): Promise<void> {
    const res = await this.request.post('/__sandbox/faults', { data: spec });
    expect(res.ok(), 'sandbox fault').toBeTruthy();
  }

  /**
   * The answer's body is dropped; `pushFeedEvent` is the variant that returns how many feeds got
   * the event.
   */
  async pushEvent(userId: number | string, type: string, data?: unknown): Promise<void> {
    const res = await this.request.post('/__sandbox/events', { data: { userId, type, data } });
    expect(res.ok(), 'sandbox event').toBeTruthy();
  }

  async outbox<T = unknown>(): Promise<T[]> {
    const res = await this.request.get('/__sandbox/outbox');
    return ((await res.json()) as { mails: T[] }).mails;
  }

  /** Every token issued since the reset and every shopper password, besides `extra` passwords. */
  async secrets(extraPasswords: string[] = []): Promise<{ kind: string; value: string }[]> {
    const res = await this.request.get('/__sandbox/tokens');
    expect(res.ok(), 'sandbox tokens').toBeTruthy();
    const tokens = (await res.json()) as { platform: string[]; v8: string[]; curbside?: string[] };
    // The set lists a password once even if it is both passed in and held by a user. Empty ones
    // are filtered out below, since an empty string is found in any text searched for it.
    const passwords = new Set([...extraPasswords, ...(await this.users()).map((u) => u.Password)]);
    return [
      ...tokens.platform.map((value) => ({ kind: 'platform token', value })),
      ...tokens.v8.map((value) => ({ kind: 'V8 token', value })),
      ...(tokens.curbside ?? []).map((value) => ({ kind: 'curbside token', value })),
      ...[...passwords].filter(Boolean).map((value) => ({ kind: 'password', value })),
    ];
  }

  async users(): Promise<SandboxUser[]> {
    const res = await this.request.get('/__sandbox/users');
    return ((await res.json()) as { users: SandboxUser[] }).users;
  }
}
