// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../main';

// The filter bodies of the common-filter and recruitment boards, as their sheets send them.

interface Page {
  /**
   * Only the fields these tests read are declared. The count arrives as decimal text, so it has to
   * pass through Number before it can be compared.
   */
  threads: { typeName: string; sortName: string }[];
  spotlight: { typeName: string; sortName: string }[];
  count: string;
}

interface Options {
  filterOptions: { threadTypeOptions: { id: number; name: string }[] };
  specialFilterOptions: { subOptions: Record<string, { name: string; values: { name: string }[] }[]> };
  bulletins: unknown[];
}

let standin: Standin;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests read the address from standin.urls.
  standin = await startStandin({
    env: {},
    envFile: null,
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
});

afterAll(async () => {
  // When the start fails, standin is still undefined, and the optional call keeps a second error
  // from covering the first.
  await standin?.close();
});

async function data<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${standin.urls.bbs}${path}`, init);
  const body = (await response.json()) as { code: number; d: T };
  expect(body.code, path).toBe(0);
  return body.d;
}

/**
 * The caller's filter is spread last, so it replaces the nulls, which ask for any type or sort. A
 * dateline of 0 sets no time limit.
 */
const list = (fid: number, filter: Record<string, unknown>) =>
  data<Page>('/api/forum/threads', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      filter: { fids: [fid], typeName: null, sortName: null, ...filter },
      time: { dateline: 0 },
      order: { orderBy: 0 },
      page: 1,
    }),
  });

/**
 * The count covers every matching thread on all pages, spotlight rows included, so two filters
 * compare without walking pages.
 */
const count = async (fid: number, filter: Record<string, unknown>) => Number((await list(fid, filter)).count);

describe('the classified boards of the stand-in', () => {
  it('offers prices with and without the four numbers of a slider, and 0, 1 and 2 bulletins', async () => {
    const services = await data<Options>('/api/forum/options?fid=205');
    const prices = Object.values(services.specialFilterOptions.subOptions)
      .flat()
      .filter((filter) => filter.name.endsWith('Price'))
      .map((filter) => filter.values.map((value) => value.name));
    expect(prices).toContainEqual(['0', '100', '2000', '5000']);
    expect(prices).toContainEqual(['0', '面议', '500']);
    const bulletins = await Promise.all(
      [205, 55, 12].map(
        async (fid) => (await data<Options>(`/api/forum/options?fid=${fid}`)).bulletins.length,
      ),
    );
    // Promise.all keeps the order of its input, so the lengths belong to boards 205, 55 and 12 in
    // turn.
    expect(bulletins).toEqual([2, 1, 0]);
    const positions = (await data<Options>('/api/forum/options?fid=55')).filterOptions.threadTypeOptions;
    expect(positions[0]).toMatchObject({ id: 0, name: '全部' });
  });

  it('reads both forms of a price range, "面议" and the empty price', async () => {
    // An empty price adds no test, which makes this the total the next counts are held against.
    const all = await count(205, { sortName: '商家服务', tradePrice: '' });
    const decimals = await count(205, { sortName: '商家服务', tradePrice: '100.0,900.0' });
    expect(decimals).toBeGreaterThan(0);
    expect(decimals).toBeLessThan(all);
    expect(await count(205, { sortName: '商家服务', tradePrice: '100,900' })).toBe(decimals);
    // The word is matched literally against the stored price. Zero shows that it was applied,
    // since an ignored value would give the full total.
    expect(await count(205, { sortName: '商家服务', tradePrice: '面议' })).toBe(0);
  });

  it('takes several positions joined by ","', async () => {
    const positions = (await data<Options>('/api/forum/options?fid=55')).filterOptions.threadTypeOptions;
    // Index 0 is "全部", which would lift the type test, so the names come from 1 and 2.
    const [a, b] = [positions[1]!.name, positions[2]!.name];
    const page = await list(55, { typeName: `${a},${b}` });
    const rows = [...page.spotlight, ...page.threads];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => [a, b].includes(row.typeName))).toBe(true);
    expect(new Set(rows.map((row) => row.typeName)).size).toBe(2);
    // A thread has one typeName, so no thread is counted under both names and the two counts add
    // up.
    expect(Number(page.count)).toBe((await count(55, { typeName: a })) + (await count(55, { typeName: b })));
  });
});
