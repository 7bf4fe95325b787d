import { expect, test } from '@playwright/test';
import { standin } from './support/standin';

test('the shipped build boots in its production flavour and ignores a stored developer configuration', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await standin.reset();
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
  // The forum API is asked at its built-in address, never at the stored one.
  await expect
    .poll(async () => (await standin.requests({ service: 'bbs', path: '/api/app/props' })).length)
    .toBeGreaterThan(0);
  expect(asked.filter((url) => url.startsWith('http://127.0.0.1:9'))).toEqual([]);
  expect(errors).toEqual([]);
});
