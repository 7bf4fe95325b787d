import { expect, test, type Locator, type Page } from '@playwright/test';
import { consentGivenBefore } from './support/consent';
import { standin } from './support/standin';

// The account pages beyond the password login: SMS codes and their count-down, the phone-only
// account's question, binding and creation, registration, recovery, and failures on the way.

const SMS_CODE = '246810';
const MAIL_CODE = '135790';

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
});

test.afterEach(() => expect(errors).toEqual([]));

/** Starts on the tabs and opens the login page from the "消息" gate. */
async function openLogin(page: Page): Promise<Locator> {
  await consentGivenBefore(page);
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  const login = page.getByTestId('qp-login-page');
  await expect(login).toBeVisible();
  return login;
}

/** The shown tab page of a page with tabs. */
function shownTab(pageView: Locator): Locator {
  // A locator is resolved at each use, so a form kept in a variable follows the tab shown at that
  // moment. While no tab panel of the page is visible it matches nothing, and an action on it
  // waits.
  return pageView.getByRole('tabpanel').filter({ visible: true });
}

/** A screenshot once the toasts have gone and the page transitions have ended. */
async function shot(page: Page, name: string) {
  await expect(page.getByTestId('qp-loading')).toHaveCount(0, { timeout: 5000 });
  // Animations that repeat without end are let through: a spinner never stops running, and waiting
  // for it would only run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// Beyond taking screenshots nothing is compared; the test fails when a control cannot be found or
// a screen does not come to rest.
test('screens of the login page', async ({ page }) => {
  const login = await openLogin(page);
  await shot(page, 'login-phone-password');
  await login.getByText('动态验证码登录').click();
  await shot(page, 'login-phone-code');
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  await shot(page, 'login-email');
});

test('an SMS login with the button counting down, the same count on the registration page, where a tap sends nothing', async ({
  page,
}) => {
  // A count of 10 keeps the test short: the button can be seen counting and also back at rest
  // within the 10 s allowed below.
  await standin.script('passport', '/sdk/sms/send.e', [
    { envelope: { code: 1, msg: '', d: { leftTimeDownCnt: 10 } } },
  ]);
  const login = await openLogin(page);
  await login.getByText('动态验证码登录').click();
  const form = shownTab(login);
  await form.getByPlaceholder('输入手机号').fill('+64210001000');
  await form.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(form.getByText('(9)重新获取')).toBeVisible();
  await expect(form.getByPlaceholder('输入验证码')).toBeFocused();
  await shot(page, 'login-code-counting');
  const sent = await standin.requests({ service: 'passport', path: '/sdk/sms/send.e' });
  expect(sent.map((r) => (r as unknown as { decrypted: { d: unknown } }).decrypted.d)).toEqual([
    { phone: '+64210001000', type: 'loginBySms' },
  ]);

  // The registration page's button takes over the count from its next tick.
  await login.getByText('立即注册').click();
  const register = page.getByTestId('qp-register-page');
  await expect(register).toBeVisible();
  const phoneForm = shownTab(register);
  // (9) was already seen on the login page, so a count that carries over can only read 8 down to 1
  // here.
  await expect(phoneForm.getByText(/^\([1-8]\)重新获取$/)).toBeVisible();
  await phoneForm.getByPlaceholder('输入手机号').fill('+64210007777');
  await phoneForm.getByText(/重新获取$/).click();
  await expect(phoneForm.getByText('获取验证码')).toBeVisible({ timeout: 10_000 });
  // The tap fell within the count, so the log still holds just the login page's request. Waiting
  // for the idle label first gives a wrongly sent one time to arrive.
  expect(await standin.requests({ service: 'passport', path: '/sdk/sms/send.e' })).toHaveLength(1);

  await register.getByRole('button', { name: '返回' }).click();
  await expect(register).toHaveCount(0);
  // Set up before the form is submitted: the answer may come before the login page has closed, and
  // a listener added afterwards would miss it.
  const verified = page.waitForResponse((r) => r.url().includes('/api/auth/verify'));
  await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await form.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
  expect((await verified).ok()).toBe(true);
  // An attribute can be read from an element that is not visible, so the personal tab need not be
  // opened for this.
  await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-logged-in', 'true');
});

test('a phone-only account: "进入应用" keeps it as it is and logs in', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('动态验证码登录').click();
  const form = shownTab(login);
  await form.getByPlaceholder('输入手机号').fill('+64210003001');
  await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await form.getByText('登录', { exact: true }).click();
  await expect(page.getByText('是否完善用户名，登录密码等信息？')).toBeVisible();
  await shot(page, 'login-complete-profile');
  const verified = page.waitForResponse((r) => r.url().includes('/api/auth/verify'));
  await page.getByText('进入应用').click();
  await expect(login).toHaveCount(0);
  expect((await verified).ok()).toBe(true);
  // Going straight into the app still sends a bind request, with the name m3001, the phone under
  // main and a null password, as none was typed. toMatchObject leaves room for further fields.
  const [bind] = await standin.requests({ service: 'passport', path: '/sdk/register/bind.v3.e' });
  expect((bind as unknown as { decrypted: { d: Record<string, unknown> } }).decrypted.d).toMatchObject({
    username: 'm3001',
    main: '+64210003001',
    type: 'phone',
    password: null,
  });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('mine-user-name')).toHaveText('m3001');
});

