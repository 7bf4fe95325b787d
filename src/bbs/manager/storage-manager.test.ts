/*
 * Checks how StorageManager reads and writes its values through SpUtil, with an in-memory map in
 * place of the device's store. Tests seed the map with raw text, open SpUtil on it, then compare
 * what the manager returns with what the map holds. SpUtil is shared by all tests and has to be
 * opened before stored values can be read, so most tests begin with the open helper and a hook
 * resets it after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/bbs/config/config-model';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { SpUtil } from '@/bbs/utils/sp-util';
import type { KeyValueStore } from '@/platform/key-value-store';

function memoryStore(initial: Record<string, string> = {}, failWrites = false) {
  const data = new Map(Object.entries(initial));
  // Reading hands out a copy of the map, so a change made on the reader's side can't show up in
  // the data by itself; only a completed set or remove alters it. The spy lets a test count how
  // often the store was read.
  const store: KeyValueStore = {
    readAll: vi.fn(async () => new Map(data)),
    async set(key, value) {
      // Thrown inside an async method, this becomes a rejected promise, and it comes before the
      // map is touched, so a failed write leaves the old value.
      if (failWrites) throw new Error('disk full');
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
  return { store, data };
}

async function open(initial: Record<string, string> = {}, failWrites = false) {
  const mem = memoryStore(initial, failWrites);
  // The reset only puts the store in place; its contents become readable once the awaited call
  // below has finished.
  SpUtil.resetForTest(mem.store);
  await SpUtil.getInstance();
  return mem;
}

/**
 * A function, so the instance is looked up at each use and not while the module loads.
 */
