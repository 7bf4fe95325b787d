import { expect, test } from '@playwright/test';

test('the shipped build boots in its production flavour and ignores a stored developer configuration', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A development configuration left on the device must not matter to the store flavour.
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.devConfig',
      JSON.stringify({ bbsHost: 'http://127.0.0.1:9', flavorName: 'devFir', enableProxy: true }),
    );
  });
  await page.clock.install();

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Quorvel');
  expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');

  // The developer flavour picker would show 6 s after start.
  await page.clock.fastForward(7000);
  await expect(page.getByText('选择渠道')).toHaveCount(0);
  expect(errors).toEqual([]);
});
