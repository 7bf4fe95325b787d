import type { Locator, Page } from '@playwright/test';

/** The page on top of the app's navigator with this route name. */
export function topRoute(page: Page, name: string): Locator {
  return page.locator(`.qb-route--shown[data-route="${name}"]`).last();
}

/** Waits until no transition or animation is running. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}
