import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { RowSummary } from './fixtures/rows-client-entry';
import { buildClientBundle } from './support/client-bundle';
import { standin, type RecordedRequest } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { settle, topRoute } from './support/screen';

// What a user sees of a board page at phone size: a sub-board tap that fails offline, the error
// page offline, the filter drawer's layout, hairlines one device pixel thick, and the car line.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const threadLists = () => standin.requests({ service: 'bbs', path: '/api/forum/threads' });

function queryOf(request: RecordedRequest | undefined): Record<string, string | string[]> {
  return request?.query ?? {};
}

async function openBoard(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  await page.getByTestId('community-page').getByRole('button', { name: '自由讨论' }).click();
  const board = topRoute(page, 'forum');
  await expect(board.locator('.thread-list-diamond-item')).toHaveCount(1);
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  return board;
}

/** The device pixels of a part of the screen, read back through a canvas of the page. */
async function devicePixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // One column, the middle one, as [r, g, b] per device row.
    const x = Math.floor(canvas.width / 2);
    return Array.from({ length: canvas.height }, (_, y): [number, number, number] => {
      const at = (y * canvas.width + x) * 4;
      return [data[at]!, data[at + 1]!, data[at + 2]!];
    });
  }, png.toString('base64'));
}

test('a sub-board that fails offline puts the tab back on the board whose rows are shown', async ({
  page,
}) => {
  const board = await openBoard(page);
  const list = board.locator('.qb-refresh-content__scroll');
  await page.context().setOffline(true);
  await board.getByRole('tab', { name: '生活杂谈' }).click();
  await expect(board.getByRole('tab', { name: '自由讨论' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await expect(board.getByRole('tab', { name: '生活杂谈' })).toHaveAttribute('aria-selected', 'false');
  await expect(board.getByRole('heading', { name: '自由讨论' })).toBeVisible();
  await expect(list.locator('.thread-list-diamond-item')).toHaveCount(1);
  await expect(page.locator('.qb-loading-container')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('sub-board-offline.png') });

  // Back online, the next page is the one after the rows shown, of their board.
  await page.context().setOffline(false);
  await standin.clearRequests();
  await expect
    .poll(
      async () => {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await list.hover();
        await page.mouse.wheel(0, 400);
        return (await threadLists()).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  expect(queryOf((await threadLists())[0])).toMatchObject({ fid: '7', page: '2' });
});

test('pictures that failed while offline load once the network is back', async ({ page, context }) => {
  // The board's photos fail as they do without a network; its list still arrives.
  let blocked = true;
  await page.route(/\/demo-images\/.+\.jpg$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.fallback(),
  );
  // Not openBoard: the placeholders of failed pictures keep their loading ring turning.
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  await page.getByTestId('community-page').getByRole('button', { name: '自由讨论' }).click();
  const board = topRoute(page, 'forum');
  await expect(board.locator('.thread-list-diamond-item')).toHaveCount(1);
  const photos = board.locator('img[src$=".jpg"]');
  await expect.poll(() => photos.count()).toBeGreaterThan(0);
  const loaded = () =>
    photos.evaluateAll(
      (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
    );
  expect(await loaded()).toBe(0);

  await context.setOffline(true);
  blocked = false;
  await context.setOffline(false);
  await expect.poll(loaded, { timeout: 10_000 }).toBeGreaterThan(0);
  // A picture that came is drawn over nothing: its placeholder keeps its box but is not drawn,
  // and its ring stops turning. Each distinct state of the loaded pictures, until all are shown.
  const shownStates = () =>
    photos.evaluateAll((images) => {
      const states = images
        .filter(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        )
        .map((image) => {
          const holder = image.parentElement!.querySelector<HTMLElement>('[data-image-placeholder]')!;
          const turning = [...holder.querySelectorAll('*')].some(
            (inner) => getComputedStyle(inner).animationName !== 'none',
          );
          return JSON.stringify({
            picture: getComputedStyle(image).visibility,
            holder: getComputedStyle(holder).visibility,
            boxKept: holder.getBoundingClientRect().height === image.getBoundingClientRect().height,
            turning,
          });
        });
      return [...new Set(states)].map((state) => JSON.parse(state) as unknown);
    });
  await expect
    .poll(shownStates, { timeout: 10_000 })
    .toEqual([{ picture: 'visible', holder: 'hidden', boxKept: true, turning: false }]);
  await page.screenshot({ path: test.info().outputPath('pictures-back.png') });
});

test('the error page and its back arrow draw offline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  await page.context().setOffline(true);
  await page.getByTestId('community-page').getByRole('button', { name: '自由讨论' }).click();
  const failed = topRoute(page, 'forum');
  await expect(failed.getByText('数据飞走了~')).toBeVisible();
  const images = failed.locator('img');
  await expect(images).toHaveCount(2);
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.map((image) => {
          const img = image as HTMLImageElement;
          return img.complete && img.naturalWidth > 0 && img.src.startsWith('data:image/svg+xml');
        }),
      ),
    )
    .toEqual([true, true]);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('error-page-offline.png') });
});

