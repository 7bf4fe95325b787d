/*
 * Builds a bundle of the media views once, loads it into an emptied page for each test and works
 * it through `window.__media`. The pictures for compression and the gallery are mostly made here
 * from known colours and sizes, so a result can be judged by its dimensions, its bytes and a few
 * sampled pixels. The gallery and menu tests use real gestures and taps, and read the outcome from
 * the screen, the download or the recorded choices. Each test must call `openMedia` before it
 * touches `window.__media`, because the object arrives with the bundle.
 */
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { CompressedPicture } from './fixtures/media-client-entry';
import { buildClientBundle } from './support/client-bundle';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

// The real compression, gallery, option menu and drop-down in Chromium at phone size, each on a
// blank page of the web host.

let bundle = '';
let styles: string[] = [];

test.beforeAll(async () => {
  bundle = await buildClientBundle('media-client-entry.tsx', 'mediaClient');
  const dir = dirname(bundle);
  // The names come back relative to the output folder, subfolders included, so they are joined to
  // it again to give paths that can be loaded.
  styles = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(dir, name));
});

async function openMedia(page: Page): Promise<void> {
  const dir = dirname(bundle);
  // Icons asked for at the root of any host are served from the bundle's folder by file name. The
  // pattern takes a single path segment: `/close.svg` matches, `/img/close.svg` does not.
  await page.route(/^https?:\/\/[^/]+\/[\w-]+\.svg$/, (route) =>
    route.fulfill({ path: join(dir, basename(new URL(route.request().url()).pathname)) }),
  );
  await page.goto('/privacy.html');
  // Clearing the head also removes the viewport tag, so it is written back; without it a phone
  // browser lays the page out at desktop width. This must come before the styles are added, or it
  // would wipe them too.
  await page.evaluate(() => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">';
    document.body.innerHTML = '';
  });
  // Styles go in ahead of the script, so whatever the bundle mounts is styled from the start.
  for (const path of styles) await page.addStyleTag({ path });
  await page.addScriptTag({ path: bundle });
}

/** A photo stored on its side: red above, blue below, with grain so that it is hard to compress. */
function sidewaysPhoto(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed gives the same grain, and so the same file size, on every run.
  let seed = 7;
  const grain = () => {
    // The mask keeps the seed from 0 to 2147483647, so the remainder is 0 to 60 and the grain -30
    // to 30. The first step turns 7 into 1282168116, whose remainder is 27, a grain of -3.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed % 61) - 30;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const red = y < height / 2;
      data[at] = (red ? 220 : 20) + grain();
      data[at + 1] = 40 + grain();
      data[at + 2] = (red ? 20 : 220) + grain();
      data[at + 3] = 255;
    }
  }
  const encoded = jpeg.encode({ data, width, height }, 95).data;
  // An Exif block that says "turn 90 degrees clockwise to show" (orientation 6).
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length field of a JPEG segment counts its own two bytes but not the marker. The body is 32
  // bytes here, so 34 is written, as 0 and 34.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  // The block goes straight after the two-byte start marker, ahead of everything the encoder
  // wrote.
  return Uint8Array.from([...encoded.subarray(0, 2), ...app1, ...encoded.subarray(2)]);
}

function plainJpeg(red: number, green: number, blue: number): Buffer {
  const width = 600;
  const height = 400;
  const data = Buffer.alloc(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    data[at] = red;
    data[at + 1] = green;
    data[at + 2] = blue;
    data[at + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, 90).data;
}

/**
 * `Array.from` gives typed and plain arrays the same form for the crossing into the page.
 */
const compress = (page: Page, bytes: Uint8Array | number[], limit: number) =>
  page.evaluate(([b, l]) => window.__media!.compress(b as number[], l as number), [
    Array.from(bytes),
    limit,
  ] as const);

test('a sideways photo with its orientation tag comes back upright, within the limit, without its metadata', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openMedia(page);
  // Stored as 2400 by 1800, the photo is 1800 by 2400 once turned, which gives the ratio of 4/3
  // expected below.
  const photo = sidewaysPhoto(2400, 1800);
  const limit = 200_000;
  // A photo already within the limit would prove nothing about the shrinking.
  expect(photo.length).toBeGreaterThan(limit);

  const result = (await compress(page, photo, limit)) as CompressedPicture;

  // The cast above checks nothing at run time, so a null result is ruled out here.
  expect(result).not.toBeNull();
  expect(result.isJpeg).toBe(true);
  expect(result.hasExif).toBe(false);
  expect(result.length).toBeLessThanOrEqual(limit);
  // Upright: a portrait picture whose top (red) now stands on the right.
  expect(result.height / result.width).toBeCloseTo(4 / 3, 2);
  // Samples are read as red, green, blue. The wide margins allow for grain and JPEG loss, while a
  // turn the wrong way would swap the two sides and fail all four checks.
  expect(result.right[0]).toBeGreaterThan(150);
  expect(result.right[2]).toBeLessThan(80);
  expect(result.left[2]).toBeGreaterThan(150);
  expect(result.left[0]).toBeLessThan(80);
});