const storage = () => StorageManager.instance;
/**
 * For example, list(3) gives k0, k1, k2; as a history, k0 is the newest and the last entry the
 * oldest.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

afterEach(() => SpUtil.resetForTest());

describe('storage while closed', () => {
  it('reads defaults and writes nothing', async () => {
    const { store, data } = memoryStore({ privacyStatus: 'true', searchHistory: '["a"]' });
    // No getInstance call follows, so the seeded consent and history stay unread and the defaults
    // come back despite them.
    SpUtil.resetForTest(store);
    expect(storage().getPrivacyAgreed()).toBe(false);
    expect(storage().getSearchHistory()).toEqual([]);
    expect(storage().getBoards()).toBeUndefined();
    expect(storage().getUser()).toBeUndefined();
    // A write while closed resolves to false instead of rejecting, so a caller can await it
    // without a catch.
    expect(await storage().setPrivacyAgreed()).toBe(false);
    expect(data.get('privacyStatus')).toBe('true');
  });

  it('opens once even when two first callers overlap', async () => {
    const { store } = memoryStore();
    SpUtil.resetForTest(store);
    // The second call starts while the first is still waiting for the store, so both must share
    // one pending opening; otherwise readAll would run twice.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(store.readAll).toHaveBeenCalledTimes(1);
  });
});

describe('a fresh installation', () => {
  it('has no consent, no user, no history and no cached boards', async () => {
    await open();
    expect(storage().getPrivacyAgreed()).toBe(false);
    expect(storage().getUser()).toBeUndefined();
    expect(storage().getSearchHistory()).toEqual([]);
    expect(storage().getBoards()).toBeUndefined();
    expect(storage().getDevConfig()).toBeUndefined();
  });
});

describe('stored values', () => {
  it('reads a write back at once and reports the store success', async () => {
    const { data } = await open();
    // Deliberately not awaited yet: the next read must already see the new value, so it can't
    // depend on the store having finished.
    const write = storage().setPrivacyAgreed();
    expect(storage().getPrivacyAgreed()).toBe(true);
    expect(await write).toBe(true);
    expect(data.get('privacyStatus')).toBe('true');
  });

  it('reports a failed write as false', async () => {
    await open({}, true);
    expect(await storage().saveUserAgent('/1.0/1')).toBe(false);
  });

  // The readers are wrapped in functions because they may run only after the store is open.
  // "[1,2]" is valid JSON but no user object, so parsing without an error isn't enough to count as
  // a user.
  it.each([
    ['devConfig', '{broken', () => storage().getDevConfig()],
    ['user', 'not json at all', () => storage().getUser()],
    ['user', '[1,2]', () => storage().getUser()],
    ['boards', 'garbage', () => storage().getBoards()],
  ])('reads corrupt "%s" as absent without throwing', async (key, text, read) => {
    await open({ [key]: text });
    expect(read()).toBeUndefined();
  });

  it('keeps the readable boards of a list with a corrupt entry', async () => {
    // Boards are encoded twice: a JSON array of strings, each of which is the JSON text of one
    // board. The outer array parses here and only the second entry fails, so just that one is
    // dropped.
    await open({ boards: JSON.stringify([JSON.stringify({ fid: 2, name: '二手' }), '{bad']) });
    expect(
      storage()
        .getBoards()
        ?.map((f) => f.fid),
    ).toEqual([2]);
  });

  it('round-trips the developer configuration', async () => {
    await open();
    await storage().saveDevConfig(new ConfigModel({ bbsHost: 'http://b', enableProxy: true }));
    expect(storage().getDevConfig()).toMatchObject({ bbsHost: 'http://b', enableProxy: true });
  });

  it('logout leaves the empty text, which reads as no user', async () => {
    const { data } = await open({ user: JSON.stringify({ uid: '9', token: 't' }) });
    // Shows the seeded user was readable, so the undefined after logout is the result of
    // removeUser.
    expect(storage().getUser()?.uid).toBe('9');
    await storage().removeUser();
    expect(data.get('user')).toBe('');
    expect(storage().getUser()).toBeUndefined();
  });

  it('an empty board list reads back as an empty list, not as none', async () => {
    await open();
    await storage().saveBoards([]);
    // Callers can tell the two apart: undefined means no boards were ever cached, an empty array
    // means an empty list was.
    expect(storage().getBoards()).toEqual([]);
  });

  it('keeps the order of saved boards', async () => {
    await open();
    // The ids run downwards, so a sort by id anywhere on the way would turn 5, 3 into 3, 5.
    await storage().saveBoards([
      Forum.fromJson({ fid: 5, name: 'a' }),
      Forum.fromJson({ fid: 3, name: 'b' }),
    ]);
    expect(
      storage()
        .getBoards()
        ?.map((f) => f.fid),
    ).toEqual([5, 3]);
  });
});

describe('search history', () => {
  // Each row gives the stored list, the keyword and the expected list, with a limit of 20. The
  // keyword's old entry must go before the list is cut: adding k5 to a full list leaves 19 others
  // plus k5, so k19 survives. Only a new keyword pushes k19 out.
  it.each([
    ['moves a kept keyword to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['adds a new keyword first', ['b'], 'a', ['a', 'b']],
    ['drops the oldest when a new keyword fills a full list', list(20), 'new', ['new', ...list(19)]],
    [
      'keeps all 20 when a full list already held the keyword',
      list(20),
      'k5',
      ['k5', ...list(20).filter((k) => k !== 'k5')],
    ],
    ['keeps all 20 when the keyword was the oldest', list(20), 'k19', ['k19', ...list(19)]],
  ])('%s', async (_label, before, keyword, after) => {
    await open({ searchHistory: JSON.stringify(before) });
    await storage().addSearchHistory(keyword);
    expect(storage().getSearchHistory()).toEqual(after);
  });

  it('clears to an empty list', async () => {
    const { data } = await open({ searchHistory: '["a"]' });
    await storage().clearSearchHistory();
    // Clearing stores an empty JSON array, the same format a filled history uses.
    expect(data.get('searchHistory')).toBe('[]');
    expect(storage().getSearchHistory()).toEqual([]);
  });

  it('a copy read out is not the stored list', async () => {
    await open({ searchHistory: '["a"]' });
    // The push changes only the caller's array; if reads handed out a shared one, "x" would appear
    // in the next read without ever being saved.
    storage().getSearchHistory().push('x');
    expect(storage().getSearchHistory()).toEqual(['a']);
  });
});
