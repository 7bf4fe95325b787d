import { expect, test, type Page } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore, consentKey } from './support/consent';

// The start of the app: the splash, the privacy consent at first launch, the four tabs, the
// update check. The key-value store of a browser build lives in localStorage.

const consentTitle = '服务协议和隐私策略';

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

function dialogButton(page: Page, name: string) {
  return page.locator('.qb-route--dialog').getByRole('button', { name, exact: true });
}

/** Starts with the consent already given, the clock in the test's hand, and waits for the tabs. */
async function startAtHome(page: Page) {
  await consentGivenBefore(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.getByTestId('qb-navigation')).toBeVisible();
  // The messages tab is built at start: there and back again.
  await page.clock.runFor(500);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

const shownTab = (page: Page) => page.locator('.qb-navigation__page:not([aria-hidden])');

test('first start: the consent dialog about 2 s after the first paint; "同意", even twice, opens the tabs once and is remembered', async ({
  page,
}) => {
  // When the dialog's title is first drawn, on the page's own clock.
  await page.addInitScript((title) => {
    const observer = new MutationObserver(() => {
      if (document.body.innerText.includes(title)) {
        (window as unknown as { consentShownAt: number }).consentShownAt = performance.now();
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  }, consentTitle);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('splash.png') });

  await expect(page.getByText(consentTitle)).toBeVisible({ timeout: 5000 });
  const { shownAt, firstPaint } = await page.evaluate(() => ({
    shownAt: (window as unknown as { consentShownAt: number }).consentShownAt,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  // The splash timer starts at the app's first frame, which the browser may stamp as its first
  // contentful paint a little later: "about 2 s" leaves room for that.
  expect(shownAt - firstPaint).toBeGreaterThanOrEqual(1700);
  expect(shownAt - firstPaint).toBeLessThan(3000);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('consent.png') });
  expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBeNull();

  await dialogButton(page, '同意').dblclick();
  await expect(page.getByTestId('qb-navigation')).toBeVisible();
  await expect(page.getByText(consentTitle)).toHaveCount(0);
  await expect(page.locator('[data-route="home"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The consent is stored, encrypted like every stored value.
  const stored = await page.evaluate((key) => localStorage.getItem(key), consentKey);
  expect(stored).toMatch(/^enc1:/);
  expect(stored).not.toContain('true');
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // The app asked the forum API for its configuration and for an update.
  const paths = (await standin.requests({ service: 'bbs' })).map((request) => request.path);
  expect(paths).toContain('/api/app/props');
  expect(paths).toContain('/api/app/update');

  await page.reload();
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText(consentTitle)).toHaveCount(0);
});

test('"暂不使用" closes the app to an empty screen and stores nothing', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.runFor(2500);
  // Marks this document: a reload would lose it.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  await dialogButton(page, '暂不使用').click();
  await expect(page.getByTestId('app-root')).toBeEmpty();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('app-root')).toBeEmpty();
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBeNull();
});

const boardIcon = (page: Page) =>
  page.locator('[data-storage-key="Community"] .forum-section-list__icon img').first();

test('the tabs switch; the messages tab while logged out does not', async ({ page }) => {
  await startAtHome(page);
  await expect(shownTab(page)).toHaveAttribute('data-storage-key', 'Home');

  for (const [label, key] of [
    ['版块', 'Community'],
    ['我的', 'Mine'],
    ['首页', 'Home'],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(shownTab(page)).toHaveAttribute('data-storage-key', key);
    if (key === 'Community') await expect(boardIcon(page)).toBeVisible();
    await page.clock.runFor(500);
  }
  // A tab that is not shown shows nothing, not even its loaded pictures.
  await expect(boardIcon(page)).toBeHidden();

  // The messages tab opens the login page instead; back on the tabs nothing has changed.
  await page.getByRole('tab', { name: '消息' }).click();
  await page.clock.runFor(500);
  const login = page.getByTestId('qp-login-page');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(500);
  await expect(login).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'false');
  await expect(shownTab(page)).toHaveAttribute('data-storage-key', 'Home');
});

test('a forced update keeps its dialog: it comes back after "直接更新"', async ({ page }) => {
  await standin.script('bbs', '/api/app/update', [
    {
      envelope: {
        code: 0,
        msg: '',
        d: {
          force: true,
          latestVersion: '2.1.0',
          url: 'https://download.quorvel.example/bbs-2.1.0.apk',
          // Long enough to be taller than the screen: it scrolls inside the card.
          changeLog: [
            '1. 全新的版块页面',
            ...Array.from({ length: 60 }, (_, i) => `${i + 2}. 修复若干问题`),
          ].join('\n'),
          latestBuild: '210',
          available: true,
        },
      },
    },
  ]);
  // What the app hands to the browser stays in the page instead of opening a tab.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await startAtHome(page);

  const dialog = page.locator('.qb-route--dialog');
  await expect(dialog.getByText('更新提示')).toBeVisible();
  await expect(dialog.getByText('全新的版块页面', { exact: false })).toBeVisible();
  for (const name of ['去市场更新', '直接更新']) {
    const box = await dialog.getByRole('button', { name, exact: true }).boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  }
  await dialog.getByRole('button', { name: '直接更新', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(dialog.getByText('更新提示')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://download.quorvel.example/bbs-2.1.0.apk',
  ]);
});
