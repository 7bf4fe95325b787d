import { expect, test, type Locator } from '@playwright/test';
import { standin, type RecordedRequest } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { settle, topRoute } from './support/screen';

// Reading a thread without logging in: opened from its board, paged to its end, another reply
// order, a page that fails, and post HTML that must stay harmless in a real browser.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

/** The route on top, the transitions over. */
const detailLoads = async (tid: string) =>
  (await standin.requests({ service: 'bbs', path: `/api/thread/${tid}` })).map((request: RecordedRequest) => [
    request.query.page,
    request.query.orderBy,
  ]);

/** Scrolls the list to its end with the wheel, as a user pulls up there. */
async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await list.hover();
  await list.page().mouse.wheel(0, 400);
}

function linkTo(target: string): string {
  return `/?link=${encodeURIComponent(target)}`;
}

test('a thread from its board: pages to the end, another order under a pinned bar, a failed page', async ({
  page,
}) => {
  await page.goto(linkTo(`quorvel.bbs://forum?fid=7&title=${encodeURIComponent('自由讨论')}`));
  const board = topRoute(page, 'forum');
  await standin.clearRequests();
  // A thread with 60 replies: three pages of 20.
  const row = board.getByText('超市打折信息汇总，本周洗碗机半价').first();
  // The board's rows are drawn as they scroll into view.
  const rowsList = board.locator('.qb-refresh-content__scroll');
  await expect(board.getByRole('tab', { name: '自由讨论' })).toBeVisible();
  for (let i = 0; i < 40 && !(await row.isVisible()); i += 1) {
    await rowsList.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(50);
  }
  await row.click();
  const thread = topRoute(page, 'thread');
  await expect(thread.getByRole('heading', { name: '超市打折信息汇总，本周洗碗机半价' })).toBeVisible();
  const tid = (await standin.requests({ service: 'bbs', pathPrefix: '/api/thread/' }))[0]!.path
    .split('/')
    .pop()!;
  await expect.poll(() => detailLoads(tid)).toEqual([['1', '0']]);
  const rows = thread.getByTestId('reply-row');
  await expect(rows).toHaveCount(20);
  // The board's short name.
  await expect(thread.locator('.thread-detail-page__chip')).toHaveText('讨论');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('thread.png') });

  const list = thread.locator('.qb-refresh-content__scroll');
  for (const [page2, count] of [
    ['2', 40],
    ['3', 60],
  ] as const) {
    await expect
      .poll(
        async () => {
          await pullUp(list);
          return (await detailLoads(tid)).length;
        },
        { timeout: 15_000 },
      )
      .toBe(Number(page2));
    expect((await detailLoads(tid)).at(-1)).toEqual([page2, '0']);
    await expect(rows).toHaveCount(count);
  }
  // The end: the footer says so and nothing more is asked.
  await pullUp(list);
  await expect(thread.getByText('别扯了，这是我的底线～')).toBeVisible();
  expect(await detailLoads(tid)).toHaveLength(3);

  // The order bar stays under the title bar while the replies scroll under it.
  const bar = thread.getByTestId('order-bar');
  const titleBottom = await thread
    .locator('.qb-app-bar')
    .evaluate((element) => element.getBoundingClientRect().bottom);
  await expect
    .poll(() => bar.evaluate((element) => Math.round(element.getBoundingClientRect().top)))
    .toBe(Math.round(titleBottom));
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('pinned-order.png') });

  await standin.clearRequests();
  await bar.getByLabel('回帖排序').selectOption({ label: '最新回复' });
  await expect.poll(() => detailLoads(tid)).toEqual([['1', '1']]);
  await expect(rows).toHaveCount(20);
  // Newest first: the last floor comes first now.
  await expect(rows.first().locator('.thread-reply-item__floor')).toHaveText('61楼');
  expect(await list.evaluate((element) => element.scrollTop)).toBeLessThan(2000);

  // Page 2 of the new order fails: the whole page becomes the error view.
  await standin.script('bbs', `/api/thread/${tid}`, [{ status: 500, raw: 'oops' }]);
  // Coming near the end loads the next page by itself.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(async () => (await detailLoads(tid)).length).toBe(2);
  expect((await detailLoads(tid)).at(-1)).toEqual(['2', '1']);
  await expect(thread.getByText('数据飞走了~')).toBeVisible();
  await thread.getByRole('button', { name: '关闭' }).click();
  await expect(topRoute(page, 'forum')).toBeVisible();
});

