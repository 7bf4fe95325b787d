import { expect, test, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, type RecordedRequest } from './support/standin';
import { topRoute } from './support/screen';

// A logged-in member on the thread page: answers a thread and sees the answer come in, edits a
// reply anonymously, buys a placement upgrade up to the payment page, and deletes threads of
// their own.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
});

test.afterEach(() => expect(errors).toEqual([]));

async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((appLink) => window.postMessage({ appLink }, window.location.origin), link);
}

const detailLoads = async (tid: string) =>
  (await standin.requests({ service: 'bbs', path: `/api/thread/${tid}` })).map((request: RecordedRequest) => [
    request.query.page,
    request.query.orderBy,
  ]);

/** Answers the deletion prompt and waits for the success, with the one delete the stand-in got. */
async function confirmDeletion(page: Page, tid: string): Promise<void> {
  await expect(page.getByText('是否确认删除整个主题?')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(page.getByText('帖子删除成功')).toBeVisible();
  const deleted = await standin.requests({ service: 'bbs', path: '/api/thread/delete' });
  expect(deleted.map((request) => request.query.tid)).toEqual([tid]);
}

test('a reply to the thread: the form reloads order 0, the page then its own order', async ({ page }) => {
  const tid = '5010';
  await openLink(page, `quorvel.bbs://thread?tid=${tid}`);
  const thread = topRoute(page, 'thread');
  await expect(thread.getByTestId('reply-row')).toHaveCount(6);
  await thread.getByLabel('回帖排序').selectOption({ label: '最新回复' });
  await expect
    .poll(() => detailLoads(tid))
    .toEqual([
      ['1', '0'],
      ['1', '1'],
    ]);

  await thread.getByText('回复楼主...').click();
  const form = topRoute(page, 'threadReply');
  const field = form.getByLabel('回复内容');
  await expect(field).toHaveAttribute('placeholder', '请输入对主题 [【提醒】求职请注意识别虚假招聘] 的回复');
  const submit = form.getByRole('button', { name: '提交' });
  await expect(submit).not.toHaveClass(/--active/);
  await field.fill('谢谢提醒，已收藏。');
  await expect(submit).toHaveClass(/--active/);
  await page.screenshot({ path: test.info().outputPath('reply-form.png') });
  await submit.click();
  await expect(page.getByText('是否确认回复?')).toBeVisible();
  await standin.clearRequests();
  await page.getByText('确定', { exact: true }).last().click();

  await expect(topRoute(page, 'thread')).toBeVisible({ timeout: 10_000 });
  const [reply] = await standin.requests({ service: 'bbs', path: '/api/post/reply' });
  expect(reply?.body).toMatchObject({ tid, message: '谢谢提醒，已收藏。' });
  // The form asks for page 1 in order 0 before it closes; the page, shown again, in its own order.
  await expect
    .poll(() => detailLoads(tid))
    .toEqual([
      ['1', '0'],
      ['1', '1'],
    ]);
  const rows = thread.getByTestId('reply-row');
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('谢谢提醒，已收藏。');
});

test('an upgrade of a running placement goes to the payment page', async ({ page }) => {
  // The member's own thread with a gold placement: one level up, at once.
  const tid = '5534';
  await openLink(page, `quorvel.bbs://thread?tid=${tid}`);
  const thread = topRoute(page, 'thread');
  await expect(thread.getByTestId('validity-banner')).toContainText('金牌展示有效期：');
  await thread.getByRole('button', { name: '权益' }).click();
  await expect(thread.getByRole('menuitem')).toHaveText(['升级权益展示', '延长权益展示', '停止权益展示']);
  await page.screenshot({ path: test.info().outputPath('placement-menu.png') });
  await thread.getByRole('menuitem', { name: '升级权益展示' }).click();

  await expect(topRoute(page, 'commonWeb')).toBeVisible();
  const [order] = await standin.requests({ service: 'bbs', path: '/api/order/preCreateOrder' });
  expect(order?.body).toMatchObject({ tid, orderType: 'SPOTLIGHT', spotlightOptions: { type: 'DIAMOND' } });
  await expect(
    topRoute(page, 'commonWeb').frameLocator('iframe').getByRole('heading', { name: '支付订单' }),
  ).toBeVisible();
});

test('stopping a placement deletes the thread after both questions and closes its page only', async ({
  page,
}) => {
  // The member's own thread with a diamond placement, opened over its board.
  const tid = '5535';
  await openLink(page, `quorvel.bbs://forum?fid=7&title=${encodeURIComponent('自由讨论')}`);
  const board = topRoute(page, 'forum');
  // Its promoted rows come first; a tap on one opens the thread over the board.
  const row = board.getByText('这周末去艾普森海边，景色太美了').first();
  const list = board.locator('.qb-refresh-content__scroll');
  await expect(list).toBeVisible();
  for (let i = 0; i < 40 && !(await row.isVisible()); i += 1) {
    await list.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(50);
  }
  await row.click();
  const thread = topRoute(page, 'thread');
  await expect(thread.getByTestId('validity-banner')).toContainText('钻石展示有效期：');
  await thread.getByRole('button', { name: '权益' }).click();
  await thread.getByRole('menuitem', { name: '停止权益展示' }).click();
  await expect(page.getByText('是否放弃已经购买的服务权益?')).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  await confirmDeletion(page, tid);
  // Three seconds later this page closes, and only this one: the board is back on top.
  await expect(page.locator('.qb-route--shown[data-route="thread"]')).toHaveCount(0, { timeout: 6000 });
  await expect(topRoute(page, 'forum')).toBeVisible();
});

test("editing one's reply anonymously: the edit sends the switch, the row then shows no name", async ({
  page,
}) => {
  // The member's reply in the one board that allows anonymous posts.
  const tid = '5499';
  await openLink(page, `quorvel.bbs://thread?tid=${tid}`);
  const thread = topRoute(page, 'thread');
  const mine = thread.getByTestId('reply-row').filter({ hasText: '太有用了，正好需要。' });
  await expect(mine.locator('.thread-reply-item__nickname')).toHaveText(demoAccount.nickname);
  await mine.getByRole('button', { name: '编辑' }).click();

  const form = topRoute(page, 'threadReply');
  const field = form.getByLabel('回复内容');
  await expect(field).toHaveValue('太有用了，正好需要。');
  const anonymous = form.getByRole('switch', { name: '使用匿名发帖' });
  await expect(anonymous).not.toBeChecked();
  await anonymous.click();
  await expect(anonymous).toBeChecked();
  await field.fill('太有用了，正好需要，已转给家里人。');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('是否确认回复?')).toBeVisible();
  await standin.clearRequests();
  await page.getByText('确定', { exact: true }).last().click();

  await expect(topRoute(page, 'thread')).toBeVisible({ timeout: 10_000 });
  const edits = await standin.requests({ service: 'bbs', path: '/api/post/edit' });
  expect(edits.map((request) => request.body)).toEqual([
    expect.objectContaining({
      tid,
      isReply: true,
      message: '太有用了，正好需要，已转给家里人。',
      options: expect.objectContaining({ anonymous: true }),
    }),
  ]);
  expect(await standin.requests({ service: 'bbs', path: '/api/post/reply' })).toEqual([]);
  const edited = thread.getByTestId('reply-row').filter({ hasText: '已转给家里人。' });
  await expect(edited.locator('.thread-reply-item__nickname')).toHaveText('匿名用户');
});

