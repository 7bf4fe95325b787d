import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { consentKey } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, standinSettings } from './support/standin';
import { settle, topRoute } from './support/screen';

// The hybrid web page with the forum's demo page: what the page hears back through the bridge,
// logged out and in, its title bar and history, payment links, a page the app does not trust,
// the picker and a picture share.

const forumPage = new URL('/hybrid/index.html', standinSettings().hosts.bbs).href;
// The same page under another host name: an origin the app does not trust.
const foreignPage = forumPage.replace('//localhost:', '//127.0.0.1:');
const hybridLink = (url: string) => `quorvel.bbs://qbWeb?url=${encodeURIComponent(url)}`;

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  // The earlier consent, in the app's window only: a frame of another origin may not have storage.
  await page.addInitScript((key) => {
    if (window === window.top && location.protocol.startsWith('http') && localStorage.getItem(key) === null) {
      localStorage.setItem(key, 'true');
    }
  }, consentKey);
});

test.afterEach(() => expect(errors).toEqual([]));

async function startHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeAttached({ timeout: 10_000 });
}

/** Opens the hybrid page on a link, as the app takes one while it runs. */
async function openHybrid(page: Page, url: string): Promise<FrameLocator> {
  await page.evaluate((appLink) => window.postMessage({ appLink }, window.location.origin), hybridLink(url));
  const web = topRoute(page, 'qbWeb');
  await expect(web.locator('iframe')).toBeAttached();
  return web.frameLocator('iframe');
}

/** The answers the demo page has listed, of one kind. */
function answers(frame: FrameLocator, kind: string): Locator {
  return frame.locator(`#answers li[data-kind="${kind}"]`);
}

async function pageLoads(url: string): Promise<number> {
  const path = new URL(url).pathname;
  return (await standin.requests({ service: 'bbs', path })).length;
}

test('logged out, then logged in through the page: login state, token, user record and a thread', async ({
  page,
}) => {
  await startHome(page);
  const frame = await openHybrid(page, forumPage);
  const web = topRoute(page, 'qbWeb');
  await expect(web.getByRole('heading', { level: 1 })).toHaveText('论坛网页演示');
  // Logged out, a trusted page has no token; it still learns the device id.
  await expect(answers(frame, 'onNativeLogin')).toHaveText([/^onNativeLogin _token="" _uuid="[^"]+"$/]);

  await frame.getByRole('button', { name: '是否登录' }).click();
  await expect(answers(frame, 'onNativeUser')).toHaveText(['onNativeUser checkLogin false']);
  await frame.getByRole('button', { name: '用户信息' }).click();
  await expect(answers(frame, 'onNativeUser').nth(1)).toHaveText('onNativeUser getInfo null');

  // "login" opens the account login page above the web page.
  await frame.getByRole('button', { name: '登录', exact: true }).click();
  const login = page.getByTestId('qp-login-page');
  await expect(login).toBeVisible();
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  const form = login.getByRole('tabpanel').filter({ visible: true });
  await form.getByPlaceholder('请输入通行证邮箱/用户名').fill(demoAccount.username);
  await form.getByPlaceholder('输入登录密码').fill(demoAccount.password);
  await form.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);

  // The same page hears of the login, with the token, and is not loaded again.
  await expect(answers(frame, 'onNativeLogin').last()).toHaveText(/^onNativeLogin _token="[^"]+" _uuid=/);
  expect(await pageLoads(forumPage)).toBe(1);

  await frame.getByRole('button', { name: '是否登录' }).click();
  await expect(answers(frame, 'onNativeUser').last()).toHaveText('onNativeUser checkLogin true');
  await frame.getByRole('button', { name: '用户信息' }).click();
  // Read once the answer is there: right after the tap the last one is still the login state.
  await expect(answers(frame, 'onNativeUser').last()).toHaveText(/^onNativeUser getInfo \{/);
  const info = (await answers(frame, 'onNativeUser').last().textContent()) ?? '';
  const record = JSON.parse(info.slice('onNativeUser getInfo '.length)) as Record<string, unknown>;
  expect(record['name']).toBeTruthy();
  expect(Object.keys(record)).not.toContain('token');
  expect(Object.keys(record)).not.toContain('passportToken');

  await frame.getByRole('button', { name: '打开帖子' }).click();
  await expect(topRoute(page, 'thread').getByRole('heading', { name: /美食天地版块发帖规定/ })).toBeVisible();
});

test('the title bar hides and comes back empty; in-page links, back twice leaves; a payment link', async ({
  page,
}) => {
  await startHome(page);
  const frame = await openHybrid(page, forumPage);
  const web = topRoute(page, 'qbWeb');
  const title = web.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('论坛网页演示');
  await expect(web.getByRole('progressbar')).toHaveCount(0);

  await frame.getByRole('button', { name: '隐藏标题栏' }).click();
  await expect(web.locator('header')).toHaveCount(0);
  // No space is kept for it: the page starts at the top.
  expect((await web.locator('iframe').boundingBox())?.y).toBe(0);
  await frame.getByRole('button', { name: '显示标题栏' }).click();
  await expect(title).toHaveText('');

  await frame.getByRole('link', { name: '支付宝付款' }).click();
  await expect(page.getByText('请检查是否正确安装对应的支付软件')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '论坛网页演示' })).toBeVisible();

  const second = frame.getByRole('heading', { name: '第二页' });
  const first = frame.getByRole('heading', { name: '论坛网页演示' });
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(second).toBeVisible();
  await expect(title).toHaveText('第二页');
  // The page's own history comes first, by the arrow and by the system back alike.
  await web.getByRole('button', { name: '返回' }).click();
  await expect(first).toBeVisible();
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(second).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(first).toBeVisible();
  await expect(topRoute(page, 'qbWeb')).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="qbWeb"]')).toHaveCount(0);
});