test('code 1001 leads to binding and creation; back twice leaves nobody logged in', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('动态验证码登录').click();
  const form = shownTab(login);
  await form.getByPlaceholder('输入手机号').fill('+642100001001');
  await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await form.getByText('登录', { exact: true }).click();
  await expect(page.getByText('账户生成失败, 请绑定或创建通行证')).toBeVisible();
  await page.getByRole('dialog').getByText('确定').click();

  const bind = page.getByTestId('qp-bind-page');
  await expect(bind).toBeVisible();
  // Submitted empty, the form must answer with a tip and remain open, so that the test can go on
  // to the creation page.
  await bind.getByText('绑定', { exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('请输入账号');
  await page.getByRole('dialog').getByText('确定').click();
  await shot(page, 'bind');
  await bind.getByText('创建星禾通行证').click();
  const create = page.getByTestId('qp-create-page');
  await expect(create).toBeVisible();
  await expect(create.getByPlaceholder('输入用户名')).toHaveValue('');
  // The phone travels here from the login form and is locked, while the user name is left for the
  // user to choose.
  await expect(create.getByPlaceholder('输入手机号')).toHaveValue('+642100001001');
  await expect(create.getByPlaceholder('输入手机号')).not.toBeEditable();
  await shot(page, 'create');

  await create.getByRole('button', { name: '返回' }).click();
  await expect(create).toHaveCount(0);
  await expect(bind).toBeVisible();
  await bind.getByRole('button', { name: '返回' }).click();
  await expect(bind).toHaveCount(0);
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '返回' }).first().click();
  await expect(login).toHaveCount(0);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('mine-user-name')).toHaveText('请点击登录');
  // Each page on the way was left with its back button, so the forum must not have been given a
  // token to verify.
  expect(await standin.requests({ service: 'bbs', path: '/api/auth/verify' })).toEqual([]);
  // The card of a logged-out user opens the login page.
  await page.getByTestId('mine-user-card').click();
  await expect(login).toBeVisible();
});

test('code 1001, then a new passport for the phone: both pages close and the app is logged in', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByText('动态验证码登录').click();
  const form = shownTab(login);
  await form.getByPlaceholder('输入手机号').fill('+642100001001');
  await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await form.getByText('登录', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();
  await page.getByTestId('qp-bind-page').getByText('创建星禾通行证').click();
  const create = page.getByTestId('qp-create-page');
  await create.getByPlaceholder('输入用户名').fill('新用户1001');
  // getByPlaceholder matches parts of a text by default, and the repeat field's placeholder
  // contains this one. Without exact, two fields would match and fill would throw.
  await create.getByPlaceholder('输入登录密码', { exact: true }).fill('secret99');
  await create.getByPlaceholder('再次输入登录密码').fill('secret99');
  const verified = page.waitForResponse((r) => r.url().includes('/api/auth/verify'));
  await create.getByText('确定', { exact: true }).click();
  expect((await verified).ok()).toBe(true);
  await expect(page.getByTestId('qp-bind-page')).toHaveCount(0);
  await expect(login).toHaveCount(0);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('mine-user-name')).toHaveText('新用户1001');
});

