import { expect, test, type Locator, type Page } from '@playwright/test';
import { standin, type RecordedRequest } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { settle, topRoute } from './support/screen';

// Browsing: the board directory, a plain board's thread list page by page, its sub-boards, the
// filter drawer, and the end of the list; each step checked on screen and in what the forum API
// received.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const threadLists = () => standin.requests({ service: 'bbs', path: '/api/forum/threads' });
const optionLoads = () => standin.requests({ service: 'bbs', path: '/api/forum/options' });

/** The route on top, the transitions over. */
async function openDirectory(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  const directory = page.getByTestId('community-page');
  await expect(directory).toBeVisible();
  return directory;
}

/** Scrolls the list to its end with the wheel, as a user pulls up there. */
async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await list.hover();
  await list.page().mouse.wheel(0, 400);
}

/**
 * Pulls up until the board has asked for `count` lists in all. A pull is repeated only once the
 * last one has asked for nothing within 2 s: pulling again while its page is on the way would
 * ask for the page after it too.
 */
async function pullUpUntilAsked(list: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = (await threadLists()).length;
        await pullUp(list);
        await expect
          .poll(async () => (await threadLists()).length, { timeout: 2000 })
          .toBeGreaterThan(before)
          .catch(() => undefined);
        return (await threadLists()).length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/** A finger that comes in from the right edge of the screen, as a user opens the drawer. */
async function swipeInFromRightEdge(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  // The finger must land on the board page itself, not on a mask or a view floating over it.
  await expect
    .poll(() =>
      page.evaluate(
        ({ x, y }) => {
          const target = document.elementFromPoint(x, y);
          return target?.closest('.qb-route')?.getAttribute('data-route') ?? target?.className;
        },
        { x: width - 5, y: 500 },
      ),
    )
    .toBe('forum');
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 500, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(width - 5) });
  for (const x of [width - 30, width - 80, width - 150]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function queryOf(request: RecordedRequest | undefined): Record<string, string | string[]> {
  return request?.query ?? {};
}

test('a plain board from the directory: pages, sub-boards, the filter drawer and the end of the list', async ({
  page,
}) => {
  const directory = await openDirectory(page);
  await expect(directory.getByText('社区交流')).toBeVisible();
  await expect(directory.getByText('分类信息')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('directory.png') });

  await standin.clearRequests();
  await directory.getByRole('button', { name: '自由讨论' }).click();
  const board = topRoute(page, 'forum');
  await expect(board.getByRole('heading', { name: '自由讨论' })).toBeVisible();
  const tabs = board.getByRole('tab');
  await expect(tabs).toHaveText(['自由讨论', '生活杂谈', '情感天地', '新闻时事']);
  await expect(board.getByRole('tab', { name: '自由讨论' })).toHaveAttribute('aria-selected', 'true');

  // The first page came with the board's options; the plain board is asked by a GET.
  expect((await optionLoads()).map((request) => queryOf(request).fid)).toEqual(['7']);
  let lists = await threadLists();
  expect(lists).toHaveLength(1);
  expect(lists[0]?.method).toBe('GET');
  expect(queryOf(lists[0])).toMatchObject({ fid: '7', page: '1', sticky: 'no' });
  const list = board.locator('.qb-refresh-content__scroll');
  await expect(list.locator('.thread-list-diamond-item')).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('board.png') });

  // Page 2 is appended below page 1.
  const firstPageHeight = await list.evaluate((element) => element.scrollHeight);
  await pullUpUntilAsked(list, 2);
  lists = await threadLists();
  expect(lists).toHaveLength(2);
  expect(queryOf(lists[1])).toMatchObject({ fid: '7', page: '2' });
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight))
    .toBeGreaterThan(firstPageHeight + 2000);

  // A sub-board starts again at page 1, with its own options and every filter id at 0.
  await standin.clearRequests();
  await board.getByRole('tab', { name: '生活杂谈' }).click();
  await expect.poll(async () => (await threadLists()).length).toBe(1);
  expect(queryOf((await threadLists())[0])).toMatchObject({
    fid: '71',
    page: '1',
    threadType: '0',
    threadSort: '0',
    dateline: '0',
    orderBy: '0',
  });
  expect((await optionLoads()).map((request) => queryOf(request).fid)).toEqual(['71']);
  await expect(board.getByRole('tab', { name: '生活杂谈' })).toHaveAttribute('aria-selected', 'true');
  await expect(board.getByRole('heading', { name: '生活杂谈' })).toBeVisible();
  // Its page 1 replaced the rows of board 7, whose promoted threads are gone.
  await expect(list.locator('.thread-list-diamond-item')).toHaveCount(0);

  // The drawer writes its choices into the request; "确定" reloads page 1 with them.
  await standin.clearRequests();
  await board.getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByTestId('thread-list-filter-drawer');
  await expect(drawer).toBeVisible();
  await expect(
    drawer.getByRole('group', { name: '排序方式' }).getByRole('checkbox', { name: '默认排序' }),
  ).toHaveAttribute('aria-checked', 'true');
  await drawer.getByRole('group', { name: '排序方式' }).getByText('最多回复').click();
  await expect(
    drawer.getByRole('group', { name: '排序方式' }).getByRole('checkbox', { name: '最多回复' }),
  ).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
  expect(await threadLists()).toHaveLength(0);
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);
  await expect.poll(async () => (await threadLists()).length).toBe(1);
  expect(queryOf((await threadLists())[0])).toMatchObject({ fid: '71', page: '1', orderBy: '2' });
  expect(await optionLoads()).toHaveLength(0);

  // A swipe in from the right edge opens the drawer again, showing the choice in the request;
  // a tap beside it closes it without a reload.
  await standin.clearRequests();
  // Wait for the reload to be drawn: its loading mask swallows touches, and a row redrawn under
  // the finger takes the rest of the swipe with it.
  await expect(page.locator('.qb-loading-container')).toHaveCount(0);
  await settle(page);
  await swipeInFromRightEdge(page);
  await expect(drawer).toBeVisible();
  await expect(
    drawer.getByRole('group', { name: '排序方式' }).getByRole('checkbox', { name: '最多回复' }),
  ).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(20, 400);
  await expect(drawer).toHaveCount(0);
  expect(await threadLists()).toHaveLength(0);

  // Board 71 has 24 threads: page 2 holds 4, page 3 is empty and ends the paging.
  await expect
    .poll(
      async () => {
        await pullUp(list);
        return (await threadLists()).map((request) => queryOf(request).page);
      },
      { timeout: 15_000 },
    )
    .toEqual(['2', '3']);
  await expect
    .poll(async () => {
      await pullUp(list);
      return list.getByText('别扯了，这是我的底线～').isVisible();
    })
    .toBe(true);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('end-of-list.png') });
  // The later pages kept the sub-board and the drawer's order; past the end nothing more is asked for.
  lists = await threadLists();
  expect(lists.map((request) => queryOf(request))).toEqual([
    expect.objectContaining({ fid: '71', page: '2', orderBy: '2' }),
    expect.objectContaining({ fid: '71', page: '3', orderBy: '2' }),
  ]);
});

