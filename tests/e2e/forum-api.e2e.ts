import { expect, test, type Page } from '@playwright/test';
import type { BoardQuery } from './fixtures/forum-client-entry';
import { buildClientBundle } from './support/client-bundle';
import { standin } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

let bundle = '';

// The client bundle goes in as an inline script, which the web host's policy refuses to a page.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  bundle = await buildClientBundle('forum-client-entry.ts', 'forumClient');
});

/**
 * One of the web host's own pages: the app's origin (so CORS applies as it does to the app)
 * without the app itself, whose start-up requests would mix with the ones under test.
 */
async function openClient(page: Page): Promise<void> {
  await page.goto('/privacy.html');
  await page.addScriptTag({ path: bundle });
}

function loadBoard(page: Page, query: BoardQuery) {
  return page.evaluate((q) => window.__forumClient?.loadBoard(q) ?? null, query);
}

test('a special board is asked with the filter body, a plain board with the query, and both lists arrive', async ({
  page,
}) => {
  await standin.reset();
  await openClient(page);

  const car = await loadBoard(page, {
    fid: 18,
    sortName: '二手车',
    orderById: 1,
    specialFilters: [{ name: 'carGearbox', type: 'SELECT', checkedValue: '自动挡' }],
  });
  const plain = await loadBoard(page, { fid: 7, typeId: 701 });
  const pinned = await loadBoard(page, { fid: 7, sticky: 'pc' });

  expect(car?.threads.length).toBeGreaterThan(0);
  for (const row of car?.threads ?? []) expect(row).toMatchObject({ fid: '18', sortName: '二手车' });
  expect(plain?.threads.length).toBeGreaterThan(0);
  for (const row of plain?.threads ?? []) expect(row.typeName).toBe('求助');
  expect(pinned?.threads.length).toBeGreaterThan(0);
  expect(pinned?.threads.map((r) => r.tid)).not.toEqual(plain?.threads.map((r) => r.tid));

  const requests = await standin.requests({ service: 'bbs', path: '/api/forum/threads' });
  expect(requests.map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
  const [special, board, sticky] = requests;
  expect(special?.rawQuery).toBe('');
  expect(special?.body).toEqual({
    filter: { fids: [18], typeName: null, sortName: '二手车', carGearbox: '自动挡' },
    time: { dateline: null },
    order: { orderBy: 1 },
    page: 1,
  });
  expect(Object.keys((special?.body as { filter: object }).filter)).toEqual([
    'fids',
    'typeName',
    'sortName',
    'carGearbox',
  ]);
  expect(board?.body).toBeNull();
  expect(board?.query).toMatchObject({ fid: '7', threadType: '701', page: '1', sticky: 'no' });
  expect(sticky?.query).toMatchObject({ fid: '7', page: '1', sticky: 'pc' });
  // Nobody is logged in: the header is there, empty.
  for (const request of requests) expect(request.headers['x-token']).toBe('');
});
