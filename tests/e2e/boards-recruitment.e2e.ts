import { expect, test } from '@playwright/test';
import { openBoard, sheet, threadLists } from './support/boards';
import { standin, type RecordedRequest } from './support/standin';
import { consentGivenBefore } from './support/consent';

// The recruitment board as a user meets it: the position sheet that opens by itself with "全部"
// ticked, several positions sent as one joined name, and the content-type bar.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const filterOf = (request: RecordedRequest | undefined) =>
  (request?.body as { filter: Record<string, unknown> }).filter;

test('55 opens with the position sheet; two positions travel as "A,B" and name the bar', async ({ page }) => {
  const board = await openBoard(page, '招聘求职');
  const bar = board.getByTestId('filter-bar');
  await expect(bar.getByRole('button', { name: '职位类型' })).toBeVisible();
  // The page's own "全部" is the content type it starts with.
  await expect(bar.getByRole('button', { name: '全部' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '筛选' })).toBeVisible();

  const positions = sheet(page).getByRole('checkbox');
  await expect(positions.first()).toHaveAccessibleName('全部');
  await expect(positions.first()).toHaveAttribute('aria-checked', 'true');
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('55-position-sheet.png') });

  const a = (await positions.nth(1).getAttribute('aria-label')) ?? '';
  const b = (await positions.nth(2).getAttribute('aria-label')) ?? '';
  await positions.nth(1).click();
  await positions.nth(2).click();
  await expect(positions.first()).toHaveAttribute('aria-checked', 'false');
  await standin.clearRequests();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => (await threadLists()).length).toBe(1);
  expect(filterOf((await threadLists())[0]).typeName).toBe(`${a},${b}`);
  await expect(bar.getByRole('button', { name: `${a},${b}` })).toBeVisible();

  // The content type: a choice reloads with its name.
  await standin.clearRequests();
  await bar.getByRole('button', { name: '全部' }).click();
  await sheet(page).getByRole('radio', { name: '兼职' }).click();
  await expect.poll(async () => (await threadLists()).length).toBe(1);
  expect(filterOf((await threadLists())[0]).sortName).toBe('兼职');
  await expect(bar.getByRole('button', { name: '兼职' })).toBeVisible();

  // The ticks outlast the sheet.
  await bar.getByRole('button', { name: `${a},${b}` }).click();
  await expect(sheet(page).getByRole('checkbox', { name: a })).toHaveAttribute('aria-checked', 'true');
});
