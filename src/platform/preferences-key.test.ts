// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encryptedKeyValueStore } from '@/platform/encrypted-key-value-store';
import type { KeyValueStore } from '@/platform/key-value-store';
import { indexedDbKeyProvider } from '@/platform/preferences-key';

// An in-memory IndexedDB, just as much of it as the key store uses: requests answer on a later
// task, transactions on a database run one after another, a transaction completes once its
// requests are done, and a throw in a handler aborts it.

type Handler = (() => void) | null;

/**
 * One shape serves both open requests and record requests. The fake never calls onerror: a failed
 * write shows up as an aborted transaction instead.
 */
class FakeRequest {
  result: unknown;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: Error | null = null;
  private pending = 0;
  private finished = false;
  private endTransaction!: () => void;
  /**
   * Resolves once the transaction has completed or aborted, which lets the next one on the same
   * database start. endTransaction has to be declared above this line: declared below it, standard
   * field initialisation would reset it to undefined.
   */
  readonly ended = new Promise<void>((resolve) => (this.endTransaction = resolve));

  constructor(
    private readonly records: Map<string, unknown>,
    private readonly refusePut: boolean,
    private readonly started: Promise<void>,
  ) {
    // Lets a transaction without requests complete as well. If a request was made right after
    // creation, pending is already 1 when this runs, so this first settle does nothing.
    void started.then(() => setTimeout(() => this.settle()));
  }

  objectStore() {
    return {
      get: (id: string) => this.request(() => this.records.get(id)),
      // The throw comes before a request exists, so pending is not raised. Thrown inside an
      // onsuccess handler, it lands in the catch of request() and becomes the transaction's error.
      put: (value: unknown, id: string) => {
        // What a web view without CryptoKey cloning does.
        if (this.refusePut) throw new Error('DataCloneError');
        return this.request(() => void this.records.set(id, value));
      },
    };
  }

  private request(run: () => unknown) {
    const request = new FakeRequest();
    this.pending++;
    void this.started.then(() =>
      setTimeout(() => {
        request.result = run();
        try {
          request.onsuccess?.();
        } catch (error) {
          this.error = error as Error;
          this.finished = true;
          this.onabort?.();
          this.endTransaction();
        }
        // Lowered only after the handler has run, so a request made inside it keeps the
        // transaction open: a get whose handler puts takes pending from 1 to 2 and back to 1, and
        // the put then brings it to 0. After a throw, finished is already set, so settle does not
        // report completion on top of the abort.
        this.pending--;
        this.settle();
      }),
    );
    return request;
  }

  private settle() {
    if (this.pending > 0 || this.finished) return;
    this.finished = true;
    setTimeout(() => {
      this.oncomplete?.();
      this.endTransaction();
    });
  }
}

class FakeIndexedDb {
  readonly databases = new Map<string, Map<string, Map<string, unknown>>>();
  refusePut = false;
  private readonly lastTransactions = new Map<string, Promise<void>>();

  open(name: string) {
    const request = new FakeRequest();
    setTimeout(() => {
      const isNew = !this.databases.has(name);
      const stores = this.databases.get(name) ?? new Map<string, Map<string, unknown>>();
      this.databases.set(name, stores);
      const db = {
        objectStoreNames: { contains: (store: string) => stores.has(store) },
        createObjectStore: (store: string) => stores.set(store, new Map()),
        transaction: (store: string) => {
          // Queued by database name, not by connection, so two windows share one order. Both may
          // read an empty store, but their writing transactions cannot overlap: the second one's
          // get already sees the key the first one put.
          const previous = this.lastTransactions.get(name) ?? Promise.resolve();
          const transaction = new FakeTransaction(stores.get(store)!, this.refusePut, previous);
          this.lastTransactions.set(name, transaction.ended);
          return transaction;
        },
        close: () => {},
      };
      request.result = db;
      // Upgrade and success run in the same task, so the object store exists before another open
      // can find the database. The requested version is ignored; a name not seen before is what
      // triggers the upgrade.
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  asFactory() {
    return this as unknown as IDBFactory;
  }
}

class MapStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

describe('indexedDbKeyProvider', () => {
  it('makes one non-extractable AES-GCM key, keeps it in its own database and finds it at the next start', async () => {
    const idb = new FakeIndexedDb();
    const provide = indexedDbKeyProvider({ indexedDB: idb.asFactory() });
    const key = await provide();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // Has to be checked before the part below opens a second database under the name "other".
    expect([...idb.databases.keys()]).toEqual(['qb-keystore']);
    expect(await provide()).toBe(key);

    // Two windows starting at once, and a later start, all end up with the first stored key.
    const [a, b] = await Promise.all([
      indexedDbKeyProvider({ indexedDB: idb.asFactory(), databaseName: 'other' })(),
      indexedDbKeyProvider({ indexedDB: idb.asFactory(), databaseName: 'other' })(),
    ]);
    expect(a).toBe(b);
    // A new provider has no remembered promise, so this key comes out of the store. Identity can
    // be compared because the fake keeps values by reference instead of cloning them.
    expect(await indexedDbKeyProvider({ indexedDB: idb.asFactory() })()).toBe(key);
  });

  it('lets a value sealed in one run be read in the next', async () => {
    const idb = new FakeIndexedDb();
    const inner = new MapStore();
    const firstRun = encryptedKeyValueStore(inner, indexedDbKeyProvider({ indexedDB: idb.asFactory() }));
    await firstRun.readAll();
    await firstRun.set('user', '{"token":"t-1"}');
    expect(inner.data.get('user')).not.toContain('t-1');

    // The two runs share just the sealed data and the key database, so reading the value back
    // depends on the stored key.
    const nextRun = encryptedKeyValueStore(inner, indexedDbKeyProvider({ indexedDB: idb.asFactory() }));
    expect((await nextRun.readAll()).get('user')).toBe('{"token":"t-1"}');
  });

  it('refuses where there is no IndexedDB, or the key cannot be stored, so nothing is sealed with a key that is lost', async () => {
    // Relies on the node environment, which has Web Crypto but no global IndexedDB here; the
    // provider tests for Web Crypto first.
    await expect(indexedDbKeyProvider()()).rejects.toThrow('IndexedDB');
    const idb = new FakeIndexedDb();
    idb.refusePut = true;
    await expect(indexedDbKeyProvider({ indexedDB: idb.asFactory() })()).rejects.toThrow('DataCloneError');
  });

  it('tries the key store again after a failure instead of keeping it', async () => {
    const idb = new FakeIndexedDb();
    idb.refusePut = true;
    const provide = indexedDbKeyProvider({ indexedDB: idb.asFactory() });
    await expect(provide()).rejects.toThrow('DataCloneError');
    // Each new transaction takes the flag as it stands, so the same provider can now store its
    // key. The database and its object store remain from the failed attempt, and no upgrade runs
    // this time.
    idb.refusePut = false;
    const key = await provide();
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    expect(await provide()).toBe(key);
  });
});
