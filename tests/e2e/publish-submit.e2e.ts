import { expect, test, type Locator, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, standinSettings, type RecordedFile, type RecordedRequest } from './support/standin';
import { settle, topRoute } from './support/screen';

// Publishing from the form as a member does: pictures picked, uploaded and reordered, a paid
// placement chosen in its sheet, the thread sent, and what follows: the order's payment page
// over the thread, the outcome pages, a held board, a refused publish.

const BBS = standinSettings().hosts.bbs.origin;
/** Boards of the stand-in: offers by board, offers on a special board, a board that holds new threads. */
const TALK_SUB = { fid: 71, name: '生活杂谈' };
const SPECIAL = { fid: 10, name: '旅游户外' };
const HELD = { fid: 205, name: '生活服务' };

let errors: string[] = [];

// A new array for each test, with the listener in place before the first navigation, so errors
// during loading count too.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

// Catches exceptions that leave no trace on the screen, since the steps of a test would pass over
// them.
test.afterEach(() => expect(errors).toEqual([]));

async function openLink(page: Page, link: string): Promise<void> {
  // Posted to the page's own origin. The link is handed over as an argument because the function
  // is run inside the page and cannot see the test's variables.
  await page.evaluate((appLink) => window.postMessage({ appLink }, window.location.origin), link);
}

/** Logged in, from the board's publish button through its first content category to the form. */
async function openForm(
  page: Page,
  board: { fid: number; name: string },
  category?: string,
  opensSheet = false,
): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
  await openLink(page, `quorvel.bbs://forum?fid=${board.fid}&title=${encodeURIComponent(board.name)}`);
  // The caller has to know whether the board opens a sheet. With the flag set and no sheet, the
  // test fails here; without the flag, a sheet would lie over the publish button.
  if (opensSheet) {
    // A classified board opens its category sheet by itself once: a tap on the dimmed area closes it.
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // The sheet must have come to rest before the click, which is aimed at a fixed point near the
    // top of the page, above the sheet. The second settle lets it leave before the publish button
    // is tapped.
    await settle(page);
    await page.mouse.click(200, 40);
    await expect(sheet).toBeHidden();
    await settle(page);
  }
  await topRoute(page, 'forum').getByRole('button', { name: '发布' }).click();
  const categories = topRoute(page, 'contentSelection');
  const rows = categories.locator('.selection-list-page__row');
  // Without a category the first row is taken. With one, the text has to match exactly one row,
  // because a click on several matches is an error.
  await (category === undefined ? rows.first() : rows.filter({ hasText: category })).click();
  const form = topRoute(page, 'threadPublish');
  await expect(form.getByRole('heading', { name: board.name })).toBeVisible();
  return form;
}

async function fillTexts(form: Locator, subject: string, message: string): Promise<void> {
  await form.getByTestId('publish-subject').fill(subject);
  await form.getByTestId('publish-message').fill(message);
}

async function agree(form: Locator): Promise<void> {
  await form.getByText('请认真阅读并同意').click();
}

/** Demo photos of the stand-in, as the files a user picks. */
async function photos(count: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // The files are fetched side by side, but Promise.all returns them in index order, so pick-0
  // comes first however the answers arrive. The fetch runs in the test process, not in the page.
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const answer = await fetch(`${BBS}/demo-images/food/pick-${i}.jpg`);
      return {
        name: `pick-${i}.jpg`,
        mimeType: 'image/jpeg',
        buffer: Buffer.from(await answer.arrayBuffer()),
      };
    }),
  );
}

async function addPictures(page: Page, form: Locator, count: number): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(await photos(count));
  // Counts all pictures in the form, not the ones just added, so the helper fits a form that has
  // none yet.
  await expect(form.getByTestId('publish-image')).toHaveCount(count, { timeout: 10_000 });
  // The upload's toast covers the page until it goes.
  await expect(page.locator('.qb-loading-container')).toHaveCount(0);
}

