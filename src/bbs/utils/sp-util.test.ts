/*
 * Checks reading object lists and removing keys through SpUtil, over a store kept in a Map. The
 * helper seeds the store, swaps it in and opens SpUtil, and returns the Map so a test can see what
 * the store itself holds. SpUtil is static, so it is closed again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import type { KeyValueStore } from '@/platform/key-value-store';

async function open(initial: Record<string, string>, failRemove = false): Promise<Map<string, string>> {
  const data = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    // Hands out a copy, so SpUtil's memory and the store's data are separate and a removal has to
    // reach both.
    readAll: async () => new Map(data),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => {
      if (failRemove) throw new Error('locked');
      data.delete(key);
    },
  };
  // The reset comes first: getInstance returns an existing singleton without reading the store
  // again.
  SpUtil.resetForTest(store);
  await SpUtil.getInstance();
  return data;
}

const good = JSON.stringify({ fid: 1 });

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
});

describe('SpUtil.getObjectList', () => {
  // Entries are themselves JSON texts inside the stored array. '[1]', '"x"' and 'null' decode but
  // give no object, and 42 is not even a text; the last column counts the entries kept by default.
  it.each<[string, unknown[], number]>([
    ['no JSON', [good, '{bad'], 1],
    ['JSON that is no object', [good, '[1]', '"x"', 'null'], 1],
    ['no text', [good, 42, null], 1],
    ['nothing bad', [good, good], 2],
  ])('with an entry of %s skips it by default, or fails the whole list', async (_name, entries, kept) => {
    await open({ list: JSON.stringify(entries) });
    expect(SpUtil.getObjectList('list')).toHaveLength(kept);
    const whole = SpUtil.getObjectList('list', { skipUnreadable: false });
    if (kept === entries.length) expect(whole).toHaveLength(kept);
    else expect(whole).toBeUndefined();
  });

  it('reads an empty stored list as empty either way', async () => {
    await open({ list: '[]' });
    expect(SpUtil.getObjectList('list')).toEqual([]);
    expect(SpUtil.getObjectList('list', { skipUnreadable: false })).toEqual([]);
  });
});

describe('SpUtil.remove', () => {
  it('drops the key from memory and from the store', async () => {
    const data = await open({ list: '[]', other: 'x' });
    expect(await SpUtil.remove('list')).toBe(true);
    expect(SpUtil.getString('list')).toBeUndefined();
    expect([...data.keys()]).toEqual(['other']);
  });

  it('reports a failed removal as false', async () => {
    await open({ list: '[]' }, true);
    // The store's rejection is turned into false, so the caller needs no catch.
    expect(await SpUtil.remove('list')).toBe(false);
  });

  it('does nothing on a closed store', () => {
    SpUtil.resetForTest();
    // A closed store gives plain undefined at once, not a promise.
    expect(SpUtil.remove('list')).toBeUndefined();
  });
});