test("deleting one's thread from the owner menu closes that page only, not the thread page beneath", async ({
  page,
}) => {
  // Someone else's thread, then its author's page, where a link opens the member's own thread:
  // it takes the author page's place, right above the first thread page.
  await openLink(page, 'quorvel.bbs://thread?tid=5010');
  const beneath = topRoute(page, 'thread');
  await expect(beneath.getByTestId('reply-row')).toHaveCount(6);
  await expect(beneath.getByRole('button', { name: '分享', exact: true })).toBeVisible();
  await beneath.locator('.thread-detail-header__author').click();
  await expect(topRoute(page, 'userDetail')).toBeVisible();
  const tid = '5360';
  await openLink(page, `quorvel.bbs://thread?tid=${tid}`);
  const pages = page.locator('.qb-route--shown[data-route]');
  await expect(pages.last().getByRole('heading', { name: '免费送烧烤炉，北岸自取' })).toBeVisible();
  const routes = () => pages.evaluateAll((all) => all.map((each) => each.getAttribute('data-route')));
  await expect.poll(async () => (await routes()).slice(-2)).toEqual(['thread', 'thread']);
  const own = topRoute(page, 'thread');

  await own.getByRole('button', { name: '更多', exact: true }).click();
  await expect(own.getByRole('menuitem')).toHaveText(['分享帖子', '补充内容', '删除帖子', '编辑帖子']);
  await page.screenshot({ path: test.info().outputPath('owner-menu.png') });
  await standin.clearRequests();
  await own.getByRole('menuitem', { name: '删除帖子' }).click();
  await confirmDeletion(page, tid);

  // Three seconds later the deleted thread's page closes; the one beneath is on top again.
  await expect(page.locator('.qb-route--shown[data-route="thread"]')).toHaveCount(1, { timeout: 6000 });
  const back = topRoute(page, 'thread');
  await expect(back.getByRole('heading', { name: '【提醒】求职请注意识别虚假招聘' })).toBeVisible();
  await expect(back.getByTestId('reply-row')).toHaveCount(6);
});
