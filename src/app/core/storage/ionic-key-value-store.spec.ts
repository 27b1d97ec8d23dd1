/*
 * Tests when IonicKeyValueStore may answer without its storage library and when it has to wait for
 * it. A fake library arrives only when the test says so, and a stubbed indexedDB decides whether
 * the device seems to have a store already. Both must be in place before the store is injected,
 * because its construction lists the databases and starts the load.
 */
import { TestBed } from '@angular/core/testing';
import { LazyLoadRecovery } from '../routing/lazy-load-recovery.service';
import { IonicKeyValueStore } from './ionic-key-value-store';

/** The storage library's part the store uses, over a map: arrives when `arrive()` is called. */
function fakeLibrary() {
  const kept = new Map<string, unknown>();
  // Records get and set in call order, to show which of them reached the library.
  const calls: string[] = [];
  const storage = {
    get: (key: string) => (calls.push(`get ${key}`), Promise.resolve(kept.get(key))),
    set: (key: string, value: unknown) => (
      calls.push(`set ${key}`),
      kept.set(key, value),
      Promise.resolve()
    ),
    remove: (key: string) => (kept.delete(key), Promise.resolve()),
    keys: () => Promise.resolve([...kept.keys()]),
  };
  let arrive!: () => void;
  // The executor runs at once, so arrive is assigned before the function returns, while the
  // promise stays pending until it is called.
  const arrived = new Promise<unknown>((resolve) => {
    arrive = () =>
      resolve({
        Drivers: { IndexedDB: 'idb', LocalStorage: 'ls' },
        Storage: class {
          create = () => Promise.resolve(storage);
        },
      });
  });
  return { kept, calls, arrived, arrive };
}

describe('IonicKeyValueStore', () => {
  let library: ReturnType<typeof fakeLibrary>;

  // Passing undefined leaves an indexedDB without a databases function, as in a browser that
  // cannot list them.
  function storeOnDevice(databases: (() => Promise<{ name?: string }[]>) | undefined) {
    vi.stubGlobal('indexedDB', databases ? { databases } : {});
    library = fakeLibrary();
    TestBed.configureTestingModule({
      providers: [
        IonicKeyValueStore,
        { provide: LazyLoadRecovery, useValue: { load: () => library.arrived } },
      ],
    });
    return TestBed.inject(IonicKeyValueStore);
  }

  afterEach(() => vi.unstubAllGlobals());

  // The library never arrives here, so a call that waited for it would hang the test.
  it('on a device with no store, answers reads at once while the library is on its way', async () => {
    const store = storeOnDevice(() => Promise.resolve([{ name: 'other' }]));

    await store.ready();
    expect(await store.get('token')).toBeNull();
    expect(await store.keys()).toEqual([]);
    await store.remove('token');
    expect(library.calls).toEqual([]);
  });

  it('after a first write, reads wait for the library and see the write', async () => {
    const store = storeOnDevice(() => Promise.resolve([]));

    // set marks the store as written before its first await, so the read made right after it no
    // longer takes the shortcut to null.
    const written = store.set('token', 'abc');
    const read = store.get<string>('token');
    library.arrive();

    await written;
    expect(await read).toBe('abc');
    expect(library.calls).toEqual(['set token', 'get token']);
  });

  it.each([
    ['a device with a store', () => Promise.resolve([{ name: '__kvdb' }])],
    ['a browser that cannot list its databases', undefined],
    ['a list that fails', () => Promise.reject(new Error('denied'))],
  ] as const)('on %s, reads wait for the library', async (_device, databases) => {
    const store = storeOnDevice(databases);
    let answered = false;
    const read = store.get('token').then((value) => ((answered = true), value));

    await Promise.resolve();
    // A timer turn lets all pending promise steps finish, so a read that could answer early would
    // have done so.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answered).toBe(false);

    library.kept.set('token', 'kept');
    library.arrive();
    expect(await read).toBe('kept');
  });

  it('once the library has opened the store, reads go through it (another window may write)', async () => {
    const store = storeOnDevice(() => Promise.resolve([]));
    library.arrive();
    await store.ready();
    // ready() may return before the library has opened the store, as the device counts as empty;
    // this turn lets the opening finish.
    await new Promise((resolve) => setTimeout(resolve));

    library.kept.set('token', 'from elsewhere');
    expect(await store.get('token')).toBe('from elsewhere');
  });
});
