import { expect, test, type Page } from '@playwright/test';
import {
  bodyOf,
  dragAway,
  openBoard as openBoardFrom,
  settle,
  sheet,
  threadLists,
  topRoute,
} from './support/boards';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';

// The common-filter board "生活服务" (205) as a user meets it: the category sheet that opens by
// itself, the filter sheet with its prices and slider, reset, and the bulletin menu.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

/**
 * Hands the shared helper a third argument that finds the heading bearing the board's own name.
 * The tests below call this wrapper, not the imported function, which is renamed to make room for
 * it.
 */
const openBoard = (page: Page, name: string) =>
  openBoardFrom(page, name, (board) => board.getByRole('heading', { name }));

test('205 opens its category sheet once by itself; a choice reloads and the label follows the answer', async ({
  page,
}) => {
  const board = await openBoard(page, '生活服务');
  const bar = board.getByTestId('filter-bar');
  await expect(bar.getByRole('button', { name: '分类' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '筛选' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '排序' })).toBeVisible();
  await expect(bar.getByTestId('filter-bar-count')).toHaveText(/^当前找到\d+个结果$/);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('205-bar.png') });

  // The category sheet comes by itself, once.
  await expect(sheet(page).getByRole('radio', { name: '全部' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('205-category-sheet.png') });
  await dragAway(page);
  // Leaves time for the sheet to come back by itself; the zero count alone would pass at once and
  // prove nothing about "once".
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A choice: page 1 again, with the chosen name; the label waits for the answer.
  // The answer is held back a while, so the label can be seen waiting for it.
  await page.route('**/api/forum/threads**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await standin.clearRequests();
  await bar.getByRole('button', { name: '分类' }).click();
  // The name is read from the sheet instead of being written here, and before the tap, because the
  // sheet closes with the choice.
  const chosen = (await sheet(page).getByRole('radio').nth(1).getAttribute('aria-label')) ?? '';
  await sheet(page).getByRole('radio').nth(1).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '分类' })).toBeVisible();
  await expect(bar.getByRole('button', { name: chosen })).toBeVisible({ timeout: 5000 });
  // Can be read without polling: the label has already changed, so the held-back request was sent
  // and answered.
  const lists = await threadLists();
  expect(lists).toHaveLength(1);
  expect(bodyOf(lists[0]).page).toBe(1);
  expect(bodyOf(lists[0]).filter.typeName).toBe(chosen);
});

test('the filter sheet sends its prices: the slider pair, all and negotiable; reset sends one page 1', async ({
  page,
}) => {
  const board = await openBoard(page, '生活服务');
  await expect(sheet(page)).toBeVisible();
  await dragAway(page);
  const bar = board.getByTestId('filter-bar');

  const openFilter = async () => {
    await bar.getByRole('button', { name: '筛选' }).click();
    await expect(sheet(page).getByRole('button', { name: '确定' })).toBeVisible();
    await settle(page);
  };
  // Clears the record, confirms, and returns the body of the one list request that follows. It
  // needs an open filter sheet, so openFilter has to run before it each time.
  const confirmAndRead = async () => {
    await standin.clearRequests();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(async () => (await threadLists()).length).toBe(1);
    return bodyOf((await threadLists())[0]);
  };
  const prices = () => sheet(page).getByRole('group', { name: '参考价格' });

  // "自选价格" first offers the board's default range, as the forum proposes it.
  await openFilter();
  await prices().getByRole('button', { name: '自选价格' }).click();
  await expect(prices().getByText('$100  ~  $2000')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('205-filter-slider.png') });
  let body = await confirmAndRead();
  expect(body.page).toBe(1);
  // An untouched default range is sent with decimals, unlike the "100,3000" that follows once the
  // slider has moved.
  expect(body.filter.tradePrice).toBe('100.0,2000.0');

  // A step of the slider writes whole numbers.
  await openFilter();
  const thumb = prices().locator('.adm-slider-thumb-container').last();
  await thumb.focus();
  // Measured after the focus, which scrolls the thumb into view; the mouse works in viewport
  // coordinates.
  const box = await thumb.boundingBox();
  if (!box) throw new Error('no thumb');
  const track = await prices().locator('.adm-slider-track').boundingBox();
  if (!track) throw new Error('no track');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Six intermediate moves make this a drag and not a jump. The point at 60% of the track reads as
  // $3000, while the lower thumb stays at $100.
  await page.mouse.move(track.x + track.width * 0.6, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(prices().getByText('$100  ~  $3000')).toBeVisible();
  body = await confirmAndRead();
  expect(body.filter.tradePrice).toBe('100,3000');

  // "全部" clears the price and is sent as an empty string, whereas "面议" is sent as its own word.
  for (const [chip, sent] of [
    ['全部', ''],
    ['面议', '面议'],
  ] as const) {
    await openFilter();
    await prices().getByRole('button', { name: chip }).click();
    body = await confirmAndRead();
    expect(body.filter.tradePrice).toBe(sent);
  }

  // A check box and a content sort wait for the confirm; reset reloads once and stays open.
  await openFilter();
  await sheet(page).getByRole('checkbox').first().click();
  await standin.clearRequests();
  await sheet(page).getByRole('button', { name: '重设' }).click();
  await expect.poll(async () => (await threadLists()).length).toBe(1);
  // The poll ends as soon as one request is there, so this pause lets a second reload appear
  // before the exact count is checked.
  await page.waitForTimeout(500);
  const lists = await threadLists();
  expect(lists).toHaveLength(1);
  expect(bodyOf(lists[0]).page).toBe(1);
  // The loop above left "面议" applied, so an empty price shows that reset cleared a filter already
  // in force. The check box was ticked but never confirmed, and its features go out as null.
  expect(bodyOf(lists[0]).filter.tradePrice).toBe('');
  expect(bodyOf(lists[0]).filter.features).toBeNull();
  await expect(sheet(page).getByRole('button', { name: '重设' })).toBeVisible();
  await expect(sheet(page).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false');
});

test('the bulletin menu: two bulletins on 205, one on the recruitment board', async ({ page }) => {
  for (const [name, rows] of [
    ['生活服务', ['版规', '合作']],
    ['招聘求职', ['版规']],
  ] as const) {
    const board = await openBoard(page, name);
    await expect(sheet(page)).toBeVisible();
    await dragAway(page);
    await board.getByRole('button', { name: '更多' }).click();
    // Given an array, this checks the number and the order of the buttons as well as their texts,
    // so an extra bulletin would fail it.
    await expect(sheet(page).getByRole('button')).toHaveText([...rows]);
    await sheet(page).getByRole('button', { name: '版规' }).click();
    await expect(topRoute(page, 'thread')).toBeVisible();
  }
});