test('a transparent PNG becomes a JPEG on white', async ({ page }) => {
  await openMedia(page);
  const png = await page.evaluate(() => window.__media!.transparentPng());
  const result = (await compress(page, png, 500_000)) as CompressedPicture;
  expect(result.isJpeg).toBe(true);
  expect(result.width).toBe(400);
  // JPEG has no transparency, and a canvas exported without a background turns its clear pixels
  // black, so near-white in all three channels shows that white was laid underneath.
  for (const channel of result.left) expect(channel).toBeGreaterThan(245);
  expect(result.right[2]).toBeGreaterThan(230);
  expect(result.right[0]).toBeLessThan(20);
});

test('the gallery shows three pictures, swipes, and saves the current one under its own name', async ({
  page,
}) => {
  const colours: Record<string, [number, number, number]> = {
    1: [241, 127, 20],
    2: [40, 140, 220],
    3: [60, 170, 90],
  };
  await page.route(/^https:\/\/img\.media\.test\/(\d)\.jpg$/, (route) => {
    const number = /(\d)\.jpg$/.exec(route.request().url())![1]!;
    const [r, g, b] = colours[number]!;
    return route.fulfill({
      body: plainJpeg(r, g, b),
      contentType: 'image/jpeg',
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  await openMedia(page);
  const images = [1, 2, 3].map((number) => `https://img.media.test/${number}.jpg`);
  // The start index counts from zero, so 1 opens the second picture and the position reads 2/3.
  await page.evaluate((list) => window.__media!.showGallery(list, 1, true), images);

  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('.photo-gallery__position')).toHaveText('2/3');
  await expect(gallery.getByRole('button', { name: '删除图片' })).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.photo-gallery__picture')].every(
      (image) => image.complete,
    ),
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('gallery.png') });

  // A swipe to the left shows the third picture.
  const box = (await gallery.locator('.photo-gallery__pages').boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width - 40),
  });
  // Ten moves of 30 px carry the finger 300 px to the left: in a box 390 wide at x 0, from 350 to
  // 50.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 40 - step * 30),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(gallery.locator('.photo-gallery__position')).toHaveText('3/3');

  await gallery.getByRole('button', { name: '下载图片' }).click();
  await expect(page.getByText('确定下载该图片')).toBeVisible();
  // The wait is set up before the confirming tap and awaited after it; started later, it could
  // miss the download.
  const download = page.waitForEvent('download');
  // The question itself contains "确定", so only an exact match picks out the button.
  await page.getByText('确定', { exact: true }).click();
  // The gallery was opened on picture 2, so this name shows that saving follows the swipe.
  expect((await download).suggestedFilename()).toBe('3.jpg');
  await expect(page.getByText('图片保存成功')).toBeVisible();
});

test('the option menu and the drop-down open their choices and report the one taken', async ({ page }) => {
  await openMedia(page);
  await page.evaluate(() => window.__media!.showOptions());

  await page.getByRole('button', { name: '选择分类' }).click();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('dropdown.png') });
  await list.getByText('最早回复').click();
  await expect(page.getByRole('button', { name: '最早回复' })).toBeVisible();

  await page.locator('.option-popup-menu__button').click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('menu.png') });
  await menu.getByText('举报').click();
  await expect(menu).toBeHidden();

  // Comparing the whole array also catches a choice reported twice or in the wrong order.
  expect(await page.evaluate(() => window.__media!.choices)).toEqual([2, 13]);
});