test('a page of a host the app does not trust gets no answers and neither token nor device id', async ({
  page,
}) => {
  await startHome(page);
  await logInWithPassword(page, demoAccount);
  const frame = await openHybrid(page, foreignPage);
  await expect(answers(frame, 'onNativeLogin')).toHaveText(['onNativeLogin _token="" _uuid=""']);
  await frame.getByRole('button', { name: '是否登录' }).click();
  await frame.getByRole('button', { name: '用户信息' }).click();
  await frame.getByRole('button', { name: '隐藏标题栏' }).click();
  await frame.getByRole('button', { name: '打开帖子' }).click();
  // Give the app time to have answered, were it going to.
  await page.waitForTimeout(500);
  await expect(answers(frame, 'onNativeUser')).toHaveCount(0);
  await expect(topRoute(page, 'qbWeb').locator('header')).toBeVisible();
  await expect(page.locator('.qb-route[data-route="thread"]')).toHaveCount(0);
});

/** A noisy picture, too big to send as it is. */
async function bigPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1400;
    canvas.height = 1000;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(canvas.width, canvas.height);
    for (let i = 0; i < image.data.length; i += 1) image.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

test('the picker answers two pictures of at most 512000 bytes each', async ({ page }) => {
  await startHome(page);
  const frame = await openHybrid(page, forumPage);
  const picture = await bigPicture(page);
  expect(picture.length).toBeGreaterThan(512000);
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: '选两张图' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ]);
  const answer = answers(frame, 'onPickerResult');
  await expect(answer).toHaveText(/^onPickerResult 2: \d+ bytes, \d+ bytes$/, { timeout: 15_000 });
  const sizes = [...((await answer.textContent()) ?? '').matchAll(/(\d+) bytes/g)].map((match) =>
    Number(match[1]),
  );
  expect(sizes).toHaveLength(2);
  for (const size of sizes) expect(size).toBeLessThanOrEqual(512000);
});

test('a picture share downloads with "X-QN-Token" from the forum host only', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedByTest: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  const sheets = () =>
    page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest.length);
  await startHome(page);
  await logInWithPassword(page, demoAccount);
  const frame = await openHybrid(page, forumPage);
  await frame.getByRole('button', { name: '分享图片' }).click();
  // The download holds a mask over the app until the share sheet opens.
  await expect.poll(sheets).toBe(1);
  await frame.getByRole('button', { name: '分享外站图片' }).click();
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', path: '/demo-images/car/share.jpg' })).length)
    .toBe(1);
  const downloads = await standin.requests({ service: 'bbs', path: '/demo-images/car/share.jpg' });
  expect(downloads[0]?.headers['x-qn-token']).toBeTruthy();
  // The other picture lives on a host of another service.
  await expect
    .poll(async () => (await standin.requests({ service: 'ad', path: '/demo-images/car/share.jpg' })).length)
    .toBe(1);
  const [other] = await standin.requests({ service: 'ad', path: '/demo-images/car/share.jpg' });
  expect(other?.headers['x-qn-token']).toBeUndefined();
});
