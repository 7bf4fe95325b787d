import { expect, test, type Page } from '@playwright/test';
import { standin } from './support/standin';

// The web host's Content-Security-Policy must not stand in the app's way: from the consent
// dialog through the tabs to a board with its pictures, the browser reports no violation.

interface Violation {
  directive: string;
  blocked: string;
}

async function collectViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeFunction('__reportViolation', (v: Violation) => violations.push(v));
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before `goto`; added later, it would miss violations during start-up.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (v: unknown) => void }).__reportViolation;
      report({ directive: event.violatedDirective, blocked: event.blockedURI });
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      violations.push({ directive: 'console', blocked: message.text() });
    }
  });
  return violations;
}

test('the app runs under the web host’s policy: consent, tabs and a board with pictures', async ({
  page,
}) => {
  await standin.reset();
  const violations = await collectViolations(page);

  const response = await page.goto('/');
  // Checked first because without a policy header the empty violation list at the end would prove
  // nothing.
  expect(response?.headers()['content-security-policy']).toContain("object-src 'none'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');

  const consent = page.locator('.qb-route--dialog').getByRole('button', { name: '同意', exact: true });
  await expect(consent).toBeVisible({ timeout: 10_000 });
  await consent.click();
  await expect(page.getByTestId('qb-navigation')).toBeVisible();

  for (const label of ['我的', '首页', '版块']) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }

  await page.getByTestId('community-page').getByRole('button', { name: '自由讨论' }).click();
  const board = page.locator('.qb-route--shown[data-route="forum"]').last();
  await expect(board.getByRole('heading', { name: '自由讨论' })).toBeVisible();
  // The list's photos come from the forum API's host and are drawn.
  const photo = board.locator('img[src*="/demo-images/"][src$=".jpg"]').first();
  await expect(photo).toBeVisible();
  // An image element can be visible without its picture; `naturalWidth` stays 0 until the file is
  // decoded, so 720 shows that it really arrived.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);

  await page.screenshot({ path: test.info().outputPath('board.png') });
  expect(violations).toEqual([]);
});
