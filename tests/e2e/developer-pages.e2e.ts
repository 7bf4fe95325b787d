/*
 * Drives two development builds through the flavour picker, the developer page and the test page.
 * Both are built once before the tests, and each test routes one of them into its page before
 * opening `/dev-app.html`. Choices made in the picker or on the developer page count only after a
 * restart, so those tests confirm it through a shared helper and then look at the restarted app
 * for the effect.
 */
import { expect, test, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { buildDevApp, routeDevApp, type DevApp } from './support/dev-app';
import { standinSettings } from './support/standin';

// Development builds only: the shipped dist/ keeps the developer pages out of reach.
let picked: DevApp;
/**
 * Built from its own entry, for the test that needs the picker to appear; the other tests use
 * `picked`.
 */
let fresh: DevApp;

test.beforeAll(async () => {
  picked = await buildDevApp();
  fresh = await buildDevApp('development-entry.ts', 'developmentEntry');
});

async function confirmRestart(page: Page) {
  await expect(page.getByText('配置修改成功, 请重启应用')).toBeVisible();
  // The wait is set up before the click and awaited after it: a restart that navigates at once
  // would otherwise be over before anyone listened. Frames inside the page don't count, just the
  // main one.
  const restarted = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  await page.getByRole('button', { name: '确定' }).last().click();
  await restarted;
}

test('with nothing stored the picker asks for a flavour after 6 s, and the choice takes the app to a restart', async ({
  page,
}) => {
  await consentGivenBefore(page);
  await routeDevApp(page, fresh);
  const started = Date.now();
  await page.goto('/dev-app.html');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  const picker = page.getByText('选择渠道');
  await expect(picker).toBeVisible({ timeout: 12000 });
  // The clock starts before `goto`, so loading time is included. This bound catches a picker that
  // comes too early, while the 12 s timeout above catches one that comes too late.
  expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
  await expect(page.getByTestId('flavor-current')).toHaveText('非严格开发人员');
  await page.getByRole('button', { name: '确定' }).click();
  await confirmRestart(page);
  // The stored flavour applies now: no picker any more.
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  // Outlasts the 6 s after which the picker would show; a count of 0 checked sooner would pass
  // even if it were still to come.
  await page.waitForTimeout(7000);
  await expect(picker).toHaveCount(0);
});

// The forum stand-in under another host name.
const forumPort = standinSettings().hosts.bbs.port;
const customForum = `http://custom.localhost:${forumPort}`;

test('the developer page points the forum at a typed address and a proxy, which the next start uses', async ({
  page,
}) => {
  await consentGivenBefore(page);
  await routeDevApp(page, picked);
  await page.goto('/dev-app.html#/developer');
  const forum = page.getByTestId('host-bbsHost');
  await expect(forum).toContainText('[正式服]当前论坛API域名');
  await expect(page.getByText('devFir')).toBeVisible();

  await forum.getByRole('button', { name: '修改当前论坛API域名' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('host-current')).toHaveText('测试服');
  await dialog.getByRole('option').last().click();
  const custom = dialog.getByPlaceholder('键入自定义域名');
  await expect(custom).toBeFocused({ timeout: 2000 });
  await custom.fill(`  ${customForum} `);
  // Waits for the dialog's animations to finish so that the screenshot is steady; an endless
  // animation on the page would keep this from resolving.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('host-dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(forum).toContainText('[自定义]当前论坛API域名');

  const proxy = page.getByPlaceholder('输入代理地址, 如: 192.168.1.1:8888');
  await expect(proxy).toBeDisabled();
  await page.getByRole('switch', { name: '代理配置' }).click();
  await expect(proxy).toBeFocused({ timeout: 2000 });
  // Typed with blanks around it on purpose: after the restart the field must hold the address
  // without them.
  await proxy.fill(' 10.1.1.1:8888 ');
  await page.screenshot({ path: test.info().outputPath('developer-page.png') });

  const forumHosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === forumPort) forumHosts.add(url.hostname);
  });
  // The keyboard bar covers the button while the field has focus, as the keyboard would.
  await page.getByText('DONE', { exact: true }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await confirmRestart(page);
  // Drops hosts recorded before the restart. The set never shrinks by itself, so one old entry
  // would keep the poll below from ever matching.
  forumHosts.clear();
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => [...forumHosts]).toEqual(['custom.localhost']);

  await page.goto('/dev-app.html#/developer');
  await expect(forum).toContainText('[自定义]当前论坛API域名');
  await expect(forum).toContainText(customForum);
  await expect(proxy).toHaveValue('10.1.1.1:8888');
  await expect(proxy).toBeEnabled();

  // A second save with the field emptied keeps the stored proxy.
  await proxy.fill('');
  await page.getByText('DONE', { exact: true }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await confirmRestart(page);
  await page.goto('/dev-app.html#/developer');
  await expect(proxy).toHaveValue('10.1.1.1:8888');
});

test.describe('the test page', () => {
  test.beforeEach(async ({ page }) => {
    await consentGivenBefore(page);
    await routeDevApp(page, picked);
    await page.goto('/dev-app.html#/test');
    await expect(page.getByText('Item 0', { exact: true })).toBeVisible();
  });

  const selectedGroup = (page: Page) => page.getByRole('option', { selected: true });

  test('scrolling marks the group of the leading item, and a group scrolls the items to it', async ({
    page,
  }) => {
    const items = page.getByTestId('test-items');
    await items.evaluate((list) => {
      const row = [...list.children].find((child) => child.textContent === 'Item 35') as HTMLElement;
      // One pixel past the top of Item 35, so that this row and not Item 34 is the leading one;
      // its group is Group 3.
      list.scrollTop = row.offsetTop + 1;
    });
    await expect(selectedGroup(page)).toHaveText('Group 3');
    await page.screenshot({ path: test.info().outputPath('test-page.png') });

    await page.getByText('Group 0', { exact: true }).click();
    await expect(selectedGroup(page)).toHaveText('Group 0');
    await expect.poll(() => items.evaluate((list) => list.scrollTop)).toBe(0);

    await page.getByText('Group 15', { exact: true }).click();
    // `scrollTop` can be fractional while the two heights are whole numbers, so the end counts as
    // reached within one pixel.
    await expect
      .poll(() => items.evaluate((list) => Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop)))
      .toBeLessThan(1);
    await expect(page.getByText('Item 99', { exact: true })).toBeInViewport();
  });
});
