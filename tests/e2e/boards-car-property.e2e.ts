import { expect, test } from '@playwright/test';
import { bodyOf, lastList, openBoard, settle, sheet, threadLists, topRoute } from './support/boards';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { centreOf, touchDrag } from './support/touch';

// The car board (18) and the property board (19) as a user meets them: the sheets that open by
// themselves, what each choice sends, the wheels of the car filter sheet and the two-level areas.

let errors: string[] = [];

// The error listener is attached before a test navigates, so an exception thrown while the app
// starts is caught too. The array is replaced here because it lives at module level and would
// otherwise carry errors from one test into the next.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

// An uncaught exception in the page fails the test even when the test's own expectations passed.
test.afterEach(() => expect(errors).toEqual([]));

test('18: the price sheet opens by itself once; a range and a maker are sent and name the bar', async ({
  page,
}) => {
  const board = await openBoard(page, '二手车市');
  const bar = board.getByTestId('filter-bar');
  await expect(bar.getByRole('button', { name: '价格区间' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '制造商' })).toBeVisible();
  await expect(sheet(page).getByRole('radio', { name: '1万-2万' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('18-price-sheet.png') });

  // Opening the board has already requested a list. Without this, that earlier request could be
  // mistaken for the one the price choice sends.
  await standin.clearRequests();
  await sheet(page).getByRole('radio', { name: '1万-2万' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const body = await lastList();
  expect(body.page).toBe(1);
  // The range travels as the label of the radio itself, not as two numbers, and the same text then
  // replaces "价格区间" on the bar.
  expect(body.filter.typeName).toBe('1万-2万');
  await expect(bar.getByRole('button', { name: '1万-2万' })).toBeVisible();
  // The reload of page 1 does not bring it back.
  await page.waitForTimeout(1200);
  // A count of zero passes at once when no dialog is there, so the pause before it is what gives a
  // late sheet the time to show up and fail the test.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await standin.clearRequests();
  await bar.getByRole('button', { name: '制造商' }).click();
  await sheet(page).getByRole('radio', { name: '丰田' }).click();
  expect((await lastList()).filter.carMade).toBe('丰田');
  await expect(bar.getByRole('button', { name: '丰田' })).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('18-bar.png') });
});

test('18: a range on its wheels names its header and is sent as a pair', async ({ page }) => {
  const board = await openBoard(page, '二手车市');
  await expect(sheet(page).getByRole('radio').first()).toBeVisible();
  await settle(page);
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 60);
  // The filter sheet may be opened only after the price sheet is gone; otherwise the sheet
  // locators below could still find the old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await board.getByTestId('filter-bar').getByRole('button', { name: '筛选' }).click();
  const year = sheet(page).getByRole('group', { name: '年份' });
  await expect(year.getByTestId('wheel-header-text')).toHaveText('不限');
  await year.locator('.car-filter__header').click();
  const upper = year.getByTestId('wheel-carYear-1');
  await expect(upper).toBeVisible();
  await settle(page);
  // A bounding box is a single measurement with no retry, hence the settle before it: a box taken
  // during the opening animation would put the drag in the wrong place. It is null when the
  // element is not visible.
  const box = await upper.boundingBox();
  if (!box) throw new Error('no wheel');
  // A finger up by three rows of 40: the upper bound moves to the third year.
  const from = centreOf(box);
  await touchDrag(page, from, { x: from.x, y: from.y - 120 });
  await expect(year.getByTestId('wheel-header-text')).toHaveText('2010年或更少');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('18-filter-wheel.png') });

  // Opening another wheel closes this one.
  const mileage = sheet(page).getByRole('group', { name: '里程' });
  await mileage.locator('.car-filter__header').click();
  // A closed wheel is expected to leave the DOM, not just to be hidden, so this checks for zero
  // elements.
  await expect(upper).toHaveCount(0);
  await expect(mileage.getByTestId('wheel-carMileage-0')).toBeVisible();

  await standin.clearRequests();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const body = await lastList();
  // The pair is "lower,upper" and an untouched bound stays empty. Only the upper year wheel moved,
  // to 2010, which gives ",2010"; the mileage wheels were opened but not turned, which gives a
  // bare ",".
  expect(body.filter.carYear).toBe(',2010');
  expect(body.filter.carMileage).toBe(',');
});

test('19: "奥克兰全区" leads the areas; an area reloads with its board, then offers its second areas', async ({
  page,
}) => {
  const board = await openBoard(page, '房屋租售');
  const bar = board.getByTestId('filter-bar');
  await expect(bar.getByRole('button', { name: '奥克兰全区' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '出租类型' })).toBeVisible();
  const areas = sheet(page).getByRole('radio');
  await expect(areas.first()).toHaveAccessibleName('奥克兰全区');
  await expect(areas.first()).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('19-area-sheet.png') });

  await standin.clearRequests();
  await sheet(page).getByRole('radio', { name: '北岸' }).click();
  const body = await lastList();
  expect(body.page).toBe(1);
  // The area is sent as a list of board ids, here the single id 285, and the list starts again at
  // page 1.
  expect(body.filter.fids).toEqual([285]);
  // The second areas of that board come by themselves, and their back arrow returns to the areas.
  await expect(sheet(page).getByRole('radio', { name: '奥巴尼' })).toBeVisible({ timeout: 5000 });
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('19-second-area-sheet.png') });
  await sheet(page).getByRole('button', { name: '返回' }).click();
  // Going back to the areas must keep the choice: "北岸" is still ticked although its second areas
  // were shown in between.
  await expect(sheet(page).getByRole('radio', { name: '北岸' })).toHaveAttribute('aria-checked', 'true');
});

