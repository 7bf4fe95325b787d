import { expect, test, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { redacted, standin } from './support/standin';

// Logging in through the account component's pages, as a user reaches them from the tabs.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

async function startAtHome(page: Page) {
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
}

test('a password login from the "消息" gate: the forum verifies the account token, then the tab opens', async ({
  page,
}) => {
  await startAtHome(page);
  await logInWithPassword(page, demoAccount);

  const [login] = await standin.requests({ service: 'passport', path: '/sdk/login/passport.e' });
  expect(login).toBeDefined();
  const verify = await standin.requests({ service: 'bbs', path: '/api/auth/verify' });
  expect(verify).toHaveLength(1);
  // The first token the account service hands out after a reset.
  expect(verify[0]!.body).toEqual({ passportToken: redacted('qp.1000.s1') });
  await expect(page.getByTestId('qp-login-page')).toHaveCount(0);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('mine-user-name')).toHaveText(demoAccount.username);
  // Logged in, the card opens the account's profile, not the login page.
  await page.getByTestId('mine-user-card').click();
  await expect(page.getByTestId('qp-edit-info-page')).toBeVisible();
  await expect(page.getByTestId('qp-login-page')).toHaveCount(0);
});