const hostileHtml = [
  '<p id="first">正文开始</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="https://img.invalid/x.png" onerror="window.__ran = \'onerror\'">',
  '<p onclick="window.__ran = \'onclick\'">点这段</p>',
  '<a href="javascript:window.__ran=\'js\'">脚本链接</a>',
  '<a href="data:text/html,<script>parent.__ran=1</script>">数据链接</a>',
  '<iframe src="/"></iframe>',
  '<svg><script>window.__ran = "svg"</script><circle r="5"/></svg>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red" class="qb-overlay">盖住全屏</div>',
  '<a href="https://www.example.com/outside" target="_top">站外链接</a>',
  '<a href="quorvel.bbs://pureText?type=1&id=2">站内链接</a>',
].join('');

test('hostile post HTML is drawn harmless in the browser; its links go through the app', async ({ page }) => {
  const tid = '5203';
  // Exactly at the first post's limit, and a reply one below its own.
  const padded = hostileHtml + ' '.repeat(512000 - hostileHtml.length);
  const reply = '<b>不是HTML</b>' + 'x'.repeat(102399 - '<b>不是HTML</b>'.length);
  await standin.script('bbs', `/api/thread/${tid}`, [
    {
      times: 3,
      envelope: {
        code: 0,
        msg: '',
        d: {
          forum: { fid: 7, name: '自由讨论' },
          thread: { tid, fid: '7', subject: '恶意内容测试', author: { uid: '1', nickname: '某人' } },
          firstPost: { pid: '1', tid, fid: '7', message: padded, options: { reply: true } },
          posts: [{ pid: '2', tid, floor: '2楼', message: reply }],
          postCount: 1,
        },
      },
    },
  ]);
  await page.goto(linkTo(`quorvel.bbs://thread?tid=${tid}`));
  const thread = topRoute(page, 'thread');
  const body = thread.getByTestId('first-post').getByTestId('post-body-html');
  await expect(body.getByText('正文开始')).toBeVisible();
  await expect(thread.getByTestId('reply-row').getByTestId('post-body-text')).toContainText(
    '<b>不是HTML</b>',
  );

  expect(await body.locator('script, iframe, svg, object, embed, form').count()).toBe(0);
  await body.getByText('点这段').click();
  await body.getByText('脚本链接').click();
  await body.getByText('数据链接').click();
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  await expect(topRoute(page, 'thread')).toBeVisible();

  // The would-be overlay stays inside the post: the title bar is still what a tap there hits.
  const box = await body.boundingBox();
  const overlay = body.getByText('盖住全屏');
  const overlayBox = await overlay.boundingBox();
  expect(overlayBox!.y).toBeGreaterThanOrEqual(box!.y);
  expect(overlayBox!.width).toBeLessThanOrEqual(box!.width);
  const hit = await page.evaluate(() => document.elementFromPoint(20, 20)?.closest('.qb-app-bar') !== null);
  expect(hit).toBe(true);

  // A web link opens the in-app web page; the app's own address never changes.
  const address = page.url();
  await body.getByText('站外链接').click();
  await expect(topRoute(page, 'commonWeb')).toBeVisible();
  expect(page.url().split('#')[0]).toBe(address.split('#')[0]);
  await page.goBack();
  await expect(topRoute(page, 'thread')).toBeVisible();
  // An app link opens its page in the app.
  await thread.getByTestId('first-post').getByTestId('post-body-html').getByText('站内链接').click();
  await expect(topRoute(page, 'pureText')).toBeVisible();
});

test('an address field shows its map, a tap on the field has the map start the navigation; pictures open the gallery', async ({
  page,
}) => {
  // The launcher opens outside addresses in a new window: kept here, never loaded.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(linkTo('quorvel.bbs://thread?tid=5017'));
  const thread = topRoute(page, 'thread');
  const field = thread.getByTestId('thread-field').filter({ hasText: '房屋地址' });
  await expect(field).toContainText('213 Te Atatu Road');
  const map = thread.getByTestId('address-map');
  const frame = map.frameLocator('iframe');
  await expect(frame.locator('#label')).toHaveText('213 Te Atatu Road, 布朗斯湾, Auckland');
  const [mapLoad] = await standin.requests({ service: 'bbs', path: '/pages/map/map' });
  expect(mapLoad?.rawQuery).toBe(`address=${encodeURIComponent('213 Te Atatu Road, 布朗斯湾, Auckland')}`);
  await settle(page);
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('fields-and-map.png') });

  // A picture of the first post opens the gallery over the page, without a delete.
  await thread.getByTestId('first-post').getByLabel('图片 1').first().click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.getByLabel('删除图片')).toHaveCount(0);
  // The back key closes it, as on a phone.
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  await field.click();
  await expect
    .poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []))
    .toEqual([expect.stringContaining('-36.8485')]);
});
