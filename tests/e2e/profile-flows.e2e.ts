import { expect, test, type Locator, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { logInWithPassword } from './support/login';
import { standin } from './support/standin';

// The account's profile as a logged-in user reaches it from the personal tab's card, and the
// edits that end the login there.

const MAIL_CODE = '135790';
const PASSWORD = 'demo1234';

/**
 * Shared between the two hooks, and replaced before each test so that one test's page errors do
 * not fail the next.
 */
let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  // Registered before any test navigates, so uncaught exceptions during the app's start are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  // Tests change account data: one gives user1000 the password next5678, while another logs the
  // same account in with demo1234.
  await standin.reset();
});

// Fails a test whose own steps all passed if the page threw meanwhile; comparing with an empty
// array prints the messages.
test.afterEach(() => expect(errors).toEqual([]));

/** Logs in as the account and opens its profile from the "我的" card. */
async function openProfile(page: Page, username: string): Promise<Locator> {
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, { username, password: PASSWORD });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-user-card').click();
  const profile = page.getByTestId('qp-edit-info-page');
  await expect(profile).toBeVisible();
  // A count of 0 also holds before the loading mark first appears, so this wait comes after the
  // page itself is visible.
  await expect(page.getByTestId('qp-loading')).toHaveCount(0, { timeout: 5000 });
  return profile;
}

