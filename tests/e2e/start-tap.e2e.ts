import { expect, test, type Page } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';

// At start the tabs pre-build the messages tab by switching there and back; a tap the user makes
// meanwhile must not be undone by the switch back.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const shownTab = (page: Page) => page.locator('.qb-navigation__page:not([aria-hidden])');

// The tabs' first frame already holds the pre-load's timers, and the boards tab asks for the
// directory under the loading mask, which takes every tap from then until it has faded. The tap
// below comes in between, at the first fake millisecond where home shows without the mask: the
// pre-load's switch to the messages tab and back follows it and must not take the tab away.
test('a tap on "版块" during the start-up pre-load reaches the boards tab', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const readyToTap = () =>
    page.evaluate(
      () =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === '首页' &&
        document.querySelector('.qb-navigation__page[data-storage-key="Message"]') === null &&
        document.querySelector('.qb-loading-container') === null,
    );
  // The clock stops short of the splash's 2 s; then it goes one millisecond at a time, each
  // given real time to draw.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1900);
  await expect
    .poll(
      async () => {
        if (await readyToTap()) return true;
        await page.clock.runFor(1);
        return readyToTap();
      },
      { intervals: [20], timeout: 15_000 },
    )
    .toBe(true);
  // Sent straight to the tab: the test holds the clock, so no frame would come for a pointer tap.
  await page.evaluate(() => {
    const tab = document.querySelector<HTMLElement>('[role="tab"][aria-label="版块"]');
    (tab?.firstElementChild as HTMLElement | null)?.click();
  });
  await page.clock.runFor(1000);

  await expect(page.getByRole('tab', { name: '版块' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page)).toHaveAttribute('data-storage-key', 'Community');
  // The pre-load still ran: the messages tab was built, hidden.
  await expect(page.locator('.qb-navigation__page[data-storage-key="Message"]')).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('community-page').getByText('社区交流')).toBeVisible();
});