test('registration by phone: "注册成功", back on the login page, nobody logged in', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('立即注册').click();
  const register = page.getByTestId('qp-register-page');
  const form = shownTab(register);
  await form.getByPlaceholder('输入手机号').fill('+64210009999');
  await form.getByText('生成用户名').click();
  // For +64210009999 the suggestion is m followed by the last six digits, 009999, so the phone is
  // filled in before the tap.
  await expect(form.getByPlaceholder('输入用户名')).toHaveValue('m009999');
  await form.getByText('获取验证码').click();
  await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await form.getByPlaceholder('输入登录密码', { exact: true }).fill('pw123456');
  await form.getByPlaceholder('再次输入登录密码').fill('pw123456');
  await shot(page, 'register-phone');
  await form.getByText('确定', { exact: true }).click();
  // The toast is looked for first because it leaves by itself, while the closed page and the login
  // page beneath stay as they are.
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(register).toHaveCount(0);
  await expect(login).toBeVisible();
  const sends = await standin.requests({ service: 'passport', path: '/sdk/sms/send.e' });
  expect((sends[0] as unknown as { decrypted: { d: unknown } }).decrypted.d).toEqual({
    phone: '+64210009999',
    type: 'bindBySms',
  });
  expect(await standin.requests({ service: 'passport', path: '/sdk/register/suggest.e' })).toHaveLength(2);
  expect(await standin.requests({ service: 'bbs', path: '/api/auth/verify' })).toEqual([]);

  // The new account logs in with its phone and password.
  await shownTab(login).getByPlaceholder('输入手机号').fill('+64210009999');
  await shownTab(login).getByPlaceholder('输入登录密码', { exact: true }).fill('pw123456');
  await shownTab(login).getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
});

test('the e-mail registration tab and its screen', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('立即注册').click();
  const register = page.getByTestId('qp-register-page');
  await register.getByRole('tab', { name: '邮箱注册' }).click();
  await expect(shownTab(register).getByPlaceholder('输入邮箱验证码')).toBeVisible();
  await shot(page, 'register-email');
});

test('recovery by e-mail: the new password works, the choice page is gone, nobody logged in', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  await shownTab(login).getByText('忘记密码').click();
  const choice = page.getByTestId('qp-forget-type-page');
  await expect(choice).toBeVisible();
  await shot(page, 'forget-type');
  await choice.getByText('通过已验证的注册邮箱').click();
  const reset = page.getByTestId('qp-find-by-email-page');
  await reset.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('请输入邮箱');
  await page.getByRole('dialog').getByText('确定').click();
  await reset.getByPlaceholder('输入邮箱', { exact: true }).fill('user1001@example.com');
  await reset.getByText('获取验证码').click();
  // The label counts in seconds, so 59 stands for only about one; the expectation keeps looking
  // for up to 3 s.
  await expect(reset.getByText('59秒后重新发送')).toBeVisible({ timeout: 3000 });
  await reset.getByPlaceholder('输入邮箱验证码').fill(MAIL_CODE);
  await reset.getByPlaceholder('输入新的登录密码', { exact: true }).fill('fresh-pass1');
  await reset.getByPlaceholder('再次输入新的登录密码').fill('fresh-pass1');
  await shot(page, 'find-by-email');
  await reset.getByText('确定', { exact: true }).click();
  await expect(page.getByText('密码修改成功, 请重新登录')).toBeVisible();
  await expect(reset).toHaveCount(0);
  await expect(choice).toHaveCount(0);
  const mails = await standin.requests({ service: 'passport', path: '/sdk/email/send.e' });
  expect((mails[0] as unknown as { decrypted: { d: unknown } }).decrypted.d).toEqual({
    email: 'user1001@example.com',
    type: 'findPwdByEmail',
  });
  expect(await standin.requests({ service: 'bbs', path: '/api/auth/verify' })).toEqual([]);

  // The e-mail tab was chosen before recovery began, so shownTab finds the form for user names
  // again. Logging in with fresh-pass1 shows that the stored password changed, beyond what the
  // toast says.
  const form = shownTab(login);
  await form.getByPlaceholder('请输入通行证邮箱/用户名').fill('user1001');
  await form.getByPlaceholder('输入登录密码', { exact: true }).fill('fresh-pass1');
  await form.getByText('登录', { exact: true }).click();
  await expect(login).toHaveCount(0);
});

