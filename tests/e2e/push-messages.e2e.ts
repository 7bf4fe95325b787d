import { expect, test, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, type PushSample, type RecordedRequest } from './support/standin';
import type { PushDriver } from '../../src/platform/push';

// A browser has no push transport: a driver installed before the app starts stands in for the
// push service (token and messages) and sees the notifications the app shows.

type Signed = RecordedRequest & { signature?: string };

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

// An uncaught exception in the page fails the test even when its own expectations passed.
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Must run before the page is opened: an init script runs ahead of the page's own scripts on each
 * navigation. The driver crosses into the page as serialized data, so it can carry the token and
 * the launch message but no functions.
 */
async function withDriver(page: Page, driver: Pick<PushDriver, 'token' | 'launch'>): Promise<void> {
  await page.addInitScript((given) => {
    window.__pushDriver = { permission: 'authorized', ...given };
  }, driver);
}

async function start(page: Page, launch?: PushSample): Promise<void> {
  await consentGivenBefore(page);
  // Without a launch message the key is left out altogether, not set to undefined.
  await withDriver(page, { token: 'e2e-push-token', ...(launch ? { launch } : {}) });
  await page.goto('/');
  // A launch tap's page covers the main navigation.
  if (!launch) await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
}

const notify = (path: string) =>
  standin.requests({ service: 'notify', pathPrefix: `/api/${path}` }) as Promise<Signed[]>;
const registers = () => notify('devices/register');
/**
 * One entry per request, so `['1', '1']` means the first page of messages was fetched twice.
 */
const queries = async () => (await notify('notifications/query')).map((each) => each.query['page']);
const marks = async () => (await notify('notifications/markAsRead')).map((each) => each.query['notifyId']);

/**
 * Picks plain fields only: each entry also has a `tap` function, which cannot be sent back from
 * the page as data.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window.__pushDriver?.shown ?? []).map(({ id, title, body }) => ({ id, title, body })));

const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

test('the device registers its token at start without a user, and again with the user after a login', async ({
  page,
}) => {
  await start(page);
  await expect.poll(async () => (await registers()).length).toBe(1);
  const [first] = await registers();
  expect(first!.signature).toBe('verified');
  expect(first!.body).toMatchObject({ userId: null, token: 'e2e-push-token', platform: 'android' });
  // Kept to prove that the login registers the same device again, not a new one.
  const deviceId = (first!.body as { deviceId: string }).deviceId;
  expect(deviceId).not.toBe('');
  // The shipped address is neither the test nor the pre-production server's.
  expect(await page.evaluate(() => window.__pushDriver?.topics)).toEqual(['+bbs', '-pre-bbs', '-test-bbs']);

  await logInWithPassword(page, demoAccount);
  await expect.poll(async () => (await registers()).length).toBe(2);
  const second = (await registers())[1]!;
  expect(second.signature).toBe('verified');
  // Compared whole, unlike the first body, because the device id is known by now.
  expect(second.body).toEqual({
    userId: demoAccount.uid,
    deviceId,
    token: 'e2e-push-token',
    platform: 'android',
  });
});

test('a foreground message is shown with the default texts and reloads the messages; data only brings nothing', async ({
  page,
}) => {
  const samples = await standin.pushes();
  await start(page);
  await logInWithPassword(page, demoAccount);
  // Drops what start and login requested, so the lists below count from zero.
  await standin.clearRequests();

  await page.evaluate((message) => window.__pushDriver?.deliver?.(message), samples.web);
  await expect.poll(() => shown(page)).toEqual([{ id: 0, title: '手机星禾', body: '一条新的消息' }]);
  await expect.poll(queries).toEqual(['1']);

  await page.evaluate((message) => window.__pushDriver?.deliver?.(message), samples.thread);
  // One notification on screen: the second replaces the first.
  await expect.poll(() => shown(page)).toEqual([{ id: 0, title: '新评论', body: '有人评论了你的帖子' }]);
  await expect.poll(queries).toEqual(['1', '1']);

  await page.evaluate((message) => window.__pushDriver?.deliver?.(message), samples.dataOnly);
  // There is no event to poll for when nothing should happen; the list would match at once, so a
  // late request is given time to show up.
  await page.waitForTimeout(500);
  expect(await queries()).toEqual(['1', '1']);
  expect(await shown(page)).toHaveLength(1);
});

test('a tapped notification opens its link, marks its message read and reloads the messages', async ({
  page,
}) => {
  const samples = await standin.pushes();
  await start(page);
  await logInWithPassword(page, demoAccount);
  await standin.clearRequests();

  // A notification the app showed, tapped: a web page opens in the generic web page.
  await page.evaluate((message) => window.__pushDriver?.deliver?.(message), samples.web);
  // The tap below uses optional chaining and would silently do nothing if the notification were
  // not there yet.
  await expect.poll(() => shown(page)).toHaveLength(1);
  await page.evaluate(() => window.__pushDriver?.shown?.[0]?.tap());
  await expect(topRoute(page)).toHaveAttribute('data-route', 'commonWeb');
  await expect.poll(marks).toEqual([samples.web.data.messageId]);
  expect((await notify('notifications/markAsRead'))[0]!.signature).toBe('verified');
  // One reload came from the delivery, the other from the tap.
  await expect.poll(queries).toEqual(['1', '1']);

  // A system notification tapped: a thread link opens the thread.
  await page.evaluate((message) => window.__pushDriver?.tapMessage?.(message), samples.thread);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'thread');
  await expect.poll(marks).toEqual([samples.web.data.messageId, samples.thread.data.messageId]);

  // Without a link nothing opens and nothing is marked; the messages are still reloaded.
  await standin.clearRequests();
  await page.evaluate((message) => window.__pushDriver?.tapMessage?.(message), samples.noLink);
  await expect.poll(queries).toEqual(['1']);
  // The reload shows that the tap was handled; the pause leaves room for an unwanted mark request.
  await page.waitForTimeout(300);
  expect(await marks()).toEqual([]);
  // Still the thread opened by the previous tap.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'thread');
});

test('a tap that launched the app opens its thread once the main navigation is up', async ({ page }) => {
  const samples = await standin.pushes();
  await start(page, samples.thread);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'thread', { timeout: 10_000 });
  // The thread lies over the main navigation, not over the splash.
  const routes = await page
    .locator('[data-route]')
    .evaluateAll((all) => all.map((each) => each.getAttribute('data-route')));
  // Routes come in document order, the lowest first.
  expect(routes).toEqual(['home', 'thread']);
  await expect.poll(marks).toEqual([samples.thread.data.messageId]);
});
