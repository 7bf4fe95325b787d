import { expect, test, type Page } from '@playwright/test';
import { standin } from './support/standin';

// At start the tabs pre-build the messages tab by switching there and back; a tap the user makes
// meanwhile must not be undone by the switch back.

const consentKey = 'CapacitorStorage.privacyStatus';

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), consentKey);
});

test.afterEach(() => expect(errors).toEqual([]));

const shownTab = (page: Page) => page.locator('.qb-navigation__page:not([aria-hidden])');

test('a tap on "版块" while the start-up pre-load is on the messages tab reaches the boards tab', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Small steps up to the pre-load's first step, where the messages tab shows for a moment.
  const messages = page.getByRole('tab', { name: '消息' });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(10);
        return messages.getAttribute('aria-selected');
      },
      { intervals: [0], timeout: 15_000 },
    )
    .toBe('true');
  await page.getByRole('tab', { name: '版块' }).click();
  await page.clock.runFor(1000);

  await expect(page.getByRole('tab', { name: '版块' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page)).toHaveAttribute('data-storage-key', 'Community');
  await expect(page.getByTestId('community-page').getByText('社区交流')).toBeVisible();
  // The messages tab was still built, hidden.
  await expect(page.locator('.qb-navigation__page[data-storage-key="Message"]')).toHaveCount(1);
});