test('19: a custom rent from the filter sheet is sent as its pair', async ({ page }) => {
  const board = await openBoard(page, '房屋租售');
  await expect(sheet(page).getByRole('radio').first()).toBeVisible();
  await settle(page);
  // A tap near the top of the screen dismisses the area sheet; the next line waits until it has
  // gone before the filter button is used.
  await page.mouse.click(195, 60);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await board.getByTestId('filter-bar').getByRole('button', { name: '筛选' }).click();
  const rent = sheet(page).getByRole('group', { name: '租金（每周）' });
  await rent.getByRole('button', { name: '自选价格' }).click();
  await expect(rent.getByText('$300  ~  $900')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('19-filter-slider.png') });
  await standin.clearRequests();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The slider was not moved, so the proposed range goes out as it stands, and both "300,900" and
  // "300.0,900.0" are accepted. A missing value becomes the text "undefined" and fails the match.
  expect(String((await lastList()).filter.rentalPrice)).toMatch(/^300(\.0)?,900(\.0)?$/);
});

test('18: the price sheet does not open again on a return to the board', async ({ page }) => {
  const board = await openBoard(page, '二手车市');
  await expect(sheet(page).getByRole('radio').first()).toBeVisible();
  await settle(page);
  // The first step back closes the sheet and leaves the board in place, which is why the search
  // button of the same board can be tapped next.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await board.getByRole('button', { name: '搜索' }).click();
  await expect(topRoute(page, 'search')).toBeVisible();
  await settle(page);
  await page.goBack();
  // Waits until the board is the top route again, so that the pause below is counted from the
  // return and not from the search page.
  await expect(topRoute(page, 'forum').getByTestId('filter-bar')).toBeVisible();
  await settle(page);
  // Past the delay the sheet would open after.
  await page.waitForTimeout(1200);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('19: a rent moved on the slider is shown and sent as its pair', async ({ page }) => {
  const board = await openBoard(page, '房屋租售');
  await expect(sheet(page).getByRole('radio').first()).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await board.getByTestId('filter-bar').getByRole('button', { name: '筛选' }).click();
  const rent = sheet(page).getByRole('group', { name: '租金（每周）' });
  await rent.getByRole('button', { name: '自选价格' }).click();
  await expect(rent.getByText('$300  ~  $900')).toBeVisible();
  await settle(page);
  // The upper thumb by a fifth of the track (0 to 3000): 900 becomes 1500.
  // The slider and its bounds line scrolled into view, under the thumbs' labels.
  await rent.getByText('$300  ~  $900').scrollIntoViewIfNeeded();
  const upper = rent.locator('.adm-slider-thumb-container').last();
  // Both boxes are measured after the scroll, because they are relative to the viewport and a
  // later scroll would make them stale.
  const track = await rent.locator('.adm-slider-track').boundingBox();
  const thumb = await upper.boundingBox();
  if (!track || !thumb) throw new Error('no slider');
  const from = centreOf(thumb);
  // The distance is a share of the measured track, so it holds at any width: a fifth of 3000 is
  // 600, and 900 + 600 = 1500. The y stays the same to keep the drag horizontal.
  await touchDrag(page, from, { x: from.x + track.width / 5, y: from.y });
  await expect(rent.getByText('$300  ~  $1500')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('19-filter-slider-moved.png') });
  await standin.clearRequests();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await lastList()).filter.rentalPrice).toBe('300,1500');
});

test('283 opened directly: its siblings after "奥克兰全区", none of them selected', async ({ page }) => {
  // The title is encoded twice, once inside the app link and once with the whole link as a query
  // value. Decoding the query value once therefore still leaves a well-formed link.
  const link = `quorvel.bbs://forum?fid=283&title=${encodeURIComponent('市中心')}`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const board = topRoute(page, 'forum');
  await expect(board.getByTestId('filter-bar').getByRole('button', { name: '市中心' })).toBeVisible({
    timeout: 10_000,
  });
  const areas = sheet(page).getByRole('radio');
  // This count retries until the ten areas are there. The labels are then read in one go without a
  // retry, so the order of the two checks matters.
  await expect(areas).toHaveCount(10);
  expect(
    await areas.evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label'))),
  ).toEqual([
    '奥克兰全区',
    '市中心',
    '中区',
    '北岸',
    '西区',
    '东区',
    '南区',
    '北部郊区',
    '怀赫科岛',
    '其他地区',
  ]);
  await expect(sheet(page).locator('[role="radio"][aria-checked="true"]')).toHaveCount(0);
  // No clearing here: the request under test is the first one of the opening itself, and it must
  // ask for board 283 although no area is ticked.
  expect(bodyOf((await threadLists())[0]).filter.fids).toEqual([283]);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('283-area-sheet.png') });
});
