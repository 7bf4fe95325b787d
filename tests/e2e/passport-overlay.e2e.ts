/*
 * Puts the overlay bundle into an emptied page and drives it through functions on window: a tip
 * for code 6, then the loading state, then an error toast. The steps share one page and build on
 * each other, since the tap counter read at the end also covers the earlier taps.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildClientBundle } from './support/client-bundle';

test.use({ bypassCSP: true });

let bundle = '';

test.beforeAll(async () => {
  bundle = await buildClientBundle('passport-overlay-entry.tsx', 'passportOverlay');
});

test('a code-6 answer shows one tip over the page that back leaves open, and the overlay takes every tap', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => {
    document.body.innerHTML = '';
  });
  // The stylesheets lie beside the bundle and go in before the script, so its page is styled from
  // the start.
  for (const name of readdirSync(dirname(bundle)).filter((file) => file.endsWith('.css'))) {
    await page.addStyleTag({ path: join(dirname(bundle), name) });
  }
  await page.addScriptTag({ path: bundle });
  await expect(page.getByRole('button', { name: '账号页' })).toBeVisible();

  await page.evaluate(() => window.__qpCode6?.('账号已在其他设备登录'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('提示信息');
  await expect(dialog).toContainText('账号已在其他设备登录');
  await expect(page.getByText('取消')).toHaveCount(0);
  await expect(page.getByTestId('qp-loading')).toHaveCount(0);

  // Back does not close it; its button does.
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(1);
  await dialog.getByText('确定').click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => window.__qpLoading?.());
  await expect(page.getByTestId('qp-loading')).toBeVisible();
  await expect(page.getByText('加载中')).toBeVisible();
  await page.waitForTimeout(400);
  // Clicks at a bare position, because a locator's click would wait for the overlay to get out of
  // the way. The tap under the loading state and the one under the toast must both leave the
  // counter at 0.
  await page.mouse.click(150, 300);
  await page.evaluate(() => window.__qpError?.('网络访问超时'));
  await expect(page.getByText('网络访问超时')).toBeVisible();
  await page.mouse.click(150, 300);
  expect(await page.evaluate(() => window.__qpTaps?.())).toBe(0);

  // The toast leaves after 3 s; then the page takes taps again.
  await expect(page.getByTestId('qp-loading')).toHaveCount(0, { timeout: 5000 });
  await page.mouse.click(150, 300);
  expect(await page.evaluate(() => window.__qpTaps?.())).toBe(1);
});
