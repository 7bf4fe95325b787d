/*
 * Logs in through the app and compares what the tab and its badge show with the requests that the
 * notification service recorded. Most tests follow one pattern: open the tab, let the first page
 * arrive, clear the request log, act, then check both screen and log. Without the clearing, the
 * first load would be counted among the requests of the action. Rows, badge and page numbers are
 * read through small helpers that look them up anew at each call, so they follow the list as rows
 * are removed, added or replaced.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, type RecordedRequest } from './support/standin';
import { settle } from './support/screen';

// The "消息" tab of a logged-in user against the stand-in's notification API: 28 demo messages,
// 10 a page, the four newest unread (2 likes and favourites, 1 comment, 1 system message).

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

const notify = (path: string) => standin.requests({ service: 'notify', path: `/api/notifications/${path}` });
/**
 * Gives the page numbers as strings in the order asked, so one comparison shows skipped, repeated
 * and surplus requests alike.
 */
const pagesAsked = async () => (await notify('query')).map((request) => request.query['page']);

function messagesTab(page: Page): Locator {
  return page.locator('[data-storage-key="Message"]');
}

function rows(page: Page): Locator {
  return messagesTab(page).getByTestId('message-item');
}

/**
 * The badge sits in the navigation's tab, outside the message page, so it is looked up from the
 * whole page.
 */
function badge(page: Page): Locator {
  return page.getByRole('tab', { name: '消息', exact: true }).getByTestId('unread-badge');
}

async function openMessages(page: Page): Promise<Locator> {
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
  const tab = messagesTab(page);
  // Ten rows mean that the first page has arrived. Callers clear the request log right after this,
  // and a late first load would otherwise slip into their counts.
  await expect(rows(page)).toHaveCount(10);
  await settle(page);
  return tab;
}

/** A finger swiping a row from its right part to the left, as a user deletes it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // A row that is not visible has no box; stopping here gives a clearer failure than a swipe at
  // nothing.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(360) });
  // Nineteen moves from 350 to 80, with the start at 360, carry the finger 280 px to the left. The
  // height never changes, so the gesture cannot be taken for scrolling.
  for (let x = 350; x >= 80; x -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger that pulls the list down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // The list has to stand at its top beforehand; further down, the same drag would just scroll it
  // back.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 215; y <= 500; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Jumps to the bottom and then wheels 400 px further, which is what asks for the next page. The
 * hover puts the mouse over the list, since wheel events go to the element under it.
 */
async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await list.hover();
  await list.page().mouse.wheel(0, 400);
}

test('the list loads signed; a tap marks the message read at once and opens its thread', async ({ page }) => {
  const tab = await openMessages(page);
  const [first] = await notify('query');
  expect(first).toMatchObject({ query: { page: '1' }, signature: 'verified' });
  expect(first!.headers['x-sign']).toBeTruthy();
  await expect(tab.getByRole('heading')).toHaveText('我的消息');
  // Four messages are unread but the badge says 3: the 2 likes and favourites plus the 1 comment.
  // The system message has a dot and is not counted.
  await expect(badge(page)).toHaveText('3');
  await expect(tab.getByTestId('message-unread-dot')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('messages-tab.png') });

  const row = rows(page).first();
  await standin.clearRequests();
  await row.click();
  // `row` means the first row at each use; it still names the same message because reading does
  // not reorder the list.
  await expect(row.getByTestId('message-unread-dot')).toHaveCount(0);
  await expect(page.locator('.qb-route--shown[data-route="thread"]').last()).toBeVisible();
  const [read] = await notify('markAsRead');
  expect(read).toMatchObject({ query: { notifyId: 'n1' }, signature: 'verified' });

  await page.goBack();
  await expect(page.locator('.qb-route--shown[data-route="thread"]')).toHaveCount(0);
  // The service's counts after the read reached the badge.
  await expect(badge(page)).toHaveText('2');
  await expect(tab.getByTestId('message-unread-dot')).toHaveCount(3);
  // A read message is marked again on the next tap.
  await standin.clearRequests();
  // Past the row's guard against a second tap within 500 ms.
  await page.waitForTimeout(500);
  await row.click();
  // The second tap changes no dot, so the request log is the only place to see it.
  await expect.poll(async () => (await notify('markAsRead')).length).toBe(1);
});

test('"全部已读" asks, marks all, reloads the first page and clears the badge; then has nothing to do', async ({
  page,
}) => {
  const tab = await openMessages(page);
  await expect(badge(page)).toHaveText('3');
  await standin.clearRequests();

  const markAll = tab.getByRole('button', { name: '全部已读' });
  await markAll.click();
  await expect(page.getByText('确定标记所有消息为已读?')).toBeVisible();
  // An exact match is needed, as the question's own text also contains "确定".
  await page.getByText('确定', { exact: true }).click();
  await expect(badge(page)).toHaveCount(0);
  await expect(tab.getByTestId('message-unread-dot')).toHaveCount(0);
  expect(await notify('markAllAsRead')).toHaveLength(1);
  // The log was cleared after the first load, so this single "1" is the reload that follows the
  // marking.
  expect(await pagesAsked()).toEqual(['1']);

  await settle(page);
  await standin.clearRequests();
  await page.waitForTimeout(600);
  await markAll.click();
  await expect(page.getByText('没有未读消息')).toBeVisible();
  await expect(page.getByText('确定标记所有消息为已读?')).toHaveCount(0);
  // No path is given, so this covers every call to the service: with nothing unread, the tap is
  // answered by the app alone.
  expect(await standin.requests({ service: 'notify' })).toEqual([]);
});