/**
 * The filter ties the tap to the expected question: if another alert is open, nothing matches and
 * the test fails instead of confirming the wrong thing.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.qb-alert-card').filter({ hasText: text });
  await dialog.getByText('确定', { exact: true }).click();
}

/**
 * Gives the POST requests recorded up to now, so callers must already know that the request has
 * gone out.
 */
async function sent(path: string): Promise<RecordedRequest[]> {
  return standin.requests({ service: 'bbs', method: 'POST', path });
}

test('two pictures, reordered, and a diamond placement: the thread opens under its payment page', async ({
  page,
}) => {
  const form = await openForm(page, TALK_SUB);
  await addPictures(page, form, 2);
  const uploads = await sent('/api/attachment/upload');
  // Both pictures travel in one request, as two files under the same field name, with the board
  // given in the query.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.query).toEqual({ fid: String(TALK_SUB.fid) });
  const files = (uploads[0]?.body as { files: RecordedFile[] }).files;
  expect(files.map((file) => file.field)).toEqual(['images[]', 'images[]']);
  await expect(form.getByText('长按可拖拽排序')).toBeVisible();

  // A long press picks the second picture up; dropped on the first, it goes in front.
  const tiles = form.getByTestId('publish-image');
  // The addresses in their order before the drag. They identify the tiles afterwards and later
  // give the attachment ids.
  const before = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-url')));
  const second = await tiles.nth(1).boundingBox();
  const first = await tiles.nth(0).boundingBox();
  if (!second || !first) throw new Error('no tiles');
  // Playwright's touchscreen offers taps but no press and move, so the drag is sent as raw touch
  // events over a DevTools session, which works in Chromium alone.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(second.x + 50, second.y + 50),
  });
  // The enlarged tile shows that the long press has been recognised. Moving before that would not
  // drag the picture.
  await expect(tiles.nth(1)).toHaveAttribute('style', /scale\(1\.1\)/);
  // Eight even steps lead from 50 inside the second tile to 40 inside the first, so the drag
  // passes through points between as a finger does. With tiles at x 16 and 136 it starts at 186,
  // moves 130 / 8 = 16.25 a step and ends at 56.
  for (let step = 1; step <= 8; step += 1) {
    const x = second.x + 50 - ((second.x - first.x + 10) * step) / 8;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, first.y + 50) });
  }
  // The end of a touch carries no points: the finger has left the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(() => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-url'))))
    .toEqual([before[1], before[0]]);

  // The finger that dragged taps the switch.
  await form.getByRole('switch', { name: '优先展示' }).tap();
  const sheet = page.locator('.qb-sheet');
  await expect(sheet.getByRole('radio', { name: '钻石展示' })).toBeVisible();
  await expect(sheet.getByText('$126.0')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('offer-sheet.png') });
  await sheet.getByRole('radio', { name: '钻石展示' }).click();
  // Choosing an offer by board closes the sheet at once; the price sheet of a special board waits
  // for 确定 instead.
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: '已选服务' })).toContainText('钻石展示(30天)');
  await form.getByTestId('publish-spotlight').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('form-pictures-placement.png') });

  await fillTexts(form, '周末去哪里钓鱼', '想找个人少的海滩，求推荐。');
  await agree(form);
  // With a paid placement chosen the button reads 下一步; without one, as in the tests further down,
  // it reads 发布帖子.
  await form.getByRole('button', { name: '下一步' }).click();
  await confirm(page, '是否确认发布帖子?');

  await expect(topRoute(page, 'commonWeb')).toBeVisible({ timeout: 10_000 });
  const [publish] = await sent('/api/thread/publish');
  const body = publish?.body as {
    attachments: { aid: string }[];
    options: { spotlight: unknown; draft: unknown };
  };
  // Takes the digits between "/attachments/" and the next dot, so an address with
  // "/attachments/42.jpg" gives "42". The ids are in the order before the drag, which is why the
  // request must hold them swapped.
  const aids = before.map((url) => /\/attachments\/(\d+)\./.exec(url ?? '')?.[1]);
  expect(body.attachments.map((attachment) => attachment.aid)).toEqual([aids[1], aids[0]]);
  // The null values must really be in the body, as a missing property does not match null. The
  // duration stays null although the form shows 30天: this kind of offer is sent by type alone.
  expect(body.options).toMatchObject({
    draft: null,
    spotlight: { type: 'DIAMOND', duration: null, name: null },
  });
  const [order] = await sent('/api/order/preCreateOrder');
  expect(order?.body).toMatchObject({
    fid: String(TALK_SUB.fid),
    orderType: 'SPOTLIGHT',
    spotlightOptions: { type: 'DIAMOND' },
  });
  // The thread's id is read from the order and must turn up again in the payment address, which
  // ties the payment to the thread just published.
  const tid = (order?.body as { tid: string }).tid;
  expect(await sent('/api/order/preCreateOrderV2')).toEqual([]);
  // The payment page lies over the new thread's page; the form is gone.
  const routes = await page
    .locator('.qb-route')
    .evaluateAll((all) => all.map((route) => route.getAttribute('data-route')));
  // The routes are read in document order, where the last one is the page on top.
  expect(routes.slice(-2)).toEqual(['thread', 'commonWeb']);
  expect(routes).not.toContain('threadPublish');
  await expect(topRoute(page, 'commonWeb').locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`tid=${tid}&type=DIAMOND`),
  );
});

