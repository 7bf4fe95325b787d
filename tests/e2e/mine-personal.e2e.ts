import { expect, test, type Locator, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin } from './support/standin';
import { settle } from './support/screen';

// The personal tab and its pages against the stand-in: the demo member has 26 favourites,
// 9 own threads, 31 replies and 3 blocked members.

let errors: string[] = [];

// The listener goes on before any navigation, so errors thrown while the app starts count too. The
// reset matters because tests here delete favourites and blocks and script failing answers.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

const bbs = (path: string) => standin.requests({ service: 'bbs', path });
/**
 * Page numbers come back as the query's strings in the order of the log, so a page asked twice
 * would appear twice.
 */
const pagesAsked = async (path: string) => (await bbs(path)).map((request) => request.query['page']);

/**
 * A locator is looked up afresh on each use, so one kept in a variable can also check that the
 * page has gone. last() caps the count at one, the match latest in the document.
 */
function shown(page: Page, route: string): Locator {
  return page.locator(`.qb-route--shown[data-route="${route}"]`).last();
}

async function openApp(page: Page): Promise<void> {
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
}

async function openMine(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/**
 * The finger is played as raw touch events through a CDP session, which only Chromium offers. The
 * row's box supplies just the height to touch at; x runs from 360 to 80 whatever the row's width,
 * so the row must span that part of the viewport.
 */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(360) });
  // From 350 to 80 in steps of 15 makes 19 moves about 16 ms apart, a drag of some 300 ms.
  for (let x = 350; x >= 80; x -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The jump puts the list at its end and the wheel then pushes 400 pixels further. Wheel events go
 * to whatever lies under the mouse, hence the hover first.
 */
async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await list.hover();
  await list.page().mouse.wheel(0, 400);
}

test('logged out: the card and every record entry open the login page', async ({ page }) => {
  await openApp(page);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-user-card')).toContainText('请点击登录');
  await expect(mine.getByTestId('mine-business-verify')).toHaveText('去登记');
  await page.screenshot({ path: test.info().outputPath('mine-logged-out.png') });
  for (const entry of ['mine-user-card', 'mine-userReplies', 'mine-userThreads', 'mine-userFavorites']) {
    await mine.getByTestId(entry).click();
    const login = page.getByTestId('qp-login-page');
    await expect(login).toBeVisible();
    await page.goBack();
    await expect(login).toHaveCount(0);
    // Past the gate's guard against a second login request within a second.
    await page.waitForTimeout(1100);
  }
  expect(await bbs('/api/user/threads')).toEqual([]);
});

