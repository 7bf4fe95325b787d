import { expect, test, type Locator, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { standin, standinSettings } from './support/standin';

// The ads as a user meets them: the splash ad, the popup over home, the feed banners of a board,
// a thread's banners and native ad, and the ad web page. The stand-in shows its ads only here.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset({ ads: true });
  await consentGivenBefore(page);
});

test.afterEach(async () => {
  // The next file checks its screens without ads.
  await standin.reset();
  expect(errors).toEqual([]);
});

const adHost = () => standinSettings().hosts.ad.origin;

function topRoute(page: Page, name: string): Locator {
  return page.locator(`.qb-route--shown[data-route="${name}"]`).last();
}

async function reports(kind: 'view' | 'click'): Promise<string[]> {
  const recorded = await standin.requests({ service: 'ad', method: 'PUT', pathPrefix: `/v2/stat/${kind}/` });
  return recorded.map((request) => decodeURIComponent(request.path.slice(`/v2/stat/${kind}/`.length)));
}

async function finds(): Promise<string[]> {
  const recorded = await standin.requests({ service: 'ad', path: '/v2/ad/find' });
  return recorded.map((request) => String(request.query.mark));
}

/** The splash ad, when it came, is skipped; the app then goes on to home. */
async function passSplash(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip.or(page.getByTestId('qb-navigation'))).toBeVisible();
  if (await skip.isVisible()) await skip.click();
}