test('a special board prices the durations and orders through the second order address', async ({ page }) => {
  const form = await openForm(page, SPECIAL);
  await addPictures(page, form, 2);
  await form.getByRole('switch', { name: '优先展示' }).click();
  const sheet = page.locator('.qb-sheet');
  await expect(sheet.getByText('请选择购买时长')).toBeVisible();
  await expect(sheet.getByRole('radio')).toHaveText(['7~30天', '3个月', '6个月', '12个月']);
  // The days of the first group, then a group of one duration at a discount.
  await expect(sheet.locator('.spotlight-price-row--title')).toHaveText(/购买时长\s*7天/);
  await expect(sheet.getByRole('button', { name: '重新选择' })).toContainText('7天,');
  await sheet.getByRole('radio', { name: '3个月' }).click();
  await expect(sheet.locator('.spotlight-price-row--title')).toHaveText(/购买时长\s*3个月/);
  // The discount is a fifth here: $1200.00 less $240.00 gives $960.00. Both amounts are shown, the
  // original one on a row of its own.
  await expect(sheet.locator('.spotlight-price-row--original')).toHaveText(/原价\s*\$1200\.00/);
  await expect(sheet.locator('.spotlight-price-row--discount')).toHaveText(/折后价\s*\$960\.00/);
  await page.screenshot({ path: test.info().outputPath('price-sheet.png') });
  await sheet.getByRole('button', { name: '确定' }).click();
  // The three months chosen in the sheet are counted as 90 days, and it is this number that the
  // thread, the order and the payment address carry further down.
  await expect(form.getByRole('button', { name: '已选服务' })).toContainText('钻石展示(90天)');
  const [price] = await standin.requests({ service: 'bbs', method: 'GET', path: '/api/order/priceInfo' });
  expect(price?.query).toEqual({ fid: String(SPECIAL.fid) });

  await fillTexts(form, '南岛自驾路线分享', '十天南岛环线，住宿和路线都整理好了。');
  await agree(form);
  await form.getByRole('button', { name: '下一步' }).click();
  await confirm(page, '是否确认发布帖子?');
  await expect(topRoute(page, 'commonWeb')).toBeVisible({ timeout: 10_000 });
  const [publish] = await sent('/api/thread/publish');
  expect(publish?.body).toMatchObject({ options: { spotlight: { type: 'DIAMOND', duration: 90 } } });
  const [order] = await sent('/api/order/preCreateOrderV2');
  // Unlike the offers by board, this order names the duration and goes to the V2 address.
  expect(order?.body).toMatchObject({ source: 'BBS', spotlightOptions: { type: 'DIAMOND', duration: 90 } });
  await expect(topRoute(page, 'commonWeb').locator('iframe')).toHaveAttribute('src', /version=V2&days=90/);
});

