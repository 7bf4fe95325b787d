import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { RowChoice, RowSummary } from './fixtures/rows-client-entry';
import { buildClientBundle } from './support/client-bundle';
import { standin } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

// Every thread row kind, drawn by the real rows in Chromium at phone size from the stand-in's
// boards: the plain board 7 holds the four ordinary kinds, the common-filter board 205 the four
// recruitment forms. Checked by their sizes and colours, and photographed.

let bundle = '';
let styles: string[] = [];

// The client bundle goes in as an inline script, which the web host's policy refuses to a page.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  bundle = await buildClientBundle('rows-client-entry.tsx', 'rowsClient');
  const dir = dirname(bundle);
  styles = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(dir, name));
});

const orange = 'rgb(241, 127, 20)';
const longWarning = '该用户近期被多次举报，交易请谨慎';

async function openRows(page: Page): Promise<void> {
  // The packaged pictures sit beside the bundle, addressed from the site's root.
  const dir = dirname(bundle);
  await page.route(/^https?:\/\/[^/]+\/[\w-]+\.svg$/, (route) =>
    route.fulfill({ path: join(dir, basename(new URL(route.request().url()).pathname)) }),
  );
  await page.goto('/privacy.html');
  await page.evaluate(() => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">';
    document.body.innerHTML = '';
  });
  for (const path of styles) await page.addStyleTag({ path });
  await page.addScriptTag({ path: bundle });
}

async function load(page: Page, fid: number, pages: number[]): Promise<RowSummary[]> {
  const all: RowSummary[] = [];
  for (const number of pages) {
    const rows = await page.evaluate(([f, p]) => window.__rows?.load(f!, p!) ?? null, [fid, number]);
    expect(rows, `board ${fid} page ${number}`).not.toBeNull();
    all.push(...(rows ?? []));
  }
  return all;
}

function first(rows: RowSummary[], matches: (row: RowSummary) => boolean, what: string): RowSummary {
  const row = rows.find(matches);
  expect(row, what).toBeDefined();
  return row!;
}

/** Waits until every picture in the rows has arrived (or failed to), so sizes are final. */
async function settlePictures(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#rows img')].every((img) => (img as HTMLImageElement).complete),
  );
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

async function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * Where an element's text and pictures are actually drawn: their boxes, cut by every ancestor
 * that clips, up to the row. Text running past a box it cannot shrink into shows here.
 */
async function drawnExtent(locator: Locator) {
  return locator.evaluate((element) => {
    let left = Infinity;
    let right = -Infinity;
    const add = (node: Node, rects: Iterable<DOMRect>) => {
      for (const rect of rects) {
        let [from, to] = [rect.left, rect.right];
        for (let up = node.parentElement; up && !up.hasAttribute('data-row'); up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          const clip = up.getBoundingClientRect();
          [from, to] = [Math.max(from, clip.left), Math.min(to, clip.right)];
        }
        if (to > from) [left, right] = [Math.min(left, from), Math.max(right, to)];
      }
    };
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      if (node instanceof Text && node.textContent?.trim()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        add(node, range.getClientRects());
      } else if (node instanceof HTMLImageElement) {
        add(node, [node.getBoundingClientRect()]);
      }
    }
    return { left, right };
  });
}

function expectSize(found: { width: number; height: number }, width: number, height: number): void {
  expect(found.width).toBeCloseTo(width, 1);
  expect(found.height).toBeCloseTo(height, 1);
}

async function expectFrame(frame: Locator, border: string, fill: string, radius: string): Promise<void> {
  expect(await style(frame, 'border-top-width')).toBe(border);
  expect(await style(frame, 'border-top-color')).toBe(orange);
  expect(await style(frame, 'background-color')).toBe(fill);
  expect(await style(frame, 'border-top-left-radius')).toBe(radius);
}

