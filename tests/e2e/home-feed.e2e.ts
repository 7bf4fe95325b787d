import { expect, test } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';

test.beforeEach(async ({ page }) => {
  await standin.reset();
  await consentGivenBefore(page);
});

test('shot', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('channel-strip')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/home-1.png' });
  await page.getByRole('tab', { name: '二手' }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/home-2.png' });
});
