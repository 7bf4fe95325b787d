import { expect, test, type Locator, type Page } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { settle } from './support/screen';

// The two ends of a board's list as a user sees them: at the top a pull down whose answer fails
// closes without telling of a success; at the bottom the floating buttons leave the last row clear.

let errors: string[] = [];

// The error listener is attached before any test navigates, so errors thrown during the first load
// count as well.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const threadLists = () => standin.requests({ service: 'bbs', path: '/api/forum/threads' });

/**
 * Returns only when the first load is over: a row is there and the loading container is gone. A
 * caller that scripts an answer afterwards can then be sure that its own action uses it up, not
 * the opening of the board.
 */
async function openBoard(page: Page, name: string): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  await page.getByTestId('community-page').getByRole('button', { name }).click();
  const board = page.locator('.qb-route--shown[data-route="forum"]').last();
  await expect(board.getByRole('heading', { name })).toBeVisible();
  await expect(board.locator('[data-item-index]').first()).toBeVisible();
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  return board;
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events through a
  // Chromium debugging session.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // Twenty moves of 15 px, from 215 to 500, make a drag of 300 px from the start at 200. The pause
  // of about one frame lets the page follow the finger instead of seeing one jump.
  for (let y = 215; y <= 500; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  // A touch end must carry no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull down whose answer fails closes its header without "刷新成功"', async ({ page }) => {
  test.setTimeout(45_000);
  const board = await openBoard(page, '自由讨论');
  // Every text the header shows, in order.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The page keeps pushing into this same array, so the later `evaluate` reads everything
    // gathered up to that moment.
    (window as unknown as { pullTexts: string[] }).pullTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-route="forum"] [data-testid="pull-status"]')?.textContent;
      // Any change in the body runs this, so a text equal to the last one is dropped: A, A, B is
      // kept as A, B.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Scripts a single answer. The second pull, at the end of the test, gets the normal one and can
  // show its success.
  await standin.script('bbs', '/api/forum/threads', [{ status: 500, raw: 'oops' }]);
  await standin.clearRequests();
  await pullDown(page);
  const head = board.locator('.qb-pull-to-refresh__head');
  await expect(board.getByTestId('pull-status')).toHaveText('加载中...');
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBeGreaterThan(30);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('refreshing.png') });
  await expect.poll(async () => (await threadLists()).length).toBe(1);

  // A header without a box gives -1 here and 0 in the check for an open one, so a missing header
  // passes neither.
  await expect.poll(async () => (await head.boundingBox())?.height ?? -1, { timeout: 15_000 }).toBe(0);
  const texts = await page.evaluate(() => (window as unknown as { pullTexts: string[] }).pullTexts);
  // Proves that the observer was watching; with an empty array the next check would pass for
  // nothing.
  expect(texts).toContain('加载中...');
  expect(texts).not.toContain('刷新成功');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('closed.png') });

  // A pull that is answered says so.
  await pullDown(page);
  await expect(board.getByTestId('pull-status')).toHaveText('刷新成功');
});

test('the board directory\'s pull down that fails closes without "刷新成功"', async ({ page }) => {
  test.setTimeout(45_000);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  const directory = page.getByTestId('community-page');
  await expect(directory.getByRole('button', { name: '自由讨论' })).toBeVisible();
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pullTexts: string[] }).pullTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector(
        '[data-testid="community-page"] .adm-pull-to-refresh-head',
      )?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await standin.script('bbs', '/api/forum/listAll', [{ status: 500, raw: 'oops' }]);
  await standin.clearRequests();
  await pullDown(page);
  // The header also has height 0 before a pull, so the request is awaited before its closing is
  // checked.
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', path: '/api/forum/listAll' })).length)
    .toBe(1);
  const head = directory.locator('.adm-pull-to-refresh-head');
  await expect.poll(async () => (await head.boundingBox())?.height ?? -1, { timeout: 15_000 }).toBe(0);
  const texts = await page.evaluate(() => (window as unknown as { pullTexts: string[] }).pullTexts);
  expect(texts).toContain('加载中...');
  expect(texts).not.toContain('刷新成功');
  // The boards are still there to tap.
  await expect(directory.getByRole('button', { name: '自由讨论' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('directory-closed.png') });
});

test('at the end of a board the publish button leaves the last row clear', async ({ page }) => {
  const board = await openBoard(page, '美食天地');
  const list = board.locator('.qb-refresh-content__scroll');
  // Down to the end, pages and all.
  await expect
    .poll(
      async () => {
        // Loading a page makes the list taller, so every round jumps to the new bottom and then
        // wheels on past it.
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
        // list.
        await list.hover();
        await page.mouse.wheel(0, 400);
        return list.getByText('别扯了，这是我的底线～').isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The footer may have changed the height since the last jump; the measuring below needs the true
  // end.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('end.png') });

  const lastRow = board.locator('[data-item-index]').last();
  const publish = board.getByRole('button', { name: '发布' });
  await expect(publish).toBeVisible();
  const row = (await lastRow.boundingBox())!;
  const button = (await publish.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The last row is on screen, wholly above the button.
  expect(row.y + row.height).toBeLessThanOrEqual(viewport.height);
  // y grows downwards: a row at 600 that is 80 high ends at 680, so the button may start at 680 or
  // lower.
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);
});