/** The drawn parts of the elements, left to right, touch at most, and stay inside `within`. */
async function expectSideBySide(parts: Locator[], within: Locator): Promise<void> {
  const outer = await box(within);
  let previousRight = outer.x;
  for (const part of parts) {
    if ((await part.count()) === 0) continue;
    const extent = await drawnExtent(part);
    expect(extent.left, await part.evaluate((e) => e.className)).toBeGreaterThanOrEqual(previousRight - 0.5);
    previousRight = extent.right;
  }
  expect(previousRight).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

test('every row kind draws with its frame, badge, pictures and bars, and no text runs into another', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await openRows(page);

  const plain = await load(page, 7, [1, 2, 3]);
  const recruit = await load(page, 205, [1, 2]);
  const choices: RowChoice[] = [
    first(plain, (r) => r.spotlight === null && r.images === 1, 'plain, one picture'),
    first(plain, (r) => r.spotlight === null && r.images >= 3, 'plain, a strip'),
    first(plain, (r) => r.spotlight === null && r.warning !== '' && r.digest === 3, 'plain, warned, 精3'),
    first(plain, (r) => r.spotlight === 'ADVANCE', 'advance'),
    first(plain, (r) => r.spotlight === 'SUPER', 'super'),
    first(plain, (r) => r.spotlight === 'DIAMOND', 'diamond'),
    first(recruit, (r) => r.spotlight === null && (r.tags ?? 0) > 0, 'recruit, chips'),
    first(recruit, (r) => r.spotlight === null && r.tags === 0 && r.phone, 'recruit, info line'),
    first(recruit, (r) => r.spotlight === 'ADVANCE', 'advance recruitment'),
    first(recruit, (r) => r.spotlight === 'SUPER', 'super recruitment'),
    first(recruit, (r) => r.spotlight === 'DIAMOND', 'diamond recruitment'),
  ].map((row) => ({ key: row.key }));
  // The board's authors carry no warning: a long one goes on two rows whose lines are full.
  choices[7] = { ...choices[7]!, warning: longWarning };
  choices[8] = { ...choices[8]!, warning: longWarning };
  await page.evaluate((c) => window.__rows?.draw(c), choices);
  await settlePictures(page);

  const row = (index: number) => page.locator(`[data-row="${choices[index]!.key}"]`);
  await page.screenshot({ path: test.info().outputPath('rows.png'), fullPage: true });
  for (let i = 0; i < choices.length; i++) {
    await row(i).screenshot({ path: test.info().outputPath(`row-${i}.png`) });
  }

  // Each thread got the kind its spotlight and its board call for.
  const kinds = await Promise.all(
    choices.map((_, i) =>
      row(i)
        .locator(':scope > *')
        .first()
        .evaluate((e) => e.classList[e.classList.length - 1]),
    ),
  );
  expect(kinds).toEqual([
    'thread-list-item-normal',
    'thread-list-item-normal',
    'thread-list-item-normal',
    'thread-list-advance-item',
    'thread-list-super-item',
    'thread-list-diamond-item',
    'thread-list-item-normal-recruit',
    'thread-list-item-normal-recruit',
    'thread-list-advance-recruitment-item',
    'thread-list-super-recruitment-item',
    'thread-list-diamond-recruitment-item',
  ]);

  // Plain: one picture beside the text, a third of (width - 60) at 4:3; a strip of (width - 42) / 3 at 37:28.
  const normalPicture = row(0).locator('.thread-list-item-normal__side-by-side > div').first();
  expectSize(await box(normalPicture), 110, 82.5);
  expectSize(await box(row(0).locator('.thread-list-item-normal__header > div').first()), 35, 35);
  const strip = row(1).locator('.thread-list-image-strip > div');
  await expect(strip).toHaveCount(3);
  const [left, right] = [await box(strip.nth(0)), await box(strip.nth(1))];
  expectSize(left, 116, 116 / (37 / 28));
  expect(right.x - (left.x + left.width)).toBeCloseTo(6, 1);

  // Advance: a 2 px orange frame, a strip of (width - 66) / 3 at 209:158, the silver badge 12 px above the header.
  const advanceFrame = row(3).locator('.thread-list-spotlight-frame');
  await expectFrame(advanceFrame, '2px', 'rgba(0, 0, 0, 0)', '8px');
  expectSize(await box(row(3).locator('.thread-list-image-strip > div').first()), 108, 108 / (209 / 158));
  const advanceHeader = await box(row(3).locator('.thread-list-advance-item__header'));
  const silver = await box(row(3).locator('.thread-list-level-badge'));
  expectSize(silver, 25, 45);
  expect(silver.y).toBeCloseTo(advanceHeader.y - 12, 1);
  expect(silver.x + silver.width).toBeCloseTo(advanceHeader.x + advanceHeader.width - 6, 1);

  // Super and diamond: 3 px frames, the diamond one tinted; a full-width carousel at 345:194 and the badges.
  await expectFrame(row(4).locator('.thread-list-spotlight-frame'), '3px', 'rgba(0, 0, 0, 0)', '8px');
  await expectFrame(row(5).locator('.thread-list-spotlight-frame'), '3px', 'rgba(241, 127, 20, 0.1)', '8px');
  for (const [index, badge] of [
    [4, [25, 45]],
    [5, [50, 50]],
  ] as const) {
    const carousel = await box(row(index).locator('.thread-list-carousel-header__carousel'));
    expectSize(carousel, 390 - 30 - 6, (390 - 30 - 6) / (345 / 194));
    const header = await box(row(index).locator('.thread-list-carousel-header'));
    expect(header.height).toBeCloseTo(carousel.height + 22, 1);
    const drawn = await box(row(index).locator('.thread-list-level-badge'));
    expectSize(drawn, badge[0], badge[1]);
    expect(drawn.y + drawn.height).toBeCloseTo(header.y + header.height + 22, 1);
    const bar = row(index).locator('.thread-list-orange-bar');
    expect(await style(bar, 'background-color')).toBe(orange);
    expect(await style(bar.locator('.thread-list-orange-bar__text'), 'color')).toBe('rgb(255, 255, 255)');
  }

  // Recruitment: thumbnails of 105 x 80 with radius 8, a 30 x 30 phone button; the tag chips on board 205.
  for (const index of [8, 9, 10]) {
    const thumbnail = row(index).locator('.thread-list-thumbnail-content > div').first();
    expectSize(await box(thumbnail), 105, 80);
    expect(await style(thumbnail, 'border-radius')).toBe('8px');
  }
  for (const index of [6, 7, 8, 9, 10]) {
    expectSize(await box(row(index).locator('.thread-list-phone-button img')), 30, 30);
  }
  await expect(row(6).locator('.thread-list-tag-chips__chip').first()).toHaveCSS('border-radius', '6px');
  await expect(row(6).locator('.thread-list-date-line')).toHaveCount(0);
  // Board 205 counts its gold rows' views in the bar.
  await expect(row(9).locator('.thread-list-orange-bar')).toContainText(/已有\d+人浏览/);

  // Diamond recruitment: the tinted frame with 22/12 corners, and at its foot the 32 px bar over the border.
  const diamondFrame = row(10).locator('.thread-list-spotlight-frame');
  await expectFrame(diamondFrame, '3px', 'rgba(241, 127, 20, 0.1)', '22px');
  expect(await style(diamondFrame, 'border-bottom-left-radius')).toBe('12px');
  const diamondBar = row(10).locator('.thread-list-orange-bar');
  const [frameBox, barBox] = [await box(diamondFrame), await box(diamondBar)];
  expect(barBox.height).toBeCloseTo(32, 1);
  expect(barBox.y + barBox.height).toBeCloseTo(frameBox.y + frameBox.height, 1);
  expect(barBox.width).toBeCloseTo(frameBox.width, 1);
  expect(await style(diamondBar, 'background-color')).toBe(orange);
  expect(await style(diamondBar, 'border-top-left-radius')).toBe('15px');
  expect(await style(diamondBar, 'border-bottom-left-radius')).toBe('12px');

  // A long warning: the name and date give way and end in an ellipsis; nothing is drawn over anything.
  const header = row(2).locator('.thread-list-item-normal__header');
  await expect(header.locator('.thread-list-status-marks img')).toHaveCount(1);
  await expect(header.locator('.thread-list-warning')).toContainText(longWarning);
  for (const line of ['.thread-list-name-group', '.thread-list-date-line']) {
    await expectSideBySide(
      [
        header.locator(':scope > div').first(),
        header.locator(line),
        header.locator('.thread-list-status-marks'),
        header.locator('.thread-list-warning'),
      ],
      header,
    );
  }
  for (const index of [7, 8, 10]) {
    const line = row(index).locator('.thread-list-recruitment-info-line');
    await expectSideBySide(
      [
        line.locator('.thread-list-date-line'),
        line.locator('.thread-list-status-marks'),
        line.locator('.thread-list-warning'),
        line.locator('.thread-list-phone-button'),
      ],
      line,
    );
  }

  expect(errors).toEqual([]);
});