test('a swipe to the left asks before deleting: "取消" slides the row back, "确定" removes it', async ({
  page,
}) => {
  const tab = await openMessages(page);
  const second = rows(page).nth(1);
  // The text is kept to recognise the message later: `second` is a position, and after the removal
  // it points at the next row.
  const secondText = await second.textContent();
  await standin.clearRequests();

  await swipeLeft(page, second);
  const question = page.getByText('确定删除此消息?');
  await expect(question).toBeVisible();
  await expect(tab.getByText('删除').nth(1)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('messages-swipe.png') });
  await page.getByText('取消', { exact: true }).click();
  await expect(question).toHaveCount(0);
  await settle(page);
  await expect(rows(page)).toHaveCount(10);
  // A row left partly open would have a negative left edge; 0 means that it slid all the way back.
  expect(await second.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  expect(await notify('remove')).toEqual([]);

  await swipeLeft(page, second);
  await expect(question).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  // Nine rows, not ten: the row is taken out of the list on the spot, and no message from the next
  // page fills the gap yet.
  await expect(rows(page)).toHaveCount(9);
  await expect(rows(page).filter({ hasText: secondText ?? '' })).toHaveCount(0);
  const removals: RecordedRequest[] = await notify('remove');
  // The second newest of the demo messages.
  expect(removals).toEqual([expect.objectContaining({ method: 'DELETE', query: { notifyId: 'n13' } })]);
  expect(removals[0]!.signature).toBe('verified');
  // The next refresh shows what the service has kept.
  await pullDown(page);
  // The log has not been cleared since before the first swipe, so a lone "1" also shows that
  // neither the cancelled nor the confirmed deletion reloaded the list.
  await expect.poll(pagesAsked).toEqual(['1']);
  // The service still holds 27 messages, so the first page is full again, with a later message
  // moved up into it.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).filter({ hasText: secondText ?? '' })).toHaveCount(0);
});

test('pulling up pages to the end, and a pull down starts again at page 1', async ({ page }) => {
  const tab = await openMessages(page);
  const list = tab.locator('.qb-refresh-content__scroll');
  await standin.clearRequests();
  // A finger moving up over the rows scrolls the list; no row takes it for a swipe.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 250, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) });
  // Twenty-seven moves from 690 to 300 at a fixed x make a drag of 400 px upwards. The check below
  // asks for just over 200, as the browser uses up part of a drag before it starts scrolling.
  for (let y = 690; y >= 300; y -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
  await expect(page.getByText('确定删除此消息?')).toHaveCount(0);
  // With 10 messages a page, pages 2 and 3 bring 10 and 8 more, which makes 28. Page 4 adds none,
  // and that is how the list finds its end.
  await expect
    .poll(
      async () => {
        await pullUp(list);
        return pagesAsked();
      },
      { timeout: 15_000 },
    )
    .toEqual(['2', '3', '4']);
  await expect(rows(page)).toHaveCount(28);
  // Past the end a pull-up still asks; while it waits the footer says there is no more.
  await standin.script('notify', '/api/notifications/query', [
    { envelope: { code: 0, msg: '', data: { notifyList: [] } }, delayMs: 4000 },
  ]);
  // The log still holds the earlier pages, so "5" is added to them. The scripted answer is held
  // back for four seconds, which leaves time to see the footer while the request is open.
  await expect
    .poll(async () => {
      await pullUp(list);
      return pagesAsked();
    })
    .toEqual(['2', '3', '4', '5']);
  await expect(list.getByText('别扯了，这是我的底线～')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('messages-end.png') });

  // The tab is kept while another shows: back on it, nothing was reloaded.
  await standin.clearRequests();
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(rows(page)).toHaveCount(28);
  expect(await pagesAsked()).toEqual([]);

  // The list stands at its end here, and a pull down refreshes only from the top.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await settle(page);
  await standin.clearRequests();
  await pullDown(page);
  await expect.poll(pagesAsked).toEqual(['1']);
  // Down from 28 to 10: the refreshed first page replaces the rows instead of being added to them.
  await expect(rows(page)).toHaveCount(10);
});

test('a user without messages sees the empty tab', async ({ page }) => {
  // Scripted before the login, so the very first query already gets the empty answer, and repeated
  // up to five times in case the app asks again.
  await standin.script('notify', '/api/notifications/query', [
    {
      envelope: { code: 0, msg: '', data: { notifyList: [], commentCount: 0, likeAndCollectCount: 0 } },
      times: 5,
    },
  ]);
  // The steps of `openMessages` are written out here because that helper waits for ten rows, which
  // never come.
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
  const tab = messagesTab(page);
  await expect.poll(pagesAsked).toContain('1');
  await expect(tab.getByText('没有任何东西')).toBeVisible();
  // Zero rows would also be true before anything has loaded, so this check counts only after the
  // empty text has appeared.
  await expect(rows(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('messages-empty.png') });
});
