import { expect, test, type Locator, type Page } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';

// Searching threads as a user does, against the stand-in: the start view with its history and
// hot searches, results page by page, the history kept across a reload, and what the forum API
// was asked.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const searches = async () =>
  (await standin.requests({ service: 'bbs', path: '/api/search/threads' })).map((request) => [
    request.query?.keyword,
    request.query?.page,
  ]);

function searchPage(page: Page): Locator {
  return page.locator('.qb-route--shown[data-route="search"]').last();
}

/**
 * Waits for running animations to end and for loading indicators to go. An endless animation would
 * hold it until the timeout.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
}

async function openSearch(page: Page): Promise<Locator> {
  await page.goto('/#/search');
  const search = searchPage(page);
  await expect(search.getByRole('textbox', { name: '搜索帖子' })).toBeVisible({ timeout: 15_000 });
  await expect(search.getByRole('region', { name: '论坛热搜' })).toBeVisible();
  await settle(page);
  return search;
}

const field = (search: Locator) => search.getByRole('textbox', { name: '搜索帖子' });
const rows = (search: Locator) => search.locator('[data-item-index]');

/**
 * Null means the history section is absent, which differs from a section without keywords. The
 * texts are not trimmed, so a keyword of two blanks comes back as two blanks.
 */
async function history(search: Locator): Promise<string[] | null> {
  const section = search.getByRole('region', { name: '历史记录' });
  if ((await section.count()) === 0) return null;
  return section.locator('.search-start__keyword').allTextContents();
}

/**
 * Filling replaces whatever the field held. The button name is matched exactly because a loose
 * match on 搜索 would also accept 清除搜索历史.
 */
async function searchFor(search: Locator, keyword: string, how: 'enter' | 'button' = 'enter') {
  await field(search).fill(keyword);
  if (how === 'enter') await field(search).press('Enter');
  else await search.getByRole('button', { name: '搜索', exact: true }).click();
}

/** Scrolls the list to its end with the wheel, as a user pulls up there. */
async function pullUp(search: Locator): Promise<void> {
  const list = search.locator('.qb-refresh-content__scroll');
  // Jumping to the end by script only positions the list; the wheel turn afterwards is the pull
  // itself. Wheel events go to whatever lies under the pointer, hence the hover first.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await list.hover();
  await search.page().mouse.wheel(0, 400);
}

test('search, page on, search an older keyword again: it leads the history, also after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const search = await openSearch(page);
  await expect(field(search)).toBeFocused();
  expect(await history(search)).toBeNull();

  await searchFor(search, '出租');
  await expect(rows(search).first()).toBeVisible();
  // A search takes the focus away from the field, which had it when the page opened.
  await expect(field(search)).not.toBeFocused();
  await expect.poll(searches).toEqual([['出租', '1']]);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('results.png') });

  await pullUp(search);
  await expect.poll(searches).toEqual([
    ['出租', '1'],
    ['出租', '2'],
  ]);
  // The rows are drawn as they scroll in: the last one drawn at the end is past the first page.
  await expect
    .poll(async () => {
      // Scrolled again on every poll, since newly arrived rows make the list longer and move its
      // end.
      await search.locator('.qb-refresh-content__scroll').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const indexes = await rows(search).evaluateAll((drawn) =>
        drawn.map((row) => Number(row.getAttribute('data-item-index'))),
      );
      // With no rows drawn this is -Infinity, so the poll simply tries again.
      return Math.max(...indexes);
    })
    .toBeGreaterThanOrEqual(20);

  await searchFor(search, '丰田', 'button');
  // Only containment is checked here: the repeated scrolling above may have asked for further
  // pages of the first keyword.
  await expect.poll(searches).toContainEqual(['丰田', '1']);
  await expect(search.getByText(/丰田/).first()).toBeVisible();

  // The clear button goes back to the start view, which lists both, newest first.
  await search.getByRole('button', { name: '清除' }).click();
  await expect(field(search)).toHaveValue('');
  await expect.poll(() => history(search)).toEqual(['丰田', '出租']);

  // Without this, the earlier searches for 出租 would hide whether the tap on the history entry sent
  // its own.
  await standin.clearRequests();
  await search.getByRole('region', { name: '历史记录' }).getByText('出租', { exact: true }).click();
  await expect(field(search)).toHaveValue('出租');
  await expect(rows(search).first()).toBeVisible();
  await expect.poll(searches).toEqual([['出租', '1']]);
  await search.getByRole('button', { name: '清除' }).click();
  // Searching an old keyword moves it to the front instead of adding it twice: 丰田, 出租 becomes 出租,
  // 丰田.
  await expect.poll(() => history(search)).toEqual(['出租', '丰田']);

  await page.reload();
  const again = searchPage(page);
  await expect(again.getByRole('region', { name: '论坛热搜' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => history(again)).toEqual(['出租', '丰田']);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('start-view.png') });
});

