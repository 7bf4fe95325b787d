import type { Page } from '@playwright/test';

/** Where the app keeps the privacy consent. */
export const consentKey = 'CapacitorStorage.privacyStatus';

/**
 * Starts the page as if the user had agreed before. Planted only before the app's first start
 * (once it has sealed its store, a value in the clear reads as absent) and only on web pages
 * (the blank page a back out of the app lands on has no storage).
 */
export async function consentGivenBefore(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (location.protocol.startsWith('http') && localStorage.getItem(key) === null) {
      localStorage.setItem(key, 'true');
    }
  }, consentKey);
}