test('a picture deleted in the gallery leaves the draft, saved and shown three seconds later', async ({
  page,
}) => {
  const form = await openForm(page, TALK_SUB);
  // Of two pictures, the first is deleted from the gallery.
  await addPictures(page, form, 2);
  const tiles = form.getByTestId('publish-image');
  // Read before the deletion, while both tiles are there, so that the test can tell which one went
  // and which one stayed.
  const urls = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-url') ?? ''));
  const aids = urls.map((url) => /\/attachments\/(\d+)\./.exec(url)?.[1]);
  await tiles.first().click();
  await page.getByRole('button', { name: '删除图片' }).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAttribute('data-url', urls[1] ?? '');
  const [deleted] = await standin.requests({
    service: 'bbs',
    method: 'DELETE',
    path: '/api/attachment/delete',
  });
  // The picture is deleted on the server right away, not when the draft is saved. The id must be
  // that of the first tile, the one opened in the gallery.
  expect(deleted?.query).toEqual({ aid: aids[0] });
  await expect(page.locator('.qb-loading-container')).toHaveCount(0);

  await fillTexts(form, '还没写完的草稿', '');
  await agree(form);
  await form.getByRole('button', { name: '保存为草稿' }).click();
  await confirm(page, '是否确认保存为草稿?');
  const outcome = topRoute(page, 'threadDraftSuccess');
  // The page comes about three seconds after the answer, so the wait is longer than that.
  await expect(outcome.getByText('保存成功')).toBeVisible({ timeout: 6_000 });
  const [publish] = await sent('/api/thread/publish');
  expect(publish?.body).toMatchObject({
    subject: '还没写完的草稿',
    options: { draft: true, spotlight: null },
  });
  const answered = publish?.timestamp ?? 0;
  // Measured from the recorded request to now, with 100 ms of slack below three seconds. The
  // fallback of 0 cannot hide a missing request, because the body check above would have failed
  // first.
  expect(Date.now() - answered).toBeGreaterThanOrEqual(2_900);
  await expect(outcome.getByRole('button')).toHaveText(['查看草稿', '返回首页']);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('draft.png') });
  await outcome.getByRole('button', { name: '查看草稿' }).click();
  await expect(topRoute(page, 'thread')).toBeVisible();
});

