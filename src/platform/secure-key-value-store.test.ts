/*
 * Checks how values are split between a secure store and ordinary preferences, and how the secure
 * store behaves on top of its plugin. The withSecureNames tests put two in-memory stores behind
 * the wrapper and inspect their maps directly, so they see where a value lies as well as what
 * readAll returns. The secureStorageStore test runs against a mocked plugin instead, whose map is
 * shared by the file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '@/platform/key-value-store';
import { secureStorageStore, withSecureNames } from '@/platform/secure-key-value-store';

/**
 * The mock factory is hoisted above the imports, so the map it closes over has to come from
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({ kept: new Map<string, string>() }));
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...plugin.kept.keys()] }),
    get: async ({ key }: { key: string }) => {
      const value = plugin.kept.get(key);
      if (value === undefined) throw new Error('Item with given key does not exist');
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      plugin.kept.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => {
      if (!plugin.kept.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
  },
}));

class MapStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Makes writes and removals throw while readAll keeps working, so a test reaches the write
   * fallback and not the failed-read path.
   */
  failing = false;
  /**
   * Returns a copy because withSecureNames writes the secure values into the map it gets from
   * rest; with the live map, those values would turn up in rest.data.
   */
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error('keystore locked');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failing) throw new Error('keystore locked');
    this.data.delete(key);
  }
}

const user = '{"uid":7,"token":"t-1"}';

beforeEach(() => {
  plugin.kept.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('withSecureNames', () => {
  function setup() {
    const secure = new MapStore();
    const rest = new MapStore();
    return { secure, rest, store: withSecureNames(['user'], secure, rest) };
  }

  it('keeps "user" in the secure store only, everything else in the preferences', async () => {
    const { secure, rest, store } = setup();
    await store.set('user', user);
    await store.set('boards', '[]');
    expect(secure.data).toEqual(new Map([['user', user]]));
    expect(rest.data).toEqual(new Map([['boards', '[]']]));
    expect(await store.readAll()).toEqual(
      new Map([
        ['boards', '[]'],
        ['user', user],
      ]),
    );
    await store.remove('user');
    expect(secure.data.size).toBe(0);
  });

  it('moves a "user" of a build before out of the preferences once', async () => {
    const { secure, rest, store } = setup();
    rest.data.set('user', user);
    rest.data.set('privacyStatus', 'true');
    expect((await store.readAll()).get('user')).toBe(user);
    expect(secure.data.get('user')).toBe(user);
    expect(rest.data.has('user')).toBe(false);
    expect(rest.data.get('privacyStatus')).toBe('true');
  });

  it('prefers the secure value over a stale one in the preferences', async () => {
    const { secure, rest, store } = setup();
    secure.data.set('user', user);
    rest.data.set('user', '{"uid":1}');
    expect((await store.readAll()).get('user')).toBe(user);
  });

  // The refused set also has its clean-up remove refused, which is swallowed before the value goes
  // to rest. The first readAll tries the move, fails and leaves the value in place; the last one,
  // with the store working again, completes it.
  it('falls back to the sealed preferences while the secure store refuses, and moves over later', async () => {
    const { secure, rest, store } = setup();
    secure.failing = true;
    await store.set('user', user);
    expect(rest.data.get('user')).toBe(user);
    expect((await store.readAll()).get('user')).toBe(user);
    expect(rest.data.has('user')).toBe(true);

    secure.failing = false;
    expect((await store.readAll()).get('user')).toBe(user);
    expect(secure.data.get('user')).toBe(user);
    expect(rest.data.has('user')).toBe(false);
  });
});

describe('secureStorageStore', () => {
  it('reads only its own names and removes an absent one without failing', async () => {
    plugin.kept.set('user', user);
    plugin.kept.set('other-app-secret', 'x');
    const store = secureStorageStore(['user', 'devices']);
    expect(await store.readAll()).toEqual(new Map([['user', user]]));
    await store.set('devices', '[]');
    expect(plugin.kept.get('devices')).toBe('[]');
    await store.remove('user');
    // The name is already gone, so the mocked plugin throws here and the store has to swallow it.
    await expect(store.remove('user')).resolves.toBeUndefined();
    expect(plugin.kept.has('user')).toBe(false);
  });
});
