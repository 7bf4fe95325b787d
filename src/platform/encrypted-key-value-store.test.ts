// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { encryptedKeyValueStore, sealedPrefix } from '@/platform/encrypted-key-value-store';
import type { KeyValueStore } from '@/platform/key-value-store';

// Node's own Web Crypto does the sealing; the platform store is a map.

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

const newKey = () =>
  globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

const user = JSON.stringify({ uid: 7, token: 'forum-token-123', passportToken: 'pp-token-456' });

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
    await store.set('empty', '');

    const storedUser = inner.data.get('user')!;
    expect(storedUser.startsWith(sealedPrefix)).toBe(true);
    expect(storedUser).not.toContain('forum-token');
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
    bytes[bytes.length - 20]! ^= 1;
    inner.data.set('user', sealedPrefix + btoa(String.fromCharCode(...bytes)));
    // A whole sealed value moved under another name.
    inner.data.set('devConfig', inner.data.get('boards')!);
    inner.data.set('privacyStatus', `${sealedPrefix}not base64!`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Sealed by a key this device no longer has.
    const foreign = encryptedKeyValueStore(inner, newKey);
    await foreign.readAll();
    await foreign.set('userAgent', 'ua');
    log.mockClear();

    const all = await open().readAll();
    expect(all).toEqual(
      new Map([
        ['boards', '["a"]'],
        ['searchHistory', '["b"]'],
      ]),
    );
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toHaveLength(4);
    for (const name of ['user', 'devConfig', 'privacyStatus', 'userAgent']) {
      expect(lines.some((line) => line.includes(name))).toBe(true);
    }
    expect(lines.join('\n')).not.toContain(sealedPrefix);
    expect(lines.join('\n')).not.toContain('token');
  });

  it('reads a value left in the clear as it is and seals it at once', async () => {
    const { inner, open } = await sealedSetup();
    inner.data.set('privacyStatus', 'true');
    inner.data.set('user', user);

    expect(await open().readAll()).toEqual(
      new Map([
        ['privacyStatus', 'true'],
        ['user', user],
      ]),
    );
    expect(inner.data.get('privacyStatus')!.startsWith(sealedPrefix)).toBe(true);
    expect(inner.data.get('user')).not.toContain('token');
    expect((await open().readAll()).get('user')).toBe(user);
  });

  it('lets writes made without waiting land in the order they were made', async () => {
    const { inner, open } = await sealedSetup();
    const store = open();
    await store.readAll();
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
    expect(inner.data.size).toBe(2);
  });

  it('without a key keeps working in the clear, says so once, and drops sealed values it cannot open', async () => {
    // A value sealed while the key was still there.
    const earlier = await sealedSetup();
    await earlier.open().set('user', user);
    const inner = new MapStore();
    inner.data.set('user', earlier.inner.data.get('user')!);
    inner.data.set('privacyStatus', 'true');

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const provideKey = vi.fn(() => Promise.reject(new Error('IndexedDB 不可用')));
    const store = encryptedKeyValueStore(inner, provideKey);
    expect(await store.readAll()).toEqual(new Map([['privacyStatus', 'true']]));
    await store.set('searchHistory', '["x"]');
    await store.set('user', '');
    expect(inner.data.get('searchHistory')).toBe('["x"]');
    expect(inner.data.get('user')).toBe('');
    expect(provideKey).toHaveBeenCalledTimes(1);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((line) => line.includes('IndexedDB 不可用'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('token');
  });
});
