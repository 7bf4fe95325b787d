import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { SheetKind, SheetOutcome, SheetsLoaded } from './fixtures/sheets-client-entry';
import { buildClientBundle } from './support/client-bundle';
import { standin } from './support/standin';
import { settle } from './support/screen';

// The one-choice sheets of the classified boards, drawn by the real sheets over the app's real
// navigator in Chromium at phone size, with the property board's options from the stand-in:
// what a choice writes and closes with, the back arrow, and every way of dismissing a sheet.

test.use({ bypassCSP: true });

let bundle = '';
let styles: string[] = [];
let errors: string[] = [];

test.beforeAll(async () => {
  bundle = await buildClientBundle('sheets-client-entry.tsx', 'sheetsClient');
  const dir = dirname(bundle);
  styles = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(dir, name));
});

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

const orange = 'rgb(241, 127, 20)';

async function openFixture(page: Page): Promise<SheetsLoaded> {
  const dir = dirname(bundle);
  await page.route(/^https?:\/\/[^/]+\/[\w-]+\.(svg|png)$/, (route) =>
    route.fulfill({ path: join(dir, basename(new URL(route.request().url()).pathname)) }),
  );
  await page.goto('/privacy.html');
  await page.evaluate(() => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">';
    document.body.innerHTML = '';
  });
  for (const path of styles) await page.addStyleTag({ path });
  await page.addScriptTag({ path: bundle });
  const loaded = await page.evaluate(() => window.__sheets?.load() ?? null);
  expect(loaded).not.toBeNull();
  return loaded!;
}

async function open(page: Page, kind: SheetKind) {
  await page.evaluate((k) => window.__sheets?.open(k), kind);
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await settle(page);
  return sheet;
}

const outcome = (page: Page) => page.evaluate(() => window.__sheets!.outcome());

async function closed(page: Page): Promise<SheetOutcome> {
  await expect.poll(async () => (await outcome(page)).settled).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return outcome(page);
}

async function textStyle(page: Page, name: string) {
  return page
    .locator('.choice-sheet-list__row', { has: page.getByRole('radio', { name, exact: true }) })
    .locator('.choice-sheet-list__text')
    .evaluate((text) => [getComputedStyle(text).color, getComputedStyle(text).fontWeight]);
}

/** A finger on the sheet moving by `distance` (down when positive) and letting go. */
async function drag(page: Page, fromY: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + (distance * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('each sheet writes its choice before it reloads, closes with its result, and looks the part', async ({
  page,
}) => {
  const loaded = await openFixture(page);
  expect(loaded.types.length).toBeGreaterThan(1);
  expect(loaded.orders.length).toBeGreaterThan(1);
  expect(loaded.areas.length).toBeGreaterThan(1);
  expect(loaded.specials.length).toBeGreaterThan(1);

  // The order sheet: at the bottom, within the body height, the selected entry medium and orange.
  const sheet = await open(page, 'sort');
  const frame = (await sheet.boundingBox())!;
  expect(frame.y + frame.height).toBeCloseTo(844, 0);
  expect(frame.height).toBeLessThanOrEqual(844 - 56);
  expect(await textStyle(page, loaded.orders[0]!)).toEqual([orange, '500']);
  expect(await textStyle(page, loaded.orders[1]!)).toEqual(['rgb(0, 0, 0)', '400']);
  await page.screenshot({ path: test.info().outputPath('sort-sheet.png') });
  await page.getByRole('radio', { name: loaded.orders[1]!, exact: true }).click();
  let done = await closed(page);
  expect(done.calls).toEqual(['reload']);
  expect(done.request.orderByName).toBe(loaded.orders[1]);
  expect(done.result).toBeNull();

  // The entry already selected, by its text: still written, reloaded and closed.
  await open(page, 'sort');
  await page.getByText(loaded.orders[0]!, { exact: true }).click();
  done = await closed(page);
  expect(done.calls).toEqual(['reload']);
  expect(done.request.orderByName).toBe(loaded.orders[0]);

  // The second-area sheet: the board's name above its rows; a choice goes into the type.
  await open(page, 'secondArea');
  await expect(page.getByRole('dialog').getByText(loaded.forumName, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('second-area-sheet.png') });
  await page.getByRole('radio', { name: loaded.types[1]!, exact: true }).click();
  done = await closed(page);
  expect([done.calls, done.request.typeName, done.result]).toEqual([['reload'], loaded.types[1], null]);

  // Its back arrow closes with "back" and writes nothing.
  await open(page, 'secondArea');
  await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
  done = await closed(page);
  expect([done.calls, done.request.typeName, done.result]).toEqual([[], null, 'back']);

  // The area sheet leaves the writing to its callback and closes with the area.
  await open(page, 'area');
  await page.getByRole('radio', { name: loaded.areas[1]!, exact: true }).click();
  done = await closed(page);
  expect([done.calls, done.result]).toEqual([[`change:${loaded.areas[1]}`], loaded.areas[1]]);

  // A special filter at its default shows the default selected; a choice goes into the filter.
  await open(page, 'special');
  const checked = page.getByRole('radio', { checked: true });
  await expect(checked).toHaveCount(1);
  const before = (await outcome(page)).checkedValue;
  await page.getByRole('radio', { name: loaded.specials[1]!, exact: true }).click();
  done = await closed(page);
  expect(done.calls).toEqual(['reload']);
  expect(done.checkedValue).not.toBe(before);
});

test('a tap on the dimmed area, the back button and a drag down dismiss a sheet with nothing', async ({
  page,
}) => {
  await openFixture(page);
  const dismissals: [string, () => Promise<void>][] = [
    ['the dimmed area', () => page.mouse.click(200, 40)],
    ['the back button', () => page.goBack().then(() => undefined)],
    [
      'a drag down',
      async () => {
        const top = (await page.getByRole('dialog').boundingBox())!.y;
        await drag(page, top + 20, 600);
      },
    ],
  ];
  for (const [name, dismiss] of dismissals) {
    await open(page, 'sort');
    await dismiss();
    const done = await closed(page);
    expect([name, done.calls, done.result, done.request.orderByName]).toEqual([name, [], null, null]);
    await settle(page);
  }

  // A short drag lets the sheet spring back and stay.
  const sheet = await open(page, 'area');
  const top = (await sheet.boundingBox())!.y;
  await drag(page, top + 20, 40);
  await settle(page);
  await expect(sheet).toBeVisible();
  expect((await sheet.boundingBox())!.y).toBeCloseTo(top, 0);
  expect((await outcome(page)).settled).toBe(false);
});