/** The app goes to the background and comes back. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

function linkTo(target: string): string {
  return `/?link=${encodeURIComponent(target)}`;
}

test('the splash ad holds the splash 5 s after its image, reports one view, and "跳过" ends it', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  const splashAd = page.getByRole('button', { name: '新春车展 全场低至八折' });
  await expect(splashAd).toBeVisible();
  await expect(splashAd.locator('img')).toHaveJSProperty('complete', true);
  await expect.poll(() => reports('view')).toEqual(['os-1001']);
  await page.screenshot({ path: test.info().outputPath('splash-ad.png') });

  // Well past the splash's own 2 s, the ad still holds it; at 5 s it lets go.
  await page.clock.runFor(4000);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('qb-navigation')).toHaveCount(0);
  await page.clock.runFor(1100);
  await expect(page.getByTestId('qb-navigation')).toBeVisible();
  expect(await reports('view')).toEqual(['os-1001']);
  expect(await reports('click')).toEqual([]);

  await page.goto('/');
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByTestId('qb-navigation')).toBeVisible();
});

test('the popup over home: one view, close without click; a resume inside its interval asks nothing, after an interval of 0 it shows again', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  const popup = page.getByTestId('qa-popup');
  // Due at the first check: the recommended threads' first page starts it.
  await page.clock.runFor(3500);
  await expect(popup).toBeVisible();
  await expect(popup.locator('img').last()).toHaveJSProperty('complete', true);
  await expect
    .poll(async () => (await reports('view')).filter((id) => id.startsWith('pop')))
    .toEqual(['pop-2001']);
  await page.screenshot({ path: test.info().outputPath('popup.png') });

  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // Shown with 3600 s: a resume a minute later asks nothing.
  await standin.clearRequests();
  await page.clock.runFor(60_000);
  await resume(page);
  await page.clock.runFor(1000);
  expect(await finds()).not.toContain('pop');
  await expect(popup).toHaveCount(0);

  // An hour on it is due again; this ad carries an interval of 0.
  await standin.script('ad', '/v2/ad/find', [
    {
      envelope: {
        code: 0,
        message: '',
        data: [
          {
            mark: 'pop',
            value: [
              {
                adId: 'pop-zero',
                title: '零间隔弹窗',
                width: 600,
                height: 800,
                srcUrl: '',
                imgList: [`${adHost()}/images/ad/pop-2001.svg`],
                displayInterval: 0,
              },
            ],
          },
        ],
      },
    },
  ]);
  await page.clock.fastForward(3_600_000);
  await resume(page);
  await expect(popup).toBeVisible();
  await expect
    .poll(async () => (await reports('view')).filter((id) => id.startsWith('pop')))
    .toEqual(['pop-zero']);
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
  await resume(page);
  await expect(popup).toBeVisible();
  expect(await reports('click')).toEqual([]);
});

test('feed banners stand at the formula positions past the header rows; an https one opens its landing page with one click', async ({
  page,
}) => {
  await page.goto(linkTo(`quorvel.bbs://forum?fid=7&title=${encodeURIComponent('自由讨论')}`));
  await passSplash(page);
  const board = topRoute(page, 'forum');
  const banners = board.getByTestId('qa-image-banner');
  await expect(banners.first()).toBeVisible();
  // Interval 5: the first ad at list position 6, after the two header rows and four threads,
  // then one after every four threads (item i of the list is position i + 2).
  const rows = board.locator('.qb-refresh-content__scroll');
  // Rows are drawn as they scroll near.
  await expect
    .poll(async () => {
      await rows.evaluate((element) => element.scrollBy(0, 400));
      return board.locator('[data-item-index="14"]').count();
    })
    .toBeGreaterThan(0);
  const items = await board.locator('[data-item-index]').evaluateAll((each) =>
    each.map((item) => ({
      index: Number(item.getAttribute('data-item-index')),
      ad: item.querySelector('[data-testid="qa-image-banner"]') !== null,
    })),
  );
  const adItems = items.filter((item) => item.ad).map((item) => item.index);
  expect(adItems).toEqual(expect.arrayContaining([4, 9, 14]));
  expect(adItems.every((index) => index >= 4 && (index - 4) % 5 === 0)).toBe(true);
  await rows.evaluate((element) => element.scrollTo(0, 0));
  await banners.first().scrollIntoViewIfNeeded();
  expect(await finds()).toEqual(expect.arrayContaining(['nf']));
  await banners
    .first()
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.decode());
  await page.screenshot({ path: test.info().outputPath('feed-banners.png') });

  await standin.clearRequests();
  await banners.first().click();
  const web = page.getByTestId('ad-web-view');
  await expect(web.getByRole('heading', { name: '移民与留学讲座' })).toBeVisible();
  await expect.poll(() => reports('click')).toEqual(['nf-7-1']);
  await page.screenshot({ path: test.info().outputPath('ad-web-page.png') });

  await web.getByRole('button', { name: '后退' }).click();
  await expect(web.getByRole('status')).toHaveText('没有可以后退的内容了');
  // A link inside stays inside; back returns to the landing page.
  await web.frameLocator('iframe').getByRole('link', { name: '查看活动详情' }).click();
  await expect(web.getByRole('heading', { name: '活动详情' })).toBeVisible();
  await web.getByRole('button', { name: '后退' }).click();
  await expect(web.getByRole('heading', { name: '移民与留学讲座' })).toBeVisible();
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
  await expect(board.getByRole('tab', { name: '自由讨论' })).toBeVisible();
  expect(await reports('click')).toEqual(['nf-7-1']);
});

test("a thread's top banners come in one request in code order; an app-link banner opens its thread with a click, one without link reports none", async ({
  page,
}) => {
  await page.goto(linkTo('quorvel.bbs://thread?tid=5017'));
  await passSplash(page);
  const thread = topRoute(page, 'thread');
  const banners = thread.getByTestId('qa-image-banner');
  await expect(banners.first()).toBeVisible();
  const top = await standin.requests({ service: 'ad', path: '/v2/ad/find' });
  const marks = top.map((request) => String(request.query.mark));
  expect(marks.filter((mark) => mark.startsWith('ndtmb'))).toEqual(['ndtmb,ndtmb2,ndtmb3,ndtmb4,ndtmb5']);
  await expect(thread.getByRole('button', { name: '家政清洁 新客立减' })).toBeVisible();
  await expect(thread.getByRole('button', { name: '二手车市 认证好车' })).toBeAttached();
  const titles = await banners.evaluateAll((frames) =>
    frames.map((frame) => frame.getAttribute('aria-label')),
  );
  expect(titles.slice(0, 4)).toEqual([
    '本地新闻 每日早报',
    '汽车保养 预约八五折',
    '周末美食节',
    '留学申请 免费评估',
  ]);

  // The native ad after the first post, once it has loaded.
  const native = thread.getByTestId('conditional-google-ad');
  await expect(native).not.toHaveClass(/--hidden/);
  const box = (await native.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(320);
  expect(box.width).toBeLessThanOrEqual(400);
  expect(box.height).toBeGreaterThanOrEqual(90);
  expect(box.height).toBeLessThanOrEqual(200);
  await banners
    .first()
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.decode());
  await page.screenshot({ path: test.info().outputPath('thread-top-banners.png') });
  await native.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('thread-native-ad.png') });

  await standin.clearRequests();
  await thread.getByRole('button', { name: '周末美食节' }).click();
  // The first tap's link leads nowhere: only the second one's click is reported.
  await thread.getByRole('button', { name: '本地新闻 每日早报' }).click();
  await expect.poll(() => reports('click')).toEqual(['ndtmb-5001']);
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', path: '/api/thread/5001' })).length)
    .toBeGreaterThan(0);
});