async function shot(page: Page, name: string) {
  await expect(page.getByTestId('qp-loading')).toHaveCount(0, { timeout: 5000 });
  // Holds the picture until finite animations have ended. One that repeats endlessly would never
  // end, so it is let through: a slide-in with 1 iteration delays the shot, a spinner with
  // Infinity does not.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The output path belongs to the running test, so a name has to be unique only within its test.
  // The picture is stored, not compared with an earlier one.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The label is part of the test id and also the start of the row's text, which is why expectations
 * join label and value: "昵称" plus "未绑定" would read "昵称未绑定".
 */
function row(profile: Locator, label: string): Locator {
  return profile.getByTestId(`qp-profile-row-${label}`);
}

/** Taps the dialog's button once the dialog with this message is up. */
async function answerDialog(page: Page, message: string, button: '确定' | '取消' = '确定') {
  // The message may be just part of the dialog's text; filtering by it keeps the tap from landing
  // in a different dialog.
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
  // Waits for the dialog to leave the DOM, so callers go on with a page that is no longer covered.
  await expect(dialog).toHaveCount(0);
}

async function expectLoggedOutOnPersonalTab(page: Page) {
  // A count of 0 demands that the profile is removed, not merely hidden behind the tab.
  await expect(page.getByTestId('qp-edit-info-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'false');
  await expect(page.getByTestId('mine-user-name')).toHaveText('请点击登录');
}

test('a demo account’s profile, and the profile of one with an unverified e-mail', async ({ page }) => {
  const profile = await openProfile(page, 'user1000');
  await expect(profile.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(row(profile, '用户名')).toHaveText('用户名user1000');
  await expect(row(profile, '昵称')).toHaveText('昵称奥克兰新人小周');
  await expect(row(profile, 'UID')).toHaveText('UID1000');
  await expect(row(profile, '邮箱')).toHaveText('邮箱user1000@example.com');
  await expect(row(profile, '手机')).toHaveText('手机+64210001000');
  await expect(row(profile, '微信')).toHaveText('微信未绑定');
  await expect(row(profile, '密码修改')).toHaveText('密码修改去修改');
  // Either 14 or 15 November 2023 passes, so the check does not depend on which of the two days
  // the page prints.
  await expect(row(profile, '注册日期')).toHaveText(/^注册日期2023年11月1[45]日$/);
  // This account has a password and a bound e-mail, so nothing is left to prompt for. The rows
  // above have shown their values by now, so the absence is not just a page still filling.
  await expect(profile.getByTestId('qp-profile-prompt')).toHaveCount(0);
  await expect(profile.getByText('退出登录', { exact: true })).toBeVisible();
  await shot(page, 'profile');

  await profile.getByText('退出登录', { exact: true }).click();
  await expectLoggedOutOnPersonalTab(page);

  await page.getByTestId('mine-user-card').click();
  // The app is already running, so openProfile with its fresh page load is not used. Logging in
  // only returns to the tab; the card has to be clicked once more to reach the profile.
  await logInAgainFromCard(page, 'user4002');
  await page.getByTestId('mine-user-card').click();
  const second = page.getByTestId('qp-edit-info-page');
  await expect(second.getByTestId('qp-profile-prompt')).toContainText('•绑定邮箱');
  await expect(second.getByTestId('qp-profile-prompt')).not.toContainText('设置密码');
  await expect(row(second, '邮箱')).toHaveText('邮箱未绑定');
  await shot(page, 'profile-prompt');
});

/** The login page the card opened while logged out, filled in on its e-mail tab. */
async function logInAgainFromCard(page: Page, username: string) {
  const login = page.getByTestId('qp-login-page');
  await expect(login).toBeVisible();
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  // Narrows to the panel on show, so that filling and clicking cannot hit fields of another tab.
  const form = login.getByRole('tabpanel').filter({ visible: true });
  await form.getByPlaceholder('请输入通行证邮箱/用户名').fill(username);
  await form.getByPlaceholder('输入登录密码').fill(PASSWORD);
  await form.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'true');
}

test('the edit pages as they open from the profile', async ({ page }) => {
  const profile = await openProfile(page, 'm4003');
  const pages: [string, string, string][] = [
    ['邮箱', 'qp-edit-email-page', 'edit-email'],
    ['手机', 'qp-edit-mobile-page', 'edit-mobile'],
    ['微信', 'qp-edit-wechat-page', 'edit-wechat'],
    ['用户名', 'qp-edit-username-page', 'edit-username'],
    ['密码修改', 'qp-edit-password-page', 'edit-password'],
  ];
  for (const [label, testId, name] of pages) {
    await row(profile, label).click();
    const edit = page.getByTestId(testId);
    await expect(edit).toBeVisible();
    await shot(page, name);
    await edit.getByRole('button', { name: '返回' }).click();
    // The edit page must be gone before the next round clicks a row of the profile beneath it.
    await expect(edit).toHaveCount(0);
  }
  await expect(row(profile, '用户名')).toHaveText('用户名m4003');
});

test('a password change ends on the personal tab logged out', async ({ page }) => {
  const profile = await openProfile(page, 'user1000');
  await row(profile, '密码修改').click();
  const edit = page.getByTestId('qp-edit-password-page');
  await edit.getByPlaceholder('当前密码').fill(PASSWORD);
  // Placeholders match by substring unless exact: "再次输入新密码" contains "输入新密码", so the locator would
  // find two fields and Playwright would refuse to fill.
  await edit.getByPlaceholder('输入新密码', { exact: true }).fill('next5678');
  await edit.getByPlaceholder('再次输入新密码').fill('next5678');
  await edit.getByText('确定', { exact: true }).click();
  await answerDialog(page, '密码修改成功, 账户将退出登录');
  await expectLoggedOutOnPersonalTab(page);
  // With no recorded request the list is empty and the first element undefined, which the next
  // line turns into a failure.
  const [change] = await standin.requests({ service: 'passport', path: '/sdk/member/changePwd.e' });
  expect(change).toBeDefined();
});

test('an e-mail change that needs a merge: merged, then logged out', async ({ page }) => {
  const profile = await openProfile(page, 'user4004');
  await row(profile, '邮箱').click();
  const edit = page.getByTestId('qp-edit-email-page');
  await edit.getByPlaceholder('输入密码').fill(PASSWORD);
  await edit.getByPlaceholder('输入新邮箱').fill('david@example.com');
  await edit.getByPlaceholder('输入邮箱验证码').fill(MAIL_CODE);
  await edit.getByText('确定', { exact: true }).click();
  const merge = page.getByTestId('qp-migration-page');
  await expect(merge).toBeVisible();
  // The address typed above belongs to another account, user4005. Its card runs name, phone and
  // e-mail together without separators.
  await expect(merge.getByTestId('qp-migration-card')).toHaveText('user4005+64210004455david@example.com');
  await shot(page, 'migration');
  await merge.getByText('绑定当前微信账号', { exact: true }).click();
  await answerDialog(page, '账户合并成功，请重新登录账户');
  await expect(merge).toHaveCount(0);
  await expect(edit).toHaveCount(0);
  await expectLoggedOutOnPersonalTab(page);
  const [migrate] = await standin.requests({ service: 'passport', path: '/sdk/migration/migrate.v3.e' });
  expect(migrate).toBeDefined();
});

async function openDeletion(page: Page): Promise<Locator> {
  const profile = await openProfile(page, 'user4006');
  await row(profile, '删除账户').click();
  const deletion = page.getByTestId('qp-delete-account-page');
  await expect(deletion).toBeVisible();
  await expect(page.getByTestId('qp-loading')).toHaveCount(0, { timeout: 5000 });
  return deletion;
}

/**
 * Stops once the dialog is answered; what follows differs between callers, one expecting the page
 * to close and another to stay.
 */
async function confirmDeletion(page: Page, deletion: Locator) {
  await deletion.getByPlaceholder('请输入账户密码').fill(PASSWORD);
  await deletion.getByText('确定', { exact: true }).click();
  await answerDialog(page, '确定要注销账号吗?');
}

test('a deletion closes about 3 s after "操作成功" and logs out', async ({ page }) => {
  const deletion = await openDeletion(page);
  await expect(deletion.getByText('注销账号', { exact: true })).toBeVisible();
  await shot(page, 'delete-account');
  await confirmDeletion(page, deletion);
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
  // The clock starts when the message is noticed, slightly after it appeared, so the measured time
  // runs short. Noticed 200 ms late, a 3000 ms delay reads as 2800, still above the 2500 limit.
  const shown = Date.now();
  await expect(deletion).toHaveCount(0, { timeout: 6000 });
  expect(Date.now() - shown).toBeGreaterThan(2500);
  await expectLoggedOutOnPersonalTab(page);
});

test('"退出" on the deletion page logs out', async ({ page }) => {
  const deletion = await openDeletion(page);
  await deletion.getByText('退出', { exact: true }).click();
  await expectLoggedOutOnPersonalTab(page);
  expect(await standin.requests({ service: 'passport', path: '/sdk/member/delete.e' })).toHaveLength(0);
});

test('an accepted deletion that is not under way leaves the page open', async ({ page }) => {
  const deletion = await openDeletion(page);
  // Scripted before the confirmation that triggers the request. The answer reports success, yet
  // deleteInProgress is false, and that is the case in which the login must survive.
  await standin.script('passport', '/sdk/member/delete.e', [
    { envelope: { code: 1, msg: '', d: { uid: '4006', deleteInProgress: false } } },
  ]);
  await confirmDeletion(page, deletion);
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
  await expect(page.getByText('操作成功', { exact: true })).toHaveCount(0, { timeout: 6000 });
  // The visibility check below passes at once if the page is still there, so a late close gets
  // another second to happen first.
  await page.waitForTimeout(1000);
  await expect(deletion).toBeVisible();
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'true');
});

test('"立即设置" on an account without a password: the first password, then the e-mail without asking for it again', async ({
  page,
}) => {
  // This account starts without a password, so openProfile cannot log it in; the phone number and
  // a code are used instead.
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-user-card').click();
  const login = page.getByTestId('qp-login-page');
  await login.getByText('动态验证码登录').click();
  const form = login.getByRole('tabpanel').filter({ visible: true });
  await form.getByPlaceholder('输入手机号').fill('+64210004001');
  await form.getByPlaceholder('输入验证码').fill('246810');
  await form.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'true');
  await page.getByTestId('mine-user-card').click();
  const profile = page.getByTestId('qp-edit-info-page');
  const prompt = profile.getByTestId('qp-profile-prompt');
  // Both items are missing here. Text matching collapses whitespace, so the exact number of spaces
  // does not matter.
  await expect(prompt).toContainText('• 设置密码    •绑定邮箱');
  await expect(row(profile, '密码修改')).toHaveText('密码修改设置密码');

  await prompt.getByText('立即设置', { exact: true }).click();
  const create = page.getByTestId('qp-create-password-page');
  await expect(create).toBeVisible();
  await shot(page, 'create-password');
  await create.getByPlaceholder('输入新密码', { exact: true }).fill('first567');
  await create.getByPlaceholder('再次输入新密码').fill('first567');
  await create.getByText('确定', { exact: true }).click();
  await expect(page.getByText('设置成功, 即将跳转到【绑定邮箱】')).toBeVisible();
  const email = page.getByTestId('qp-edit-email-page');
  await expect(email).toBeVisible({ timeout: 5000 });
  // Checked only once the e-mail page is visible; earlier, the count would be 0 for want of a
  // page.
  await expect(email.getByPlaceholder('输入密码')).toHaveCount(0);
  await email.getByPlaceholder('输入新邮箱').fill('amei@example.com');
  await email.getByPlaceholder('输入邮箱验证码').fill(MAIL_CODE);
  await email.getByText('确定', { exact: true }).click();
  await expect(email).toHaveCount(0);
  await expect(row(profile, '邮箱')).toHaveText('邮箱amei@example.com');
  await expect(row(profile, '密码修改')).toHaveText('密码修改去修改');
  await expect(prompt).toHaveCount(0);
  const [change] = await standin.requests({ service: 'passport', path: '/sdk/member/changeEmail.v3.e' });
  // The page did not ask for the password, yet the request must carry the one just set, first567.
  // The cast is needed because the recorded request's type does not declare the decrypted part.
  expect((change as unknown as { decrypted: { d: Record<string, unknown> } }).decrypted.d).toMatchObject({
    uid: '4001',
    password: 'first567',
  });
});

test('an e-mail set on an account whose user name is still to choose confirms the name', async ({ page }) => {
  const profile = await openProfile(page, 'm4003');
  await row(profile, '邮箱').click();
  const email = page.getByTestId('qp-edit-email-page');
  await email.getByPlaceholder('输入密码').fill(PASSWORD);
  await email.getByPlaceholder('输入新邮箱').fill('m4003@example.org');
  await email.getByPlaceholder('输入邮箱验证码').fill(MAIL_CODE);
  await email.getByText('确定', { exact: true }).click();
  const confirm = page.getByTestId('qp-confirm-username-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByPlaceholder('输入新用户名')).toHaveValue('m4003');
  // Without a back button the page offers no such way round settling the name.
  await expect(confirm.getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot(page, 'confirm-username');
  await confirm.getByPlaceholder('输入新用户名').fill('amei4003');
  await confirm.getByText('确定', { exact: true }).click();
  await answerDialog(page, '用户名一旦设置后将无法修改');
  await expect(confirm).toHaveCount(0);
  await expect(email).toHaveCount(0);
  // Both edits must show on the same open profile, without a reload: the name from the
  // confirmation and the e-mail that led to it.
  await expect(row(profile, '用户名')).toHaveText('用户名amei4003');
  await expect(row(profile, '邮箱')).toHaveText('邮箱m4003@example.org');
});
