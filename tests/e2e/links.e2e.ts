import { expect, test, type Page } from '@playwright/test';
import { standin, standinSettings } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { settle, topRoute } from './support/screen';

// Links: the app started by a link, links arriving while it runs, and the generic web page with
// a demo page of the web host, its links, its history and an app link inside it.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

async function startHome(page: Page, link?: string): Promise<void> {
  await page.goto(link === undefined ? '/' : `/?link=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('qb-navigation')).toBeAttached({ timeout: 10_000 });
}

/** A link arriving while the app runs, as the browser build takes one. */
async function sendLink(page: Page, link: string): Promise<void> {
  await page.evaluate((appLink) => window.postMessage({ appLink }, window.location.origin), link);
}

const webHost = standinSettings().hosts.web;
const demoPage = new URL('/demo/index.html', webHost).href;
const webLink = (url: string) => `quorvel.bbs://commonWeb?url=${encodeURIComponent(url)}`;

test('a start link opens its first thread above home, and board links open each kind of board page', async ({
  page,
}) => {
  await startHome(page, 'com.quorvel.bbs://thread?tid=5001&tid=5002');
  const thread = topRoute(page, 'thread');
  await expect(thread.getByRole('heading', { name: /美食天地版块发帖规定/ })).toBeVisible();
  await expect(page.locator('.qb-route[data-route="home"]')).toHaveCount(1);
  await settle(page);
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="thread"]')).toHaveCount(0);

  // The car, property, recruitment and common-filter pages, told apart by their bars; each
  // opens its first sheet.
  const classified: [number, string][] = [
    [18, '价格区间'],
    [19, '奥克兰全区'],
    [55, '职位类型'],
    [205, '分类'],
  ];
  for (const [fid, first] of classified) {
    await sendLink(page, `quorvel.bbs://forum?fid=${fid}&title=${encodeURIComponent('版块')}`);
    await expect(
      topRoute(page, 'forum').getByTestId('filter-bar').getByRole('button', { name: first }),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settle(page);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settle(page);
    await page.goBack();
    await expect(page.locator('.qb-route[data-route="forum"]')).toHaveCount(0);
  }

  await sendLink(page, `quorvel.bbs://forum?fid=7&title=${encodeURIComponent('自由讨论')}`);
  await expect(topRoute(page, 'forum')).toBeVisible();
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', path: '/api/forum/threads' })).length)
    .toBeGreaterThan(0);
  const lists = await standin.requests({ service: 'bbs', path: '/api/forum/threads' });
  expect(lists.at(-1)?.query).toMatchObject({ fid: '7' });
});

test('the generic page: progress, title, in-page links, back, an app link inside, system back', async ({
  page,
}) => {
  // The demo page arrives late, so the page is seen loading.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo/index.html', async (route) => {
    await held;
    await route.continue();
  });
  await startHome(page);
  await settle(page);
  await sendLink(page, webLink(demoPage));

  const web = topRoute(page, 'commonWeb');
  await expect(web.getByRole('progressbar')).toBeVisible();
  // The bar runs for as long as the page loads: only the page's own entrance is waited for.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/links/common-web-loading.png' });
  release();

  const title = web.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('社区活动');
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/links/common-web-loaded.png' });

  // The page cannot navigate the app itself.
  const frame = web.frameLocator('iframe');
  const appAddress = page.url();
  await frame.locator('body').evaluate(() => {
    try {
      window.top?.location.assign('/demo/second.html');
    } catch {
      // refused by the sandbox
    }
  });
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appAddress);
  await expect(title).toHaveText('社区活动');

  await frame.locator('#second').click();
  await expect(title).toHaveText('活动详情');
  await web.getByRole('button', { name: '后退' }).click();
  await expect(title).toHaveText('社区活动');
  await web.getByRole('button', { name: '后退' }).click();
  await expect(web.getByText('没有可以后退的内容了')).toBeVisible();

  // An app link inside the page opens the app's page; the frame stays where it was.
  await frame.locator('#board').click();
  await expect(
    topRoute(page, 'forum').getByTestId('filter-bar').getByRole('button', { name: '价格区间' }),
  ).toBeVisible();
  // The board's price sheet comes by itself; back closes it first.
  await expect(page.getByRole('dialog')).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await settle(page);
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="forum"]')).toHaveCount(0);
  await expect(title).toHaveText('社区活动');
  await expect(frame.locator('#board')).toBeVisible();

  // A redirect, then the system back closes the page whatever its history.
  await frame.locator('#redirect').click();
  await expect(title).toHaveText('活动详情');
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="commonWeb"]')).toHaveCount(0);
  await expect(topRoute(page, 'home')).toBeVisible();

  // A thread link from the page opens the thread in the web page's place.
  await sendLink(page, webLink(demoPage));
  await expect(title).toHaveText('社区活动');
  await frame.locator('#thread').click();
  await expect(topRoute(page, 'thread').getByRole('heading', { name: /自由讨论版块发帖规定/ })).toBeVisible();

  const pages = await standin.requests({ service: 'web' });
  const demo = pages.filter((request) => request.path.startsWith('/demo/'));
  expect(demo.map((request) => request.path)).toEqual(
    expect.arrayContaining(['/demo/index.html', '/demo/second.html', '/demo/redirect']),
  );
  for (const request of demo) {
    expect(Object.keys(request.headers).map((key) => key.toLowerCase())).not.toContain('x-token');
  }
});

test('an untitled page leaves the title empty, and an address that is no web page is shown as text', async ({
  page,
}) => {
  await startHome(page);
  await settle(page);
  await sendLink(page, webLink(new URL('/demo/untitled.html', webHost).href));
  const web = topRoute(page, 'commonWeb');
  await expect(web.frameLocator('iframe').getByText('这个页面没有标题。')).toBeVisible();
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await expect(web.getByRole('heading', { level: 1 })).toHaveText('');
  await settle(page);
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="commonWeb"]')).toHaveCount(0);

  // A board row whose address is an app link that opens nothing goes to the generic page.
  let subject = '';
  await page.route('**/api/forum/threads*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { d?: { threads?: { url?: string; subject?: string }[] } };
    const first = body.d?.threads?.[0];
    if (first) {
      first.url = 'quorvel.bbs://nothing?x=1';
      subject = first.subject ?? '';
    }
    await route.fulfill({ response, json: body });
  });
  await sendLink(page, `quorvel.bbs://forum?fid=7&title=${encodeURIComponent('自由讨论')}`);
  const board = topRoute(page, 'forum');
  await expect.poll(() => subject).not.toBe('');
  // The board's bulletins may name the same thread above the list.
  await board.getByText(subject, { exact: true }).last().click();
  const text = topRoute(page, 'commonWeb');
  await expect(text.getByText('quorvel.bbs://nothing?x=1')).toBeVisible();
  await expect(text.locator('iframe')).toHaveCount(0);
});