test('the recovery page by phone', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  await shownTab(login).getByText('忘记密码').click();
  await page.getByText('通过已绑定的手机号').click();
  await expect(page.getByTestId('qp-find-by-mobile-page').getByText('提交')).toBeVisible();
  await shot(page, 'find-by-mobile');
});

test('a server code 6 shows its message in a tip and the page keeps its values', async ({ page }) => {
  // The scripted answer takes the place of the login's real result, so the password typed below
  // does not decide the outcome.
  await standin.script('passport', '/sdk/login/passport.e', [
    { envelope: { code: 6, msg: '账号已在别处登录, 请重新登录', d: null } },
  ]);
  const login = await openLogin(page);
  await login.getByRole('tab', { name: '邮箱/用户名登录' }).click();
  const form = shownTab(login);
  await form.getByPlaceholder('请输入通行证邮箱/用户名').fill('user1000');
  await form.getByPlaceholder('输入登录密码', { exact: true }).fill('demo1234');
  await form.getByText('登录', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('账号已在别处登录, 请重新登录');
  await expect(page.getByTestId('qp-loading')).toHaveCount(0);
  await dialog.getByText('确定').click();
  await expect(login).toBeVisible();
  await expect(form.getByPlaceholder('请输入通行证邮箱/用户名')).toHaveValue('user1000');
});

test('registration while offline: the overlay goes at once and the page stays usable', async ({
  page,
  context,
}) => {
  const login = await openLogin(page);
  await login.getByText('立即注册').click();
  const register = page.getByTestId('qp-register-page');
  const form = shownTab(register);
  await form.getByPlaceholder('输入用户名').fill('someone');
  await form.getByPlaceholder('输入手机号').fill('+64210008888');
  await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await form.getByPlaceholder('输入登录密码', { exact: true }).fill('pw123456');
  await form.getByPlaceholder('再次输入登录密码').fill('pw123456');
  await standin.clearRequests();
  // Cut off only now, because the pages had to load first. The log was cleared just before, so the
  // empty result further down speaks for this submit alone.
  await context.setOffline(true);
  await form.getByText('确定', { exact: true }).click();
  // The failure has to end the overlay within 3 s; typing another name afterwards shows that the
  // form was not left locked.
  await expect(page.getByTestId('qp-loading')).toHaveCount(0, { timeout: 3000 });
  await form.getByPlaceholder('输入用户名').fill('someone-else');
  await expect(form.getByPlaceholder('输入用户名')).toHaveValue('someone-else');
  await context.setOffline(false);
  expect(await standin.requests({ service: 'passport', path: '/sdk/register/simple.v3.e' })).toEqual([]);
  await register.getByRole('button', { name: '返回' }).click();
  await expect(login).toBeVisible();
});

test('the privacy and terms pages: title, a link between them, back through the frame and the snack bar', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByText('隐私条款').click();
  const web = page.getByTestId('qp-web-page');
  await expect(web.locator('.qp-web__title')).toHaveText('星禾通行证隐私条款');
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'web-privacy');
  // The frame has no earlier page yet, so back only brings up the message and the page stays open.
  await web.getByRole('button', { name: '后退' }).click();
  await expect(web.getByText('没有可以后退的内容了')).toBeVisible();
  // The documents live in an iframe, which page locators do not look into. Following the link
  // gives the frame one step of history, and the next 后退 uses it: from the terms back to the
  // privacy text, with the page around it still open.
  await page.frameLocator('.qp-web__frame').getByText('星禾通行证用户使用条款').click();
  await expect(web.locator('.qp-web__title')).toHaveText('星禾通行证用户使用条款');
  await web.getByRole('button', { name: '后退' }).click();
  await expect(web.locator('.qp-web__title')).toHaveText('星禾通行证隐私条款');
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
  // Opened again through the other link, the same page starts with the terms and not with the text
  // shown last.
  await login.getByText('用户使用条款').click();
  await expect(web.locator('.qp-web__title')).toHaveText('星禾通行证用户使用条款');
});