test('two blanks are searched as typed; a keyword without results leaves the start view', async ({
  page,
}) => {
  const search = await openSearch(page);
  await searchFor(search, '  ');
  // The blanks are neither trimmed nor refused, and they enter the history like any other keyword.
  await expect.poll(searches).toEqual([['  ', '1']]);
  await expect.poll(() => history(search)).toEqual(['  ']);
  await expect(rows(search)).toHaveCount(0);

  await searchFor(search, '没有这种帖子');
  await expect.poll(searches).toEqual([
    ['  ', '1'],
    ['没有这种帖子', '1'],
  ]);
  await expect.poll(() => history(search)).toEqual(['没有这种帖子', '  ']);
  await expect(rows(search)).toHaveCount(0);
  // The start view stays in place when nothing is found, while the field keeps the keyword.
  await expect(search.getByRole('region', { name: '论坛热搜' })).toBeVisible();
  await expect(field(search)).toHaveValue('没有这种帖子');
});

test('a hot search without an address opens nothing; one with a board address opens the board', async ({
  page,
}) => {
  const search = await openSearch(page);
  const hots = search.getByRole('region', { name: '论坛热搜' });
  // Ten entries fill the band column by column, five to a column.
  const boxes = await hots
    .locator('.search-start__hot')
    .evaluateAll((entries) =>
      entries.map((entry) => entry.getBoundingClientRect()).map(({ x, y, width }) => ({ x, y, width })),
    );
  expect(boxes).toHaveLength(10);
  // Entry 4 ends the first column, so it shares its x with entry 0; entry 5 heads the second
  // column, so it shares its y.
  expect(boxes[4]!.x).toBe(boxes[0]!.x);
  expect(boxes[5]!.x).toBeGreaterThan(boxes[0]!.x);
  expect(boxes[5]!.y).toBe(boxes[0]!.y);
  // Two columns share 390 less 45, which gives 172.5 each; a precision of 1 accepts a difference
  // below 0.05.
  expect(boxes[0]!.width).toBeCloseTo((390 - 45) / 2, 1);

  await hots.getByText('驾照', { exact: true }).click();
  await settle(page);
  // The tap must leave the search page on screen and open no web page.
  await expect(searchPage(page)).toBeVisible();
  await expect(page.locator('.qb-route--shown[data-route="commonWeb"]')).toHaveCount(0);

  await hots.getByText('二手车', { exact: true }).click();
  await expect(page.locator('.qb-route--shown[data-route="forum"]')).toHaveCount(1, { timeout: 10_000 });
  await settle(page);
  // The locator asks for the shown class, so a search route that lost it matches nothing, and that
  // counts as hidden too.
  await expect(searchPage(page)).toBeHidden();
});

test('clearing the history asks first; cancelling keeps it', async ({ page }) => {
  const search = await openSearch(page);
  await searchFor(search, '丰田');
  await expect(rows(search).first()).toBeVisible();
  await search.getByRole('button', { name: '清除' }).click();
  await expect.poll(() => history(search)).toEqual(['丰田']);

  const clear = search.getByRole('button', { name: '清除搜索历史' });
  await clear.click();
  await expect(page.getByText('确认清除搜索历史?')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确认清除搜索历史?')).toHaveCount(0);
  await settle(page);
  // Read after the dialog has gone and the page has settled, so a removal set off by cancelling
  // would show here.
  expect(await history(search)).toEqual(['丰田']);

  // A tap area takes one tap per 500 ms: a user's second tap comes later than this.
  await page.waitForTimeout(600);
  await clear.click();
  await page.getByText('确定', { exact: true }).click();
  await settle(page);
  // Clearing removes the whole section, not just its keywords.
  expect(await history(search)).toBeNull();

  // The reload shows that the cleared state was kept, not just drawn.
  await page.reload();
  const again = searchPage(page);
  await expect(again.getByRole('region', { name: '论坛热搜' })).toBeVisible({ timeout: 15_000 });
  await settle(page);
  expect(await history(again)).toBeNull();
});
