// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { encryptedKeyValueStore, sealedMarkerName, sealedPrefix } from '@/platform/encrypted-key-value-store';
import type { KeyValueStore } from '@/platform/key-value-store';

// Node's own Web Crypto does the sealing; the platform store is a map.

class MapStore implements KeyValueStore {
  /**
   * Open to the tests, so they can look at the stored text and alter it behind the encrypting
   * store's back.
   */
  readonly data = new Map<string, string>();
  async readAll() {
    // A copy, so later writes do not change a result already handed out.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Each call makes a different key, and it is not extractable, so the store can use it but not
 * export it.
 */
const newKey = () =>
  globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

const user = JSON.stringify({ uid: 7, token: 'forum-token-123', passportToken: 'pp-token-456' });

/**
 * Each `open()` builds a new store over the same map and key, which stands for a restart of the
 * app: only what reached `inner` survives.
 */
async function sealedSetup() {
  const inner = new MapStore();
  const key = await newKey();
  const open = () => encryptedKeyValueStore(inner, async () => key);
  return { inner, key, open };
}

describe('encryptedKeyValueStore', () => {
  it('stores values sealed under their names and reads them back after a restart', async () => {
    const { inner, open } = await sealedSetup();
    const store = open();
    await store.readAll();
    await store.set('user', user);
    await store.set('privacyStatus', 'true');
    // An empty text must come back as '', not as an absent value.
    await store.set('empty', '');

    const storedUser = inner.data.get('user')!;
    expect(storedUser.startsWith(sealedPrefix)).toBe(true);
    expect(storedUser).not.toContain('forum-token');
    // Base64 alone would already hide the token from the check above, so the bytes are decoded and
    // searched too.
    expect(atob(storedUser.slice(sealedPrefix.length))).not.toContain('forum-token');
    expect(inner.data.get('privacyStatus')).not.toBe('true');
    // A fresh IV each write: the same value never looks the same twice.
    const first = inner.data.get('privacyStatus');
    await store.set('privacyStatus', 'true');
    expect(inner.data.get('privacyStatus')).not.toBe(first);

    const reopened = await open().readAll();
    expect(reopened).toEqual(
      new Map([
        ['user', user],
        ['privacyStatus', 'true'],
        ['empty', ''],
      ]),
    );
    await store.remove('user');
    expect(inner.data.has('user')).toBe(false);
  });

  it('reads an altered, moved or foreign-key value as absent, logs only its name, and still starts', async () => {
    const { inner, open } = await sealedSetup();
    const store = open();
    await store.readAll();
    await store.set('user', user);
    await store.set('boards', '["a"]');
    await store.set('searchHistory', '["b"]');
    await store.set('userAgent', 'ua');

    const sealedUser = inner.data.get('user')!;
    const bytes = Uint8Array.from(atob(sealedUser.slice(sealedPrefix.length)), (c) => c.charCodeAt(0));
    // One flipped bit is enough: AES-GCM authenticates the data and refuses the whole value.
    bytes[bytes.length - 20]! ^= 1;
    inner.data.set('user', sealedPrefix + btoa(String.fromCharCode(...bytes)));
    // A whole sealed value moved under another name.
    inner.data.set('devConfig', inner.data.get('boards')!);
    // The prefix is right but the rest cannot be decoded; readAll must treat that as absent
    // instead of throwing.
    inner.data.set('privacyStatus', `${sealedPrefix}not base64!`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Sealed by a key this device no longer has.
    const foreign = encryptedKeyValueStore(inner, newKey);
    // This read cannot open the values sealed with the other key, yet it must leave them stored:
    // `boards` and `searchHistory` are still expected below.
    await foreign.readAll();
    await foreign.set('userAgent', 'ua');
    // Drops the lines logged by the foreign store's read, so the count below covers the last
    // readAll alone.
    log.mockClear();

    const all = await open().readAll();
    expect(all).toEqual(
      new Map([
        ['boards', '["a"]'],
        ['searchHistory', '["b"]'],
      ]),
    );
    const lines = log.mock.calls.map((call) => call.join(' '));
    // One line for each unreadable name: `user` altered, `devConfig` moved, `privacyStatus` not
    // base64, `userAgent` sealed with another key.
    expect(lines).toHaveLength(4);
    for (const name of ['user', 'devConfig', 'privacyStatus', 'userAgent']) {
      expect(lines.some((line) => line.includes(name))).toBe(true);
    }
    expect(lines.join('\n')).not.toContain(sealedPrefix);
    expect(lines.join('\n')).not.toContain('token');
  });

  it('believes values in the clear once, from a build before encryption, and seals them at once', async () => {
    const { inner, open } = await sealedSetup();
    // Written straight into the map, with no marker and no sealed value beside them: the state in
    // which clear text is still believed.
    inner.data.set('privacyStatus', 'true');
    inner.data.set('user', user);

    expect(await open().readAll()).toEqual(
      new Map([
        ['privacyStatus', 'true'],
        ['user', user],
      ]),
    );
    // No `set` was called, so readAll itself has sealed the values.
    expect(inner.data.get('privacyStatus')!.startsWith(sealedPrefix)).toBe(true);
    expect(inner.data.get('user')).not.toContain('token');
    // The marker records that sealing has taken place; from then on clear text is refused, as the
    // next test shows.
    expect(inner.data.get(sealedMarkerName)!.startsWith(sealedPrefix)).toBe(true);
    expect((await open().readAll()).get('user')).toBe(user);
  });

  it.each<[string, (inner: MapStore) => void]>([
    ['after the values were sealed', () => {}],
    // A build that sealed values before the marker existed.
    ['with sealed values and no marker', (inner) => inner.data.delete(sealedMarkerName)],
    // Sealed by a key this device no longer has: still no reason to believe the clear.
    [
      'with a marker that no longer opens',
      (inner) => inner.data.set(sealedMarkerName, `${sealedPrefix}AAAA`),
    ],
  ])('reads a value planted in the clear %s as absent, and removes it', async (_name, arrange) => {
    const { inner, open } = await sealedSetup();
    const first = open();
    await first.readAll();
    await first.set('searchHistory', '["a"]');
    // Runs after a value was sealed and before the clear ones are planted, so the rows differ only
    // in the state of the marker.
    arrange(inner);
    inner.data.set('user', JSON.stringify({ uid: 1, token: 'planted' }));
    inner.data.set('devConfig', '{"bbsHost":"http://evil.test"}');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    // The sealed value is still read in all three cases; only the clear ones are dropped.
    expect(await open().readAll()).toEqual(new Map([['searchHistory', '["a"]']]));
    expect(inner.data.has('user')).toBe(false);
    expect(inner.data.has('devConfig')).toBe(false);
    const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).toContain('user');
    expect(lines).not.toContain('planted');
  });

  it('lets writes made without waiting land in the order they were made', async () => {
    const { inner, open } = await sealedSetup();
    const store = open();
    await store.readAll();
    // Nothing is awaited in between. The first value, with 20,000 entries, takes far more work to
    // seal than '[]', so unordered writes could leave the long list as the last one stored. In
    // call order `boards` ends as '[]', `user` is removed and then set, and `devConfig` is set and
    // then removed.
    const writes = [
      store.set('boards', JSON.stringify(Array.from({ length: 20_000 }, (_, i) => `board ${i}`))),
      store.set('boards', '[]'),
      store.remove('user'),
      store.set('user', user),
      store.set('devConfig', '{}'),
      store.remove('devConfig'),
    ];
    await Promise.all(writes);
    expect(await open().readAll()).toEqual(
      new Map([
        ['boards', '[]'],
        ['user', user],
      ]),
    );
    // The two values and the marker.
    expect(inner.data.size).toBe(3);
  });

  it('without a key writes nothing in the clear: a value stays in memory for this run, and the key is tried again', async () => {
    // A value sealed while the key was still there.
    const earlier = await sealedSetup();
    await earlier.open().readAll();
    await earlier.open().set('user', user);
    const inner = new MapStore();
    // Copies the sealed user, and whatever else the earlier store wrote, into the map that the
    // keyless store will use.
    for (const [name, text] of earlier.inner.data) inner.data.set(name, text);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let keyAvailable = false;
    // Reads the flag at call time, so the same store can meet a failing key first and a working
    // one later.
    const provideKey = vi.fn(() =>
      keyAvailable ? Promise.resolve(earlier.key) : Promise.reject(new Error('IndexedDB 不可用')),
    );
    const store = encryptedKeyValueStore(inner, provideKey);
    // A missing key does not make the read fail; the sealed user just counts as absent.
    expect(await store.readAll()).toEqual(new Map());
    await store.set('user', JSON.stringify({ token: 'new-token' }));
    await store.set('searchHistory', '["x"]');

    // Entries may remain from the earlier store, but neither of the two new values may appear in
    // the clear.
    for (const text of inner.data.values()) {
      expect(text.startsWith(sealedPrefix)).toBe(true);
      expect(text).not.toContain('token');
    }
    // The older sealed user is gone too: it must not come back in place of the newer one.
    expect(inner.data.has('user')).toBe(false);
    // The map holds neither value, so this store answers from its own memory.
    expect(await store.readAll()).toEqual(
      new Map([
        ['user', JSON.stringify({ token: 'new-token' })],
        ['searchHistory', '["x"]'],
      ]),
    );
    // Every call asked for the key again, a few times each; the failure was told once.
    expect(provideKey.mock.calls.length).toBeGreaterThanOrEqual(8);
    const told = error.mock.calls.map((call) => call.join(' '));
    expect(told).toEqual([expect.stringContaining('IndexedDB 不可用')]);

    // Once the key answers, the next write is sealed and stored.
    keyAvailable = true;
    // The same store object goes on; it needs no restart to recover from the missing key.
    await store.set('searchHistory', '["y"]');
    expect(inner.data.get('searchHistory')!.startsWith(sealedPrefix)).toBe(true);
    // A new store has no memory of the earlier one, so '["y"]' can only come from the sealed entry
    // in the map.
    expect(
      (await encryptedKeyValueStore(inner, async () => earlier.key).readAll()).get('searchHistory'),
    ).toBe('["y"]');
  });

  it('takes the key when it answers on a later try', async () => {
    const { inner, key } = await sealedSetup();
    const provideKey = vi
      .fn<() => Promise<CryptoKey>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(key);
    const store = encryptedKeyValueStore(inner, provideKey);
    await store.readAll();
    await store.set('user', user);
    expect(inner.data.get('user')!.startsWith(sealedPrefix)).toBe(true);
    // Two refusals and one answer make three calls for readAll and `set` together, so the provider
    // is not asked again once it has answered.
    expect(provideKey).toHaveBeenCalledTimes(3);
  });
});
