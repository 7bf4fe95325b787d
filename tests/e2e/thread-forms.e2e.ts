import { expect, test, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, standinSettings } from './support/standin';
import { topRoute } from './support/screen';

// The forms and pages around a thread: reporting a post and its author, appending to one's own
// thread, saving and sharing the share picture, and the pages only links reach.

let errors: string[] = [];

// The error listener and the consent are in place before the test's first navigation, so an
// exception thrown during the initial load is recorded too.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

// An uncaught exception in the page fails the test even when its own assertions passed, and
// comparing with an empty list prints the messages.
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Waiting for the navigation bar matters for guests too: a link posted before the app listens for
 * messages would be lost.
 */
async function start(page: Page, { logIn }: { logIn: boolean }): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  if (logIn) await logInWithPassword(page, demoAccount);
}

/**
 * Posts the link to the page's own window instead of navigating, so the session and the pages
 * already open survive. It resolves once the message is posted, not once the route is shown, so
 * callers must wait for the page they expect.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((appLink) => window.postMessage({ appLink }, window.location.origin), link);
}

/**
 * Reads the log once, without retrying: wait for a visible sign that the request was answered
 * before calling it.
 */
const bodies = async (path: string) =>
  (await standin.requests({ service: 'bbs', method: 'POST', path })).map((request) => request.body);

test('a post and its author are reported with the reasons the server gives', async ({ page }) => {
  await start(page, { logIn: true });
  await openLink(page, 'quorvel.bbs://thread?tid=5010');
  const thread = topRoute(page, 'thread');
  await expect(thread.getByTestId('reply-row').first()).toBeVisible();
  const [detail] = await standin.requests({ service: 'bbs', path: '/api/thread/5010' });
  expect(detail).toBeDefined();

  // The thread's first post, from the header.
  await thread.locator('.thread-detail-header__report').click();
  const form = topRoute(page, 'report');
  const choice = (name: string) => form.locator('label', { hasText: name }).locator('input');
  await expect(choice('广告营销')).toBeChecked();
  // Two radios choose what is reported, the post or its author, and six give the reasons: eight in
  // one form.
  await expect(form.locator('label input[type="radio"]')).toHaveCount(2 + 6);
  await expect(choice('帖子')).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('report-form.png') });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入要举报内容')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  // The empty form was refused in the browser, so no report may have reached the server.
  expect(await bodies('/api/violation/report')).toEqual([]);

  await form.getByText('虚假信息').click();
  await form.getByLabel('举报内容').fill('内容与标题不符');
  // The button takes one tap per 500 ms, and a test is quicker than a finger.
  await page.waitForTimeout(500);
  await form.getByRole('button', { name: '提交' }).click();
  // No confirmation: the report goes at once, and the form closes 2 s after the answer.
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(form).toBeVisible();
  const [post] = await bodies('/api/violation/report');
  // Reporting the post fills `tid` and `pid` and leaves `uid` null; reporting the author, further
  // down, does the reverse.
  expect(post).toMatchObject({ tid: '5010', uid: null, reason: '虚假信息', message: '内容与标题不符' });
  expect((post as { pid: unknown }).pid).toEqual(expect.any(String));
  // Counts report forms anywhere on the page, so the second report cannot pick up the first form
  // while it is still closing.
  await expect(page.locator('.qb-route[data-route="report"]')).toHaveCount(0, { timeout: 5000 });

  // A member's reply, reported as its author.
  const reply = thread.getByTestId('reply-row').filter({ hasNotText: '管理员' }).first();
  await reply.getByRole('button', { name: '举报' }).click();
  const second = topRoute(page, 'report');
  await second.getByText('用户', { exact: true }).click();
  await second.getByLabel('举报内容').fill('骚扰私信');
  await second.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.qb-route[data-route="report"]')).toHaveCount(0, { timeout: 5000 });
  const reports = await bodies('/api/violation/report');
  expect(reports).toHaveLength(2);
  // No reason was picked this time, so the preselected one is sent.
  expect(reports[1]).toMatchObject({ tid: null, pid: null, reason: '广告营销', message: '骚扰私信' });
  expect((reports[1] as { uid: unknown }).uid).toMatch(/^\d+$/);
});

test('a member appends to their own thread and sees the supplement', async ({ page }) => {
  const tid = '5375';
  await start(page, { logIn: true });
  // The thread as the forum shows it to its author: the owner menu needs the author's id to be
  // the one the app knows the member by, which the demo's account service names differently.
  const bbs = standinSettings().hosts.bbs.origin;
  // This fetch runs in the test process, not in the browser, so it carries none of the member's
  // session. The answer is a template to be altered in two places.
  const own = (await (await fetch(`${bbs}/api/thread/${tid}?page=1`)).json()) as {
    d: { thread: { author: { uid: string } }; firstPost: { options: Record<string, unknown> } };
  };
  own.d.thread.author.uid = demoAccount.uid;
  own.d.firstPost.options.append = true;
  // Must be scripted before the link opens, or the page would load the unaltered thread and offer
  // no owner menu. The copy predates the append, so it cannot contain the new text.
  await standin.script('bbs', `/api/thread/${tid}`, [{ envelope: own }]);
  await openLink(page, `quorvel.bbs://thread?tid=${tid}`);
  const thread = topRoute(page, 'thread');
  await thread.getByRole('button', { name: '更多', exact: true }).click();
  await thread.getByRole('menuitem', { name: '补充内容' }).click();
  const form = topRoute(page, 'threadAppend');
  const field = form.getByLabel('补充内容');
  await expect(field).toBeFocused();
  await field.fill('本周五起鸡蛋也有折扣。');
  await page.screenshot({ path: test.info().outputPath('append-form.png') });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('是否确认补充?')).toBeVisible();
  // Cleared after the question appears but before it is accepted, so `reloads[0]` below is the
  // load that follows the append, not the one that opened the thread.
  await standin.clearRequests();
  await page.getByText('确定', { exact: true }).last().click();

  await expect(page.locator('.qb-route[data-route="threadAppend"]')).toHaveCount(0, { timeout: 6000 });
  expect(await bodies('/api/post/append')).toEqual([{ tid, pid: null, message: '本周五起鸡蛋也有折扣。' }]);
  const reloads = await standin.requests({ service: 'bbs', path: `/api/thread/${tid}` });
  expect(reloads[0]?.query).toMatchObject({ page: '1', orderBy: '0' });
  await expect(thread.getByText(/本周五起鸡蛋也有折扣。/)).toBeVisible();
});