test('a board that holds new threads leads to the hold page', async ({ page }) => {
  // This board needs both extras of openForm: its category sheet has to be closed, and the
  // category is chosen by name because the fields filled below belong to it.
  const form = await openForm(page, HELD, '求助需求', true);
  await fillTexts(form, '求推荐搬家师傅', '市区内搬家，周末也可以。');
  await form.getByPlaceholder(/请输入预算/).fill('500');
  const phone = form.getByPlaceholder(/请输入联系电话/);
  // The phone field is filled if the form has one. The count does not wait, but the budget field
  // filled just before shows that the category's fields are drawn.
  if ((await phone.count()) > 0) await phone.fill('021 123 4567');
  await agree(form);
  await form.getByRole('button', { name: '发布帖子' }).click();
  await confirm(page, '是否确认发布帖子?');
  const hold = topRoute(page, 'threadPublishHold');
  await expect(hold.getByText('帖子正在审核中，审核通过后所有人都能看到')).toBeVisible({ timeout: 6_000 });
  await expect(hold.getByRole('button')).toHaveText(['去完善', '查看详情', '返回首页']);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('hold.png') });
  await hold.getByRole('button', { name: '返回首页' }).click();
  // Going home clears the stack: the hold page, the form and the board are gone and a single route
  // remains.
  await expect(page.locator('.qb-route')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('a refused publish keeps every input, and a second tap in the wait sends nothing', async ({ page }) => {
  const form = await openForm(page, TALK_SUB);
  await addPictures(page, form, 1);
  await fillTexts(form, '被拒绝的标题', '被拒绝的内容');
  await agree(form);
  // Scripted once the form is open. The list holds one refusal, and the second attempt below gets
  // through.
  await standin.script('bbs', '/api/thread/publish', [{ envelope: { code: 400, msg: '内容含有敏感词' } }]);
  await form.getByRole('button', { name: '发布帖子' }).click();
  await confirm(page, '是否确认发布帖子?');
  await expect(page.getByText('内容含有敏感词')).toBeVisible();
  await expect(form.getByTestId('publish-subject')).toHaveValue('被拒绝的标题');
  await expect(form.getByTestId('publish-message')).toHaveValue('被拒绝的内容');
  await expect(form.getByTestId('publish-image')).toHaveCount(1);

  await form.getByRole('button', { name: '发布帖子' }).click();
  await confirm(page, '是否确认发布帖子?');
  // Two is the refused attempt plus this one. Waiting for it makes sure that the next tap falls
  // into the wait after a publish that was sent.
  await expect.poll(async () => (await sent('/api/thread/publish')).length).toBe(2);
  // Within the three seconds before the outcome page, another tap opens no dialog and sends nothing.
  await form.getByRole('button', { name: '发布帖子' }).click();
  // This passes at once if no dialog is open yet, so the proof that nothing more was sent is the
  // count of two taken after the outcome page.
  await expect(page.locator('.qb-alert-card')).toHaveCount(0);
  await expect(topRoute(page, 'threadPublishSuccess').getByText('发布成功')).toBeVisible({ timeout: 6_000 });
  const publishes = await sent('/api/thread/publish');
  expect(publishes).toHaveLength(2);
  // The second request must carry the same texts and exactly one attachment, as an array has to
  // match in length. The picture uploaded before the refusal is used again.
  expect(publishes[1]?.body).toMatchObject({
    subject: '被拒绝的标题',
    message: '被拒绝的内容',
    attachments: [{ type: 'image' }],
  });
});

test('extending a running placement from its thread orders the days chosen in the price sheet', async ({
  page,
}) => {
  // The member's own thread with a gold placement.
  const tid = '5534';
  // Enters through the thread instead of openForm, since an extension has no form to fill in.
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
  await openLink(page, `quorvel.bbs://thread?tid=${tid}`);
  const thread = topRoute(page, 'thread');
  await thread.getByRole('button', { name: '权益' }).click();
  await thread.getByRole('menuitem', { name: '延长权益展示' }).click();

  const sheet = page.locator('.qb-sheet');
  await expect(sheet.getByRole('radio', { name: '6个月' })).toBeVisible();
  await sheet.getByRole('radio', { name: '6个月' }).click();
  await expect(sheet.locator('.spotlight-price-row--discount')).toHaveText(/折后价\s*\$1620\.00/);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('extend-price-sheet.png') });
  await sheet.getByRole('button', { name: '确定' }).click();

  await expect(topRoute(page, 'commonWeb')).toBeVisible({ timeout: 10_000 });
  const [price] = await standin.requests({ service: 'bbs', method: 'GET', path: '/api/order/priceInfo' });
  // The link gave the thread's id alone, so the board in this query comes from the thread itself.
  expect(price?.query).toEqual({ fid: '7' });
  const [order] = await sent('/api/order/preCreateOrder');
  // Six months become 180 days. The order names the existing thread and goes to the first order
  // address although it has a duration; the special board's order above uses V2.
  expect(order?.body).toMatchObject({ tid, spotlightOptions: { type: 'SUPER', duration: 180 } });
});