test('the filter drawer: two buttons of one width, and its content below a status bar', async ({ page }) => {
  const board = await openBoard(page);
  await board.getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByTestId('thread-list-filter-drawer');
  await expect(drawer).toBeVisible();
  await settle(page);
  const reset = (await drawer.getByRole('button', { name: '重设' }).boundingBox())!;
  const confirm = (await drawer.getByRole('button', { name: '确定' }).boundingBox())!;
  const panel = (await drawer.getByRole('dialog').boundingBox())!;
  expect(reset.width).toBe(confirm.width);
  // 12 at each side and 8 between them.
  expect(reset.x - panel.x).toBeCloseTo(12, 1);
  expect(confirm.x - reset.x - reset.width).toBeCloseTo(8, 1);
  expect(panel.x + panel.width - confirm.x - confirm.width).toBeCloseTo(12, 1);
  // The browser reports no status bar; the first title still starts below one.
  const title = (await drawer.locator('.thread-list-filter-drawer__title').first().boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(24);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
});

test('dividers and the publish button ring are one device pixel thick', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await settle(page);
  const ring = (await page.locator('.qb-publish-button__ring').boundingBox())!;
  const ringRows = await devicePixels(page, {
    x: ring.x + ring.width / 2 - 2,
    y: ring.y,
    width: 4,
    height: 4,
  });
  // The brand orange against the white button.
  const orange = ringRows.filter(([r, , b]) => r - b > 40);
  expect(orange).toHaveLength(1);

  const board = await openBoard(page);
  const divider = board.getByRole('separator').first();
  await divider.scrollIntoViewIfNeeded();
  await settle(page);
  const line = (await divider.boundingBox())!;
  const lineRows = await devicePixels(page, {
    x: line.x + 100,
    y: Math.floor(line.y) - 2,
    width: 4,
    height: Math.ceil(line.height) + 4,
  });
  // The divider grey against the white rows.
  const grey = lineRows.filter(([r, g, b]) => r < 245 && Math.abs(r - g) < 8 && Math.abs(g - b) < 8);
  expect(grey).toHaveLength(1);
  expect(grey[0]).toEqual([0xd8, 0xd8, 0xd8]);
});

test.describe('drawn from a client bundle', () => {
  // The bundle goes in as a script of the test's own, which the page's policy would refuse.
  test.use({ bypassCSP: true });

  test('the diamond row of the car board keeps a gap between the price and the car', async ({ page }) => {
    const bundle = await buildClientBundle('rows-client-entry.tsx', 'rowsClient');
    const dir = dirname(bundle);
    await page.route(/^https?:\/\/[^/]+\/[\w-]+\.svg$/, (route) =>
      route.fulfill({ path: join(dir, basename(new URL(route.request().url()).pathname)) }),
    );
    await page.goto('/privacy.html');
    await page.evaluate(() => {
      document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1">';
      document.body.innerHTML = '';
    });
    for (const name of readdirSync(dir, { recursive: true }).map(String)) {
      if (name.endsWith('.css')) await page.addStyleTag({ path: join(dir, name) });
    }
    await page.addScriptTag({ path: bundle });
    // A diamond car whose price and model together fill the line.
    await page.route(/\/api\/forum\/threads/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown;
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) return value.forEach(visit);
        if (typeof value !== 'object' || value === null) return;
        const thread = value as Record<string, unknown> & {
          options?: { spotlight?: { type?: string } };
          specialProperties?: Record<string, unknown>;
        };
        if (thread.options?.spotlight?.type === 'DIAMOND' && thread.specialProperties) {
          Object.assign(thread.specialProperties, {
            tradePrice: '$39,000',
            carModel: 'Toyota Camry Hybrid XLE Premium',
            carDistance: '120000',
          });
        }
        Object.values(thread).forEach(visit);
      };
      visit(body);
      await route.fulfill({ response, json: body });
    });
    const rows = await page.evaluate(() => window.__rows?.load(18, 1) ?? null);
    const diamond = rows?.find((row: RowSummary) => row.spotlight === 'DIAMOND');
    expect(diamond, 'a diamond row on the car board').toBeDefined();
    await page.evaluate((key) => window.__rows?.draw([{ key }]), diamond!.key);
    const line = page.locator('.thread-list-diamond-item .thread-list-car-line');
    await expect(line).toBeVisible();
    const price = (await line.locator('.thread-list-car-line__price').boundingBox())!;
    const car = (await line.locator('.thread-list-car-line__car').boundingBox())!;
    await expect(line).toContainText('$39,000Toyota Camry');
    expect(car.x - (price.x + price.width)).toBeGreaterThanOrEqual(10 - 0.5);
    await line.screenshot({ path: test.info().outputPath('car-line.png') });
  });
});

test("a dialog button's margin is part of its tap area", async ({ page }) => {
  await standin.script('bbs', '/api/app/update', [
    {
      envelope: {
        code: 0,
        msg: '',
        d: {
          force: false,
          latestVersion: '2.1.0',
          url: 'https://download.quorvel.example/bbs-2.1.0.apk',
          changeLog: '1. 全新的版块页面',
          latestBuild: '210',
          available: true,
        },
      },
    },
  ]);
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  const dialog = page.locator('.qb-route--dialog');
  await expect(dialog.getByText('更新提示')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // The grey box of "直接更新"; 6 of margin on each side of it belong to the button too.
  const grey = await dialog.getByRole('button', { name: '直接更新', exact: true }).evaluate((button) => {
    const all = [button, ...button.querySelectorAll('*')];
    const box = all.find((element) => getComputedStyle(element).backgroundColor === 'rgb(242, 242, 242)');
    return box?.getBoundingClientRect().toJSON() as { x: number; y: number; height: number } | undefined;
  });
  expect(grey).toBeDefined();
  await page.screenshot({ path: test.info().outputPath('update-dialog.png') });
  // A plain hit test: the browser's own widening of touches plays no part.
  const [x, y] = [grey!.x - 3, grey!.y + grey!.height / 2];
  const hit = await page.evaluate(
    ([atX, atY]) => document.elementFromPoint(atX!, atY!)?.closest('[role="button"]')?.textContent ?? null,
    [x, y],
  );
  expect(hit).toBe('直接更新');
  await page.mouse.click(x, y);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://download.quorvel.example/bbs-2.1.0.apk',
  ]);
});
