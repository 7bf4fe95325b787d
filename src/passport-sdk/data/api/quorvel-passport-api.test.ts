// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { ConnectivityInterceptors } from '@/passport-sdk/data/http/connectivity-interceptors';
import { HttpUtil } from '@/passport-sdk/data/http/http-util';
import { RespResult } from '@/passport-sdk/data/http/resp-result';
import { QPSDK } from '@/passport-sdk/manager/qp-sdk';
import { BindPassport } from '@/passport-sdk/data/protocol/requests';
import { User } from '@/passport-sdk/model/user';
import { MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { startStandin, type Standin } from '../../../../standin/main';
import { CHECK_PHONE, DEMO_MAIL_CODE, DEMO_SMS_CODE } from '../../../../standin/services/passport/operations';

let standin: Standin;
const builtInHost = QPSDK.host;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the tests must read the real addresses
  // from standin.urls.
  standin = await startStandin({ ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 } });
});

afterAll(async () => {
  QPSDK.host = builtInHost;
  // The optional call covers a failed start, where beforeAll threw before it assigned the server.
  await standin?.close();
});

beforeEach(() => {
  standin.context.reset();
  // Set again for each test because one of them moves the host elsewhere, and the API reads it
  // when it builds an address.
  QPSDK.host = standin.urls.passport;
  // Replaces the lookup in the Capacitor network plugin, so requests go out whatever the machine
  // running the tests reports.
  ConnectivityInterceptors.isConnected = () => Promise.resolve(true);
  // Node has no DOM to draw an overlay in; the four spies also record which feedback a method
  // gave.
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Presents a passport token to the forum service and returns its answer code, 0 meaning accepted.
 * This shows whether a token works beyond the service that issued it.
 */
async function forumLogin(passportToken: string | undefined): Promise<number> {
  const response = await fetch(`${standin.urls.bbs}/api/auth/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ passportToken }),
  });
  const json = (await response.json()) as { code: number };
  return json.code;
}

describe('the account requests over the wire', () => {
  it('logs in by password and hands out a token the forum accepts until the password changes', async () => {
    const user = await QuorvelPassportApi.loginByPassport('demo1234', 'user1000@example.com');
    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({
      uid: '1000',
      username: 'user1000',
      nickname: '奥克兰新人小周',
      isActivePassword: 1,
    });
    expect(user?.token).toMatch(/^qp\.1000\.s\d+$/);
    expect(await forumLogin(user?.token)).toBe(0);

    expect(await QuorvelPassportApi.changePassword('new-pass', '1000', 'demo1234')).toBeInstanceOf(
      RespResult,
    );
    // The password change also ends the token issued before it, so the call that gave 0 above must
    // now give another code.
    expect(await forumLogin(user?.token)).not.toBe(0);
    expect(await QuorvelPassportApi.loginByPassport('demo1234', 'user1000')).toBeUndefined();
    expect(LoadingUtil.showError).toHaveBeenLastCalledWith('用户名或密码错误');
  });

  it('sets a first password without the old one only while the account has none', async () => {
    // Account 1001 already has a password, so leaving out the old one is refused; 3001 has none
    // and accepts its first.
    expect(await QuorvelPassportApi.changePassword('taken-over', '1001')).toBeUndefined();
    expect(await QuorvelPassportApi.changePassword('first-one', '3001')).toBeDefined();
    // The same kind of call fails now, because the line before gave 3001 a password.
    expect(await QuorvelPassportApi.changePassword('again', '3001')).toBeUndefined();
  });

  it('answers the profile without a token, since the request names only a uid', async () => {
    const user = await QuorvelPassportApi.getMemberInfo('1001');
    expect(user).toMatchObject({ uid: '1001', isBindWechat: 1, token: '' });
    // getMemberInfo passes false for the overlay, unlike most of the other requests.
    expect(LoadingUtil.show).not.toHaveBeenCalled();
  });

  it('makes a phone-only account at the first SMS login of an unknown phone, and answers the check phone 1001', async () => {
    const result = await QuorvelPassportApi.loginByMobile('', '+642100007777', DEMO_SMS_CODE);
    const user = result?.data as User;
    expect(result?.code).toBe(1);
    expect(user).toBeInstanceOf(User);
    expect(user.isFakeUser).toBe(1);
    expect(user.phone).toBe('+642100007777');
    expect(await forumLogin(user.token)).toBe(0);

    const check = await QuorvelPassportApi.loginByMobile('', CHECK_PHONE, DEMO_SMS_CODE);
    // Code 1001 is no failure here: the raw result comes back with its data left unconverted, so a
    // caller has to look at the code before using the data as a User.
    expect(check?.code).toBe(1001);
    expect(check?.data).not.toBeNull();
    expect(check?.data).not.toBeInstanceOf(User);
    // Once for each login: the branch for code 1 and the one for 1001 both close the overlay.
    expect(LoadingUtil.dismiss).toHaveBeenCalledTimes(2);
  });

  it('counts down 60 s after a code went out, and still yields the count with code 10', async () => {
    expect(await QuorvelPassportApi.sendSmsCode('+642100001000', MobileVerifyType.login)).toBe(60);
    expect(LoadingUtil.showSuccess).toHaveBeenCalledWith('发送成功');
    const again = await QuorvelPassportApi.sendSmsCode('+642100001000', MobileVerifyType.login);
    // The remaining time runs down with the clock, so a few seconds between the two requests are
    // allowed for.
    expect(again).toBeGreaterThan(55);
    expect(again).toBeLessThanOrEqual(60);
    expect(LoadingUtil.showError).toHaveBeenCalledWith(expect.stringMatching(/秒后再试/));
    // Still one call, from the first request: code 10 yields the count but no success toast.
    expect(LoadingUtil.showSuccess).toHaveBeenCalledTimes(1);
  });

  it('binds or creates a passport only for a phone a code login has just checked', async () => {
    const phone = '+64210003001';
    const keep = new BindPassport({ username: 'm3001', main: phone });
    // No code login has checked this phone yet. The same request object succeeds further down,
    // once one has.
    expect(await QuorvelPassportApi.bindPassport(keep)).toBeUndefined();
    expect(LoadingUtil.showError).toHaveBeenLastCalledWith('请先验证手机号');

    // This login is the step that marks the phone as checked; it answers a phone-only user, whom
    // the bind below turns into a full one.
    const fake = (await QuorvelPassportApi.loginByMobile(undefined, phone, DEMO_SMS_CODE))?.data as User;
    expect(fake.isFakeUser).toBe(1);
    // Another account's name without its password binds nothing.
    const other = new BindPassport({ username: 'user1000', main: phone });
    expect(await QuorvelPassportApi.bindPassport(other)).toBeUndefined();
    const kept = await QuorvelPassportApi.bindPassport(keep);
    expect(kept).toMatchObject({ uid: '3001', username: 'm3001', isFakeUser: 0 });
    expect(await forumLogin(kept?.token)).toBe(0);

    // A phone the service never checked gets no new passport.
    const unchecked = new BindPassport({ username: 'fresh', password: 'pw1234', main: '+64219990000' });
    expect(await QuorvelPassportApi.registerPassport(unchecked)).toBeUndefined();
    // The login answers 1001 instead of a user, yet it still counts as the phone check that
    // registerPassport needs.
    await QuorvelPassportApi.loginByMobile(undefined, CHECK_PHONE, DEMO_SMS_CODE);
    const created = await QuorvelPassportApi.registerPassport(
      new BindPassport({ username: 'fresh', password: 'pw1234', main: CHECK_PHONE }),
    );
    expect(created).toMatchObject({ username: 'fresh', phone: CHECK_PHONE });
    // The phone serves as the login name here, and the matching uid proves that it leads to the
    // passport just created.
    expect(await QuorvelPassportApi.loginByPassport('pw1234', CHECK_PHONE)).toMatchObject({
      uid: created?.uid,
    });
  });

  it('offers a merge only after a password-checked change, and merges only that pair', async () => {
    // The very call that succeeds below is refused here, because no change has produced an offer
    // yet.
    expect(await QuorvelPassportApi.migrate('1003', '1002', '1002')).toBeUndefined();
    const offer = await QuorvelPassportApi.changeEmail(
      'user1003@example.com',
      'demo1234',
      '1002',
      DEMO_MAIL_CODE,
    );
    expect(offer?.isNeedMigration).toBe(1);
    expect(offer?.migrationMember?.uid).toBe('1003');
    // An answer that asks for a merge closes the overlay without a toast, so success is not
    // announced too early.
    expect(LoadingUtil.showSuccess).not.toHaveBeenCalled();
    // The offer pairs 1003 with 1002; account 1000 is not part of it, and the refused attempt
    // leaves the offer usable.
    expect(await QuorvelPassportApi.migrate('1000', '1002', '1002')).toBeUndefined();
    const merged = await QuorvelPassportApi.migrate('1003', '1002', '1002');
    expect(merged).toMatchObject({ uid: '1002', email: 'user1003@example.com' });
    // 1003 is gone after the merge, while 1002 lives on with its email address.
    expect(await QuorvelPassportApi.getMemberInfo('1003')).toBeUndefined();
  });

  it('sends the deletion requests to the address of their first use', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'post');
    expect(await QuorvelPassportApi.preDelete()).toMatchObject({ title: '注销账号' });
    // No earlier test here calls preDelete, so the request above is the one that fixes the
    // address.
    const first = post.mock.calls[0]?.[0];
    QPSDK.host = 'http://elsewhere.invalid';
    // From here on nothing is sent; only the addresses handed to post matter.
    post.mockResolvedValue(new RespResult(null, 200, 1, ''));
    await QuorvelPassportApi.preDelete();
    await QuorvelPassportApi.getMemberInfo('1000');
    // The second preDelete keeps the first address, while getMemberInfo builds its own anew and
    // follows the changed host.
    expect(post.mock.calls.map((call) => call[0])).toEqual([
      first,
      first,
      'http://elsewhere.invalid/sdk/member/info.e',
    ]);
    expect(first).toBe(`${standin.urls.passport}/sdk/member/preDelete.e`);
  });
});

describe('the deletion', () => {
  it('shows "操作成功" at once and hands the user over 3 s later', async () => {
    // Static fields outlive a test, so this is cleared to make the call below settle the address
    // itself.
    QuorvelPassportApi._userDelete = undefined;
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(new RespResult({ uid: '1000' }, 200, 1, ''));
    vi.useFakeTimers();
    let user: User | undefined;
    const pending = QuorvelPassportApi.deleteAccount('demo1234', 'user1000').then((u) => (user = u));
    // Advancing by 0 ms lets the pending promises settle, so the toast is shown and the 3000 ms
    // timer is set while the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    expect(LoadingUtil.showSuccess).toHaveBeenCalledWith('操作成功');
    // 2999 ms and then 1 ms pin the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(user).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(user?.uid).toBe('1000');
  });
});