test('the share picture is saved from what is shown and shared after a fresh download', async ({ page }) => {
  // Init scripts run before the page's own scripts on every document load, so this has to be
  // registered before `start` navigates. Opening links loads no new document, so names from both
  // shares gather in one array. The replaced `share` records file names and resolves without a
  // system sheet.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedByTest: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: { files?: File[] }) =>
        void shared.push(...(data.files ?? []).map((file) => file.name)),
      configurable: true,
    });
  });
  const sheets = () => page.evaluate(() => (window as unknown as { sharedByTest: string[] }).sharedByTest);
  // Gives one entry of headers per GET, so the length counts the downloads and the entries show
  // which credentials went along.
  const fetched = async (path: string, service: 'bbs' | 'ad' = 'bbs') =>
    (await standin.requests({ service, method: 'GET', path })).map((request) => request.headers);
  await start(page, { logIn: true });

  await openLink(page, 'quorvel.bbs://thread?tid=5010');
  const thread = topRoute(page, 'thread');
  await thread.getByRole('button', { name: '图片分享' }).click();
  const sharePage = topRoute(page, 'sharePicture');
  const picture = sharePage.getByRole('img', { name: '分享图片' });
  await expect(picture).toBeVisible();
  // An image element can be visible before its data has arrived, with a natural width of 0, hence
  // the polling.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(540);
  await page.screenshot({ path: test.info().outputPath('share-picture.png') });
  const path = '/share-pictures/5010.png';
  expect(await fetched(path)).toHaveLength(1);

  // On screen, so saving asks nothing more.
  const download = page.waitForEvent('download');
  // The wait for the download began before this click, so even an immediate one is not missed.
  await sharePage.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^share_\d+$/);
  await expect(page.getByText('图片已保存到相册, 请打开App后发送图片分享')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  expect(await fetched(path)).toHaveLength(1);

  // Sharing downloads again, with the member's token for the forum's own host.
  await sharePage.getByRole('button', { name: '分享到App' }).click();
  await expect.poll(sheets).toEqual(['share.png']);
  // Skips the first entry, the load that put the picture on screen, and takes the second, made for
  // sharing.
  const [, shareDownload] = await fetched(path);
  expect(shareDownload?.['x-token']).toMatch(/.+/);
  await sharePage.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.qb-route[data-route="sharePicture"]')).toHaveCount(0);

  // A picture on another host (the ad service's) gets an empty token and no cookie.
  await openLink(page, 'quorvel.bbs://thread?tid=5002');
  await topRoute(page, 'thread').getByRole('button', { name: '图片分享' }).click();
  await topRoute(page, 'sharePicture').getByRole('button', { name: '分享到App' }).click();
  await expect.poll(sheets).toEqual(['share.png', 'share.png']);
  const foreign = await fetched('/share-pictures/5002.png', 'ad');
  // The header tells the share download from the picture's display load. An empty string still
  // differs from undefined, so a token sent empty is kept by the filter and checked below.
  const withToken = foreign.filter((headers) => headers['x-token'] !== undefined);
  expect(withToken).toHaveLength(1);
  expect(withToken[0]?.['x-token']).toBe('');
  expect(withToken[0]?.cookie).toBeUndefined();
  // A mask may stay in the document if hidden, but the loading overlay must be gone entirely.
  await expect(page.locator('.adm-mask:visible, [data-testid="loading-overlay"]')).toHaveCount(0);
});

test('links open the pinned list of a board and an announcement', async ({ page }) => {
  await start(page, { logIn: false });
  await openLink(page, `quorvel.bbs://forumStickPC?fid=7&title=${encodeURIComponent('自由讨论精华')}`);
  const pinned = topRoute(page, 'forumStickPC');
  await expect(pinned.getByRole('heading', { name: '自由讨论精华' })).toBeVisible();
  await expect(pinned.getByText('【版规】自由讨论版块发帖规定（发帖前必读）')).toBeVisible();
  const [list] = await standin.requests({ service: 'bbs', path: '/api/forum/threads' });
  // `toMatchObject` checks just these two parameters and tolerates others in the query.
  expect(list?.query).toMatchObject({ fid: '7', sticky: 'pc' });
  await page.screenshot({ path: test.info().outputPath('pinned-list.png') });

  await openLink(page, 'quorvel.bbs://pureText?type=announcement&id=4');
  const text = topRoute(page, 'pureText');
  await expect(text.getByRole('heading', { name: '公告详情' })).toBeVisible();
  await expect(text.getByText('论坛使用须知')).toBeVisible();
  // A string given to `toHaveText` must match the whole text, so this also asserts that nothing
  // follows the label.
  await expect(text.locator('.pure-text-page__time')).toHaveText('发布于');
  await expect(text.getByText(/发帖前请先阅读各版块的版规。/)).toBeVisible();
  const [asked] = await standin.requests({ service: 'bbs', path: '/api/app/announcement' });
  expect(asked?.query).toMatchObject({ id: '4' });
  await page.screenshot({ path: test.info().outputPath('announcement.png') });
});
