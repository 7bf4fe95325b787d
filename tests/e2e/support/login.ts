import { expect, type Page } from '@playwright/test';

/** A demo account of the stand-in's account service with a forum member (see the README). */
export const demoAccount = {
  username: 'user1000',
  password: 'demo1234',
  email: 'user1000@example.com',
  phone: '+64210001000',
  uid: '1000',
  nickname: '奥克兰新人小周',
} as const;

/**
 * Logs in the way a user does: "消息" while logged out opens the account login page, where the
 * "邮箱/用户名登录" tab takes the name and password. Waits until the forum accepted the login
 * and ends on the messages tab, which the gate now lets through. Starts on the main navigation
 * with the page's clock running.
 */
export async function logInWithPassword(
  page: Page,
  { username, password }: { username: string; password: string },
): Promise<void> {
  const messagesTab = page.getByRole('tab', { name: '消息', exact: true });
  await messagesTab.click();
  const login = page.getByTestId('qp-login-page');
  await expect(login).toBeVisible();
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  const form = login.getByRole('tabpanel').filter({ visible: true });
  await form.getByPlaceholder('请输入通行证邮箱/用户名').fill(username);
  await form.getByPlaceholder('输入登录密码').fill(password);
  const verified = page.waitForResponse((response) => response.url().includes('/api/auth/verify'));
  await form.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  expect((await verified).ok()).toBe(true);
  // The forum login is complete once the user card says so.
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'true');
  await messagesTab.click();
  await expect(messagesTab).toHaveAttribute('aria-selected', 'true');
}