test('logged in: the card, and each list pages to its end and then asks nothing', async ({ page }) => {
  await openApp(page);
  await logInWithPassword(page, demoAccount);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-uid')).toContainText('UID: ');
  await expect(mine.getByTestId('mine-account-item')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('mine-logged-in.png') });

  // Each tuple holds the entry's test id, the route, the API path, the rows in total and the pages
  // asked. Of the 26 favourites, 20 come with page 1 and 6 with page 2, so the log must read
  // exactly ['1', '2'].
  const lists = [
    ['mine-userFavorites', 'userFavorites', '/api/favorite/threads', 26, ['1', '2']],
    ['mine-userThreads', 'userThreads', '/api/user/threads', 12, ['1', '2']],
    ['mine-userReplies', 'userReplies', '/api/user/replies', 31, ['1', '2', '3']],
  ] as const;
  for (const [entry, route, path, count, pages] of lists) {
    await standin.clearRequests();
    await mine.getByTestId(entry).click();
    const listPage = shown(page, route);
    const rows = listPage.getByTestId('record-row');
    await expect(rows.first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${route}.png`) });
    const scroll = listPage.locator('.qb-refresh-content__scroll');
    // One pull may bring only one page, so pulling is repeated until the end-of-list footer shows.
    await expect(async () => {
      await pullUp(scroll);
      await expect(listPage.getByText('别扯了，这是我的底线～')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(rows).toHaveCount(count);
    expect(await pagesAsked(path)).toEqual(pages);
    // At the end, a pull-up only shows the footer.
    await pullUp(scroll);
    // A request that must not happen cannot be waited for; the pause gives a stray one time to
    // reach the log.
    await page.waitForTimeout(500);
    expect(await pagesAsked(path)).toEqual(pages);
    await page.goBack();
    await expect(listPage).toHaveCount(0);
    await page.waitForTimeout(500);
  }
  const tags = await shownTags(page, mine);
  expect(tags).toEqual(expect.arrayContaining(['审核中', '草稿', '已失效']));
});

/**
 * Reads the tags of the rows loaded on opening, without pulling for more. allTextContents does not
 * wait, so the first row has to be visible before it.
 */
async function shownTags(page: Page, mine: Locator): Promise<string[]> {
  await mine.getByTestId('mine-userThreads').click();
  const listPage = shown(page, 'userThreads');
  await expect(listPage.getByTestId('record-row').first()).toBeVisible();
  const tags = await listPage.getByTestId('record-status-tag').allTextContents();
  await page.goBack();
  return tags;
}

test('a favourite swiped away is gone at once and stays gone when the server refuses', async ({ page }) => {
  await openApp(page);
  await logInWithPassword(page, demoAccount);
  const mine = await openMine(page);
  const answer = page.waitForResponse((response) => response.url().includes('/api/favorite/threads'));
  await mine.getByTestId('mine-userFavorites').click();
  const firstTid = ((await (await answer).json()) as { d: { list: { tid: string }[] } }).d.list[0]!.tid;
  const listPage = shown(page, 'userFavorites');
  const rows = listPage.getByTestId('record-row');
  await expect(rows).toHaveCount(20);
  await settle(page);
  const first = (await rows.first().locator('.record-row__subject').textContent()) ?? '';
  // Must be in place before the swipe. The path carries the tid of the answer's first entry, which
  // is taken to be the first row, so the refusal hits this favourite.
  await standin.script('bbs', `/api/favorite/tid/${firstTid}`, [{ status: 500 }], 'DELETE');

  await swipeLeft(page, rows.first());
  await expect(page.getByText('是否确认这条收藏?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(rows).toHaveCount(19);
  await expect(listPage.getByText(first, { exact: true })).toHaveCount(0);
  // Polling confirms that the DELETE was really sent; the pause after it leaves time for the 500
  // to bring the row back, which must not happen: 20 rows became 19 and stay 19.
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', method: 'DELETE' })).length)
    .toBe(1);
  await page.waitForTimeout(800);
  await expect(rows).toHaveCount(19);
});

test('settings: the rows of a logged-in user, and logout lands on the personal tab logged out', async ({
  page,
}) => {
  await openApp(page);
  await logInWithPassword(page, demoAccount);
  const mine = await openMine(page);
  await mine.getByTestId('mine-setting').click();
  const setting = shown(page, 'setting');
  await expect(setting.getByTestId('setting-block-list')).toBeVisible();
  await expect(setting.getByTestId('setting-update-value')).toContainText('当前版本号: V');
  await expect(setting.getByTestId('setting-configured-item')).toHaveCount(2);
  await expect(setting.getByTestId('setting-cache-value')).not.toHaveText('');
  await page.screenshot({ path: test.info().outputPath('setting.png') });

  await setting.getByTestId('setting-logout').click();
  await expect(shown(page, 'setting')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'false');
  await expect(page.getByTestId('mine-user-card')).toContainText('请点击登录');
  // The help row is awaited first, because the checks for absence would pass at once on a page not
  // yet drawn.
  await page.getByTestId('mine-setting').click();
  await expect(shown(page, 'setting').getByText('帮助中心')).toBeVisible();
  await expect(shown(page, 'setting').getByTestId('setting-block-list')).toHaveCount(0);
  await expect(shown(page, 'setting').getByTestId('setting-logout')).toHaveCount(0);
});

test('block list: unblock by a swipe; a profile blocks and unblocks, the button following only success', async ({
  page,
}) => {
  await openApp(page);
  await logInWithPassword(page, demoAccount);
  const mine = await openMine(page);
  await mine.getByTestId('mine-setting').click();
  const answer = page.waitForResponse((response) => response.url().includes('/api/user/blockList'));
  await shown(page, 'setting').getByTestId('setting-block-list').click();
  // Kept in the server's order: the swipe removes the first member, so blocked[1] is the one whose
  // profile the first remaining row opens, and whose unblocking is refused later.
  const blocked = ((await (await answer).json()) as { d: { blockList: { uid: string }[] } }).d.blockList;
  const blockList = shown(page, 'blockList');
  const rows = blockList.getByTestId('block-list-item');
  await expect(rows).toHaveCount(3);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('block-list.png') });

  await swipeLeft(page, rows.first());
  await expect(page.getByText('确定取消屏蔽此用户?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', method: 'DELETE' })).length)
    .toBe(1);
  await page.waitForTimeout(600);
  await expect(rows).toHaveCount(2);

  await rows.first().click();
  const profile = shown(page, 'userDetail');
  const button = profile.getByTestId('user-detail-block');
  await expect(button).toHaveText('取消屏蔽TA');
  await page.screenshot({ path: test.info().outputPath('user-detail.png') });

  // Refused: the button stays.
  await standin.script('bbs', `/api/user/block/${blocked[1]!.uid}`, [{ status: 500 }], 'DELETE');
  await button.click();
  await expect(page.getByText('确定取消屏蔽此用户?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await page.waitForTimeout(800);
  await expect(button).toHaveText('取消屏蔽TA');

  await button.click();
  await page.getByText('确定', { exact: true }).click();
  // toHaveText with a string compares the whole text. A substring check would prove nothing here,
  // as 取消屏蔽TA contains 屏蔽TA.
  await expect(button).toHaveText('屏蔽TA');
  await page.waitForTimeout(500);
  await button.click();
  await expect(page.getByText('屏蔽后将不再看到该用户的帖子和回复，确定屏蔽吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(button).toHaveText('取消屏蔽TA');
});

test('a picture that cannot load turns its ring only while its tab is shown', async ({ page }) => {
  // The invite entry's icon fails: its placeholder ring stays.
  await page.route('**/invite.svg', (route) => route.abort());
  await openApp(page);
  const mine = await openMine(page);
  const ring = mine
    .getByTestId('mine-account-item')
    .filter({ hasText: '邀请好友' })
    .locator('.qv-place-holder__ring');
  // Gives undefined when the ring has no animation, which neither expectation accepts: the hidden
  // tab has to pause its ring, not drop the animation.
  const playState = () => ring.evaluate((element) => element.getAnimations()[0]?.playState);
  await expect.poll(playState).toBe('running');

  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect(mine).toBeHidden();
  await expect.poll(playState).toBe('paused');
});
