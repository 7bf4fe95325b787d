import { expect, test, type Locator, type Page } from '@playwright/test';
import { standin, type RecordedRequest } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { touchDrag } from './support/touch';

// The home tab as a visitor finds it: the channel strip, a plain board's page and the
// marketplace feed, page by page, with what reached the forum API.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const feedPages = async () =>
  (await standin.requests({ service: 'bbs', path: '/api/open/zimbrel/home' })).map(
    (request: RecordedRequest) => request.query?.page,
  );

async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  const strip = page.getByTestId('channel-strip');
  await expect(strip.getByRole('button')).not.toHaveCount(0, { timeout: 15_000 });
  return strip;
}

function channel(page: Page, key: string): Locator {
  return page.locator(`.home-page__channel[data-channel="${key}"]`);
}

test('the strip shows the visitor’s channels in order, and a plain board lists without filters', async ({
  page,
}) => {
  const strip = await openHome(page);
  await expect(strip.getByRole('button')).toHaveText([
    '推荐',
    '闲置',
    '讨论',
    '车市',
    '房屋',
    '招聘',
    '服务',
    '二手',
    '美食',
    '旅游',
  ]);
  await expect(strip.getByRole('button', { name: '推荐', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // Only the channel shown is built: the feed waits until its channel is chosen.
  expect(await feedPages()).toEqual([]);

  await standin.clearRequests();
  await strip.getByRole('button', { name: '讨论', exact: true }).click();
  await expect(strip.getByRole('button', { name: '讨论', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  const talk = channel(page, 'forum:7');
  await expect(talk.locator('[data-item-index]').first()).toBeVisible({ timeout: 10_000 });
  const lists = await standin.requests({ service: 'bbs', path: '/api/forum/threads' });
  expect(lists.length).toBeGreaterThan(0);
  expect(await standin.requests({ service: 'bbs', path: '/api/forum/options' })).toEqual([]);
  await expect(talk.locator('.filter-options-buttons')).toHaveCount(0);
});

test('the code of the channels’ pages comes while the first channel shows, and asks for none of their lists', async ({
  page,
}) => {
  const carCode = page.waitForRequest(/\/car-forum-page-[\w-]+\.js$/, { timeout: 15_000 });
  const strip = await openHome(page);
  await carCode;
  await page.waitForTimeout(500);
  expect(await feedPages()).toEqual([]);
  expect(await standin.requests({ service: 'bbs', path: '/api/forum/threads' })).toEqual([]);
  await expect(channel(page, 'forum:18')).toBeEmpty();

  // Its page is built when its channel is chosen, from the code already there.
  await strip.getByRole('button', { name: '车市', exact: true }).click();
  await expect(channel(page, 'forum:18').locator('[data-item-index]').first()).toBeVisible({
    timeout: 10_000,
  });
});

test('a finger swiping sideways over a channel’s rows moves to the next channel', async ({ page }) => {
  const strip = await openHome(page);
  const first = page.locator('.home-page__channel').first();
  await expect(first.locator('[data-item-index]').first()).toBeVisible({ timeout: 10_000 });
  const pager = page.getByTestId('home-pager');
  const box = (await pager.boundingBox())!;
  // Over the rows, clear of the strip: the list scrolls up and down, the pager sideways. The
  // start's channel states show the first channel again as they come, so a swipe may be undone.
  const y = box.y + box.height / 2;
  const xianzhi = strip.getByRole('button', { name: '闲置', exact: true });
  await expect(async () => {
    await touchDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await expect(xianzhi).toHaveAttribute('aria-current', 'true', { timeout: 1000 });
  }).toPass();
});

test('a picture that cannot load turns its ring only while its channel is shown', async ({ page }) => {
  await page.route('**/demo-images/**/*.jpg', (route) => route.abort());
  const strip = await openHome(page);
  const first = page.locator('.home-page__channel').first();
  const talk = channel(page, 'forum:7');
  const playState = (where: Locator) => () =>
    where
      .locator('.qv-place-holder__ring')
      .first()
      .evaluate((element) => element.getAnimations()[0]?.playState);
  await expect(first.locator('.qv-place-holder__ring').first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(playState(first)).toBe('running');

  await strip.getByRole('button', { name: '讨论', exact: true }).click();
  await expect(talk.locator('.qv-place-holder__ring').first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(playState(talk)).toBe('running');
  await expect.poll(playState(first)).toBe('paused');
});

test('the marketplace feed shows its cards, pages on, ends, and refreshes 1500 ms after a pull', async ({
  page,
}) => {
  const strip = await openHome(page);
  await strip.getByRole('button', { name: '闲置', exact: true }).click();
  const feed = channel(page, 'link:901');
  const grid = feed.getByTestId('zr-grid');
  await expect(grid.locator('.zr-card').first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(feedPages).toEqual(['1']);

  // Every kind of card: items with prices, forum threads at "Auckland", an ad's corner label.
  await expect(grid.locator('.zr-card__price').first()).toHaveText(/^\$\d+(\.\d+)?$/);
  await expect(grid.getByText('Auckland').first()).toBeAttached();
  await expect(grid.locator('.zr-card__label', { hasText: '广告' })).toHaveCount(1);
  await expect(grid.getByText('没有价格的论坛帖子')).toBeAttached();
  // No earlier price is shown as "$0.0".
  await expect(grid.locator('.zr-card__original', { hasText: /^\$0\.0$/ })).toHaveCount(0);
  const columns = grid.getByTestId('zr-grid-column');
  await expect(columns).toHaveCount(2);

  // Scrolling to the end asks for page 2 (a JSON text page), then 3, then the empty page 4.
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
    ['1', '2', '3', '4'],
  ]) {
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(feedPages).toEqual(expected);
  }
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight - element.clientHeight - 400));
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(feed.getByText('- 已经到底啦 -')).toBeVisible();
  // Past the end nothing more is asked for.
  await page.waitForTimeout(500);
  expect(await feedPages()).toEqual(['1', '2', '3', '4']);

  // A pull from the top: page 1 again, no sooner than 1500 ms after the finger lets go.
  await grid.evaluate((element) => element.scrollTo(0, 0));
  await standin.clearRequests();
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 20 + step * 25);
  await touch('touchEnd');
  const released = Date.now();
  await expect.poll(feedPages, { timeout: 5000 }).toEqual(['1']);
  const [asked] = await standin.requests({ service: 'bbs', path: '/api/open/zimbrel/home' });
  expect(asked?.timestamp ?? 0).toBeGreaterThanOrEqual(released + 1450);
});
