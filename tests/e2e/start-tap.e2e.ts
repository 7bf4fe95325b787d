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

test('a tap on "版块" during the start-up pre-load reaches the boards tab', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // Small steps until the tabs are there; the pre-load starts with their first frame and is
  // still to come when the tap lands. The page is read and tapped without waiting for frames:
  // the test holds the clock.
  const selected = () =>
    page.evaluate(() =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
    );
  await expect
    .poll(
      async () => {
        await page.clock.runFor(5);
        return selected();
      },
      { intervals: [0], timeout: 15_000 },
    )
    .toBe('首页');
  // The clock stops before the pre-load; the page's entry transition runs on its own time, and
  // the tap waits for it, as a finger would.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 30));
  await page.waitForTimeout(600);
  expect(await selected()).toBe('首页');
  const boards = await page.getByRole('tab', { name: '版块' }).boundingBox();
  await page.mouse.click(boards!.x + boards!.width / 2, boards!.y + boards!.height / 2);
  await page.clock.runFor(1000);

  await expect(page.getByRole('tab', { name: '版块' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page)).toHaveAttribute('data-storage-key', 'Community');
  await expect(page.getByTestId('community-page').getByText('社区交流')).toBeVisible();
  // The messages tab was still built, hidden.
  await expect(page.locator('.qb-navigation__page[data-storage-key="Message"]')).toHaveCount(1);
});
