// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccountToken } from '../../data/users';
import { startStandin, type Standin } from '../../main';

interface Envelope<T = unknown> {
  code: number;
  msg: string;
  d?: T;
}

interface Offer {
  type: string;
  price: number;
  minimalImages: number;
  apiVersion: string;
}

interface PrePublish {
  special?: boolean;
  spotlightOptionsApplyFor?: string;
  spotlightOptions?: Record<string, Offer[]>;
  moderateInfo: { isModerateNewPosts: boolean; userVerifyUrl: string };
  threadSorts: {
    sorts: { sortId: number; name: string; options: { optionId: string; isSpotlightType: boolean }[] }[];
  };
}

let standin: Standin;
/**
 * Filled once by beforeAll and read by call on each request, so the tests run as one logged-in
 * member.
 */
let token: string;

beforeAll(async () => {
  standin = await startStandin({
    env: {},
    envFile: null,
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
  // This first request goes out while token is still undefined, so call sends an empty x-token
  // header with it.
  const login = await call<{ token: string }>('POST', '/api/auth/verify', {
    passportToken: demoAccountToken('1000'),
  });
  // A refused login does not stop the run here: token becomes an empty string, and the requests of
  // the tests go out without a login.
  token = login.d?.token ?? '';
});

afterAll(async () => {
  await standin?.close();
});

async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'x-token': token ?? '' };
  // The content type is set only with a body, so GET requests do not announce JSON they do not
  // carry.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${standin.urls.bbs}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/**
 * The assertion on d is unchecked: an answer without d yields undefined, and the test then fails
 * at its first property read.
 */
const prePublish = async (fid: number) =>
  (await call<PrePublish>('GET', `/api/thread/prePublish?fid=${fid}`)).d!;

describe('paid placements of the publish form', () => {
  // Each row covers another branch of spotlightOffers. The order inside a list counts, because
  // toEqual compares arrays item by item, while the order of the keys does not.
  it.each([
    { fid: 71, applyFor: 'fid', keys: { '71': ['DIAMOND', 'SUPER', 'ADVANCE'] } },
    {
      fid: 72,
      applyFor: 'threadTypes',
      keys: { 求助: ['SUPER', 'ADVANCE'], 分享: ['DIAMOND', 'SUPER', 'ADVANCE'] },
    },
    { fid: 73, applyFor: 'threadSorts.712.only', keys: { 转载: ['DIAMOND', 'ADVANCE'] } },
    { fid: 12, applyFor: 'threadSorts', keys: { 出售: ['DIAMOND', 'SUPER', 'ADVANCE'], 求购: ['ADVANCE'] } },
    { fid: 9, applyFor: 'spotlightType', keys: { 商家推广: ['DIAMOND', 'SUPER'], 个人推广: ['ADVANCE'] } },
    { fid: 10, applyFor: 'fid', keys: { '10': ['DIAMOND'] } },
  ])('board $fid offers by $applyFor', async ({ fid, applyFor, keys }) => {
    const answer = await prePublish(fid);
    expect(answer.spotlightOptionsApplyFor).toBe(applyFor);
    // Reduces each offer to its type, so prices and texts can change without touching the table.
    const types = Object.fromEntries(
      Object.entries(answer.spotlightOptions ?? {}).map(([key, list]) => [
        key,
        list.map((offer) => offer.type),
      ]),
    );
    expect(types).toEqual(keys);
  });

  it('names by id the one content category that has offers', async () => {
    const answer = await prePublish(73);
    // The id is looked up by category name in the same answer, which ties the applyFor string to
    // the categories the form receives; the table above pins the number itself.
    const sortId = answer.threadSorts.sorts.find((sort) => sort.name === '转载')?.sortId;
    expect(answer.spotlightOptionsApplyFor).toBe(`threadSorts.${String(sortId)}.only`);
  });

  // spotlightOffers sets special for the travel board alone, so the false expected for board 71
  // has to come from the rest of the pre-publish answer.
  it('marks the special board, whose offers order through the second address', async () => {
    expect((await prePublish(10)).special).toBe(true);
    expect((await prePublish(10)).spotlightOptions?.['10']?.[0]?.apiVersion).toBe('V2');
    expect((await prePublish(71)).special).toBe(false);
  });

  it('gives one board the fields that decide and confirm its offers', async () => {
    const fields = (await prePublish(9)).threadSorts.sorts[0]?.options ?? [];
    // Exactly one field may carry the flag; 3026 must be present as well, but unflagged, or this
    // list would have two entries.
    expect(fields.filter((field) => field.isSpotlightType).map((field) => field.optionId)).toEqual([
      'placementKind',
    ]);
    expect(fields.some((field) => field.optionId === '3026')).toBe(true);
  });

  it('holds the services board with pages to verify and to read', async () => {
    const info = (await prePublish(205)).moderateInfo;
    expect(info.isModerateNewPosts).toBe(true);
    // Only the end of the address is compared, since host and port differ from run to run.
    expect(info.userVerifyUrl).toMatch(/\/demo\/business\.html$/);
  });

  it('prices durations in groups, the first by day, the others discounted, in NZD', async () => {
    const answer = await call<{
      currency: string;
      priceList: { label: string; children?: { duration: number }[]; discountPercent: number | null }[];
    }>('GET', '/api/order/priceInfo?fid=10');
    expect(answer.d?.currency).toBe('NZD');
    const lines = answer.d?.priceList ?? [];
    // This is the order served, which is not by length: the 3 month line stands ahead of the day
    // group. Days 7 to 30 inclusive make 30 - 7 + 1 = 24 children.
    expect(lines.map((line) => line.label)).toEqual(['3个月', '7~30天', '6个月', '12个月']);
    expect(lines[1]?.children?.map((child) => child.duration)).toHaveLength(24);
    expect(lines[0]?.discountPercent).toBe(80);
  });
});