/** A finger that pulls the page down from near its top, as a user refreshes a list. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 215; y <= 500; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a board whose first page fails stays usable: a pull down loads it', async ({ page }) => {
  const directory = await openDirectory(page);
  await standin.script('bbs', '/api/forum/threads', [{ status: 500, raw: 'oops' }]);
  await standin.clearRequests();
  await directory.getByRole('button', { name: '自由讨论' }).click();
  const board = topRoute(page, 'forum');
  await expect(page.getByText('数据异常')).toBeVisible();
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  expect(await threadLists()).toHaveLength(1);
  await expect(board.locator('.thread-list-diamond-item')).toHaveCount(0);

  // Nothing on the page but the empty list: the pull still takes.
  await pullDown(page);
  await expect(board.locator('.thread-list-diamond-item')).toHaveCount(1);
  await expect(board.getByRole('tab', { name: '自由讨论' })).toHaveAttribute('aria-selected', 'true');
  expect(await threadLists()).toHaveLength(2);
});

test('a board opened offline, before its code was loaded, says so and opens once back online', async ({
  page,
}) => {
  const directory = await openDirectory(page);
  await page.context().setOffline(true);
  await directory.getByRole('button', { name: '自由讨论' }).click();
  const failed = topRoute(page, 'forum');
  await expect(failed.getByText('数据飞走了~')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('offline.png') });
  await failed.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('[data-route="forum"]')).toHaveCount(0);
  await expect(directory).toBeVisible();

  await page.context().setOffline(false);
  await directory.getByRole('button', { name: '自由讨论' }).click();
  await expect(topRoute(page, 'forum').getByRole('heading', { name: '自由讨论' })).toBeVisible();
  await expect(topRoute(page, 'forum').locator('.thread-list-diamond-item')).toHaveCount(1);
});

test('a pull down that fails keeps the rows, and the next pull up goes on from them', async ({ page }) => {
  const directory = await openDirectory(page);
  await directory.getByRole('button', { name: '自由讨论' }).click();
  const board = topRoute(page, 'forum');
  const list = board.locator('.qb-refresh-content__scroll');
  await expect(board.locator('.thread-list-diamond-item')).toHaveCount(1);
  await pullUpUntilAsked(list, 2);
  expect(await threadLists()).toHaveLength(2);
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  const heightBefore = await list.evaluate((element) => element.scrollHeight);

  await standin.script('bbs', '/api/forum/threads', [{ status: 500, raw: 'oops' }]);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await standin.clearRequests();
  await pullDown(page);
  await expect(page.getByText('数据异常')).toBeVisible();
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  expect((await threadLists()).map((request) => queryOf(request).page)).toEqual(['1']);

  await pullUpUntilAsked(list, 2);
  expect((await threadLists()).map((request) => queryOf(request).page)).toEqual(['1', '3']);
  // Page 3 came below pages 1 and 2, which stayed.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight))
    .toBeGreaterThan(heightBefore + 1000);
});
