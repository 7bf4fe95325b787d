/*
 * Turns account operations into POST requests and their coded answers into typed results. A public
 * method gathers its fields, sends them through post and tests the answer with a shared check
 * before converting the data. After a success, methods that raised the overlay call dismiss or
 * showSuccess; after a refused answer they return undefined without touching LoadingUtil
 * themselves. Only the two deletion addresses are kept between calls; other requests read the host
 * each time.
 */
import { HttpUtil } from '@/passport-sdk/data/http/http-util';
import type { RespResult } from '@/passport-sdk/data/http/resp-result';
import {
  EmailVerify,
  MobileVerify,
  type BindPassport,
  type RegisterPassport,
} from '@/passport-sdk/data/protocol/requests';
import { QPSDK } from '@/passport-sdk/manager/qp-sdk';
import { PreDelete } from '@/passport-sdk/model/pre-delete';
import { User } from '@/passport-sdk/model/user';
import type { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { asT, isNotEmptyValue } from '@/passport-sdk/util/as-t';

/**
 * Values may be null but not undefined, because JSON text drops an undefined field and keeps a
 * null one.
 */
type Params = Record<string, string | null>;

/**
 * Reads the host at the moment of the call, so a new QPSDK.host applies to the next address built.
 * Finished addresses do not change.
 */
function address(path: string): string {
  return `${QPSDK.host}/sdk${path}`;
}

/**
 * The default for url is worked out per call and only when the argument is missing. A caller that
 * passes url, as the deletion methods do, makes path irrelevant to where the request goes.
 */
function post(
  path: string,
  data?: unknown,
  overlay = true,
  url: string = address(path),
): Promise<RespResult> {
  // Raised before the request starts. This helper never closes it, so a method that leaves overlay
  // on has to call dismiss or showSuccess once it accepts the answer.
  if (overlay) LoadingUtil.show();
  return HttpUtil.instance.post(url, data);
}

/** Success with data: a present, non-empty "d" and code 1. */
function withData(result: RespResult | undefined): boolean {
  return result !== undefined && isNotEmptyValue(result.data) && result.code === 1;
}

/**
 * Looser than withData: code 1 is enough even if the answer carries no data. The password recovery
 * methods rely on this, since they return the result itself.
 */
function succeeded(result: RespResult | undefined): boolean {
  return result !== undefined && result.code === 1;
}

/**
 * Keeps an omitted argument visible in the body: changePassword without an old password sends
 * oldpwd as null instead of leaving the field out. Only undefined is replaced, so an empty string
 * stays as it is.
 */
function orNull(value: string | undefined): string | null {
  return value ?? null;
}

/** A changed contact or identity: a merge to offer goes without a toast, so the page can open it. */
function changed(result: RespResult, toast: string): User {
  const user = User.fromJson(result.data);
  // The caller still receives the user and must look at isNeedMigration. For example, moving
  // account 1002 to the email address of 1003 can return 1 here with 1003 as migrationMember, and
  // no success is announced.
  if (user.isNeedMigration === 1) LoadingUtil.dismiss();
  else LoadingUtil.showSuccess(toast);
  return user;
}

/**
 * Reads the seconds to wait before another code may be requested. Code 1 means the code went out,
 * code 10 that an earlier wait is still running; both carry a count. A first request may give 60
 * with a toast, and an immediate repeat about 59 without one. Other codes yield undefined.
 */
function countdown(result: RespResult | undefined): number | undefined {
  if (result === undefined || (result.code !== 1 && result.code !== 10)) return undefined;
  if (result.code === 1) LoadingUtil.showSuccess('发送成功');
  // The shape of the data is not known, so it is tested before the field is read. The null test is
  // needed because typeof null is also 'object'.
  const data = result.data;
  const left =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).leftTimeDownCnt : undefined;
  return asT(left, 'int');
}

const deletionDelayMs = 3000;

/** The account API: one method per server operation. */
export class QuorvelPassportApi {
  // Fixed at first use: a later change of the host does not move them.
  static _userPreDelete: string | undefined;
  static _userDelete: string | undefined;

  static async getMemberInfo(uid: string): Promise<User | undefined> {
    // Sent without the overlay, so there is nothing to close on success and the caller shows any
    // progress itself.
    const result = await post('/member/info.e', { uid } satisfies Params, false);
    return withData(result) ? User.fromJson(result.data) : undefined;
  }

  static async registerSuggest(email?: string, phone?: string): Promise<User | undefined> {
    const result = await post('/register/suggest.e', {
      email: orNull(email),
      phone: orNull(phone),
    } satisfies Params);
    if (!withData(result)) return undefined;
    LoadingUtil.dismiss();
    return User.fromJson(result.data);
  }

  static async bindPassport(passport: BindPassport): Promise<User | undefined> {
    const result = await post('/register/bind.v3.e', passport);
    if (!succeeded(result)) return undefined;
    LoadingUtil.showSuccess('操作成功');
    return User.fromJson(result.data);
  }

  static async changeUsername(
    password: string,
    uid: string,
    username: string,
  ): Promise<RespResult | undefined> {
    // Returns the raw result on success, so a caller that needs the renamed user has to load it
    // separately or read the data itself.
    const result = await post('/member/changeUsername.v3.e', { uid, password, username } satisfies Params);
    if (!withData(result)) return undefined;
    LoadingUtil.showSuccess('修改成功');
    return result;
  }

  static async changePassword(
    password: string,
    uid: string,
    oldPassword?: string,
  ): Promise<RespResult | undefined> {
    // Without oldPassword the server gets a null oldpwd, which it accepts only for an account that
    // has no password yet.
    const result = await post('/member/changePwd.e', {
      uid,
      oldpwd: orNull(oldPassword),
      password,
    } satisfies Params);
    if (!withData(result)) return undefined;
    LoadingUtil.dismiss();
    return result;
  }

  static async deleteAccount(password: string, username: string): Promise<User | undefined> {
    // Assigned only while still undefined. If the host is A at the first call and B later,
    // deletions keep going to A while getMemberInfo goes to B.
    QuorvelPassportApi._userDelete ??= address('/member/delete.e');
    const data: Params = { username, password };
    const result = await post('/member/delete.e', data, true, QuorvelPassportApi._userDelete);
    // A refused deletion returns at once; the delay below applies to success only.
    if (!withData(result)) return undefined;
    LoadingUtil.showSuccess('操作成功');
    // Converted before the timer starts: an exception here rejects the returned promise, while one
    // thrown inside the timer callback would not.
    const user = User.fromJson(result.data);
    // The user reads the toast before the page moves on.
    return new Promise((resolve) => setTimeout(() => resolve(user), deletionDelayMs));
  }

  static async changeEmail(
    email: string,
    password: string,
    uid: string,
    verifycode: string,
  ): Promise<User | undefined> {
    const result = await post('/member/changeEmail.v3.e', {
      uid,
      email,
      verifycode,
      password,
    } satisfies Params);
    // The check has to come first, because changed converts the data without testing it.
    return withData(result) ? changed(result, '修改成功') : undefined;
  }

  static async sendEmailCode(email: string, type: EmailVerifyType): Promise<number | undefined> {
    return countdown(await post('/email/send.e', new EmailVerify(email, type)));
  }

  static async preDelete(): Promise<PreDelete | undefined> {
    QuorvelPassportApi._userPreDelete ??= address('/member/preDelete.e');
    // There are no parameters to send, but undefined and true are spelled out to reach the fourth
    // argument, the fixed address.
    const result = await post('/member/preDelete.e', undefined, true, QuorvelPassportApi._userPreDelete);
    if (!withData(result)) return undefined;
    LoadingUtil.dismiss();
    return PreDelete.fromJson(result.data);
  }

  static async changePhone(
    password: string,
    phone: string,
    smscode: string,
    uid: string,
  ): Promise<User | undefined> {
    const result = await post('/member/changePhone.v3.e', { uid, phone, smscode, password } satisfies Params);
    return withData(result) ? changed(result, '修改成功') : undefined;
  }

  static async sendSmsCode(phone: string, type: MobileVerifyType): Promise<number | undefined> {
    return countdown(await post('/sms/send.e', new MobileVerify(phone, type)));
  }

  static async bindWechat(
    avatarUrl: string,
    nickname: string,
    password: string,
    sex: string,
    uid: string,
    unionId: string,
  ): Promise<User | undefined> {
    // packageName goes out as null on every call, so the field stays present in the body.
    const data: Params = { packageName: null, uid, unionId, avatarUrl, nickname, sex, password };
    const result = await post('/member/bindWechat.v3.e', data);
    return withData(result) ? changed(result, '绑定成功') : undefined;
  }

  static async unbindWechat(password: string, uid: string): Promise<User | undefined> {
    const result = await post('/member/unbind.v3.e', { uid, type: 'wechat', password } satisfies Params);
    // Code 1 alone is enough here, whereas bindWechat also requires data. No toast is shown, so
    // telling the user is left to the caller.
    if (!succeeded(result)) return undefined;
    LoadingUtil.dismiss();
    return User.fromJson(result.data);
  }

  static async findPasswordByEmail(
    email: string,
    password: string,
    verifycode: string,
  ): Promise<RespResult | undefined> {
    const result = await post('/find/email.e', { email, verifycode, password } satisfies Params);
    if (!succeeded(result)) return undefined;
    LoadingUtil.showSuccess('密码修改成功, 请重新登录');
    return result;
  }

  static async findPasswordByPhone(
    password: string,
    phone: string,
    smscode: string,
  ): Promise<RespResult | undefined> {
    const result = await post('/find/phone.e', { phone, smscode, password } satisfies Params);
    if (!succeeded(result)) return undefined;
    LoadingUtil.showSuccess('密码修改成功');
    return result;
  }

  static async loginByPassport(password: string, username: string): Promise<User | undefined> {
    const result = await post('/login/passport.e', { username, password } satisfies Params);
    // Written out instead of using withData: only null and undefined count as missing, without the
    // further test by isNotEmptyValue.
    if (result.data === undefined || result.data === null || result.code !== 1) return undefined;
    LoadingUtil.dismiss();
    return User.fromJson(result.data);
  }

  /** A code login sends no password: pass nothing for it. */
  static async loginByMobile(
    password: string | undefined,
    phone: string,
    smscode: string,
  ): Promise<RespResult | undefined> {
    const result = await post('/login/mobile.v3.e', {
      phone,
      smscode,
      password: orNull(password),
    } satisfies Params);
    if (withData(result)) {
      LoadingUtil.dismiss();
      // This withData is the method of the result, not the helper above. It swaps the raw data for
      // a User, and the code stays 1 for the caller to read.
      return result.withData(User.fromJson(result.data));
    }
    // The second accepted outcome: the result is passed on with its raw data, not a User. Callers
    // must therefore branch on the code, 1 or 1001, before they use the data.
    if (result.code === 1001) {
      LoadingUtil.dismiss();
      return result;
    }
    return undefined;
  }

  static async migrate(anotherUid: string, currentUid: string, uid: string): Promise<User | undefined> {
    // anotherUid names the account that is merged away: with 1003 there and 1002 as the other two,
    // 1002 remains. The server refuses a pair it has not offered before.
    const result = await post('/migration/migrate.v3.e', { uid, anotherUid, currentUid } satisfies Params);
    if (!withData(result)) return undefined;
    LoadingUtil.dismiss();
    return User.fromJson(result.data);
  }

  static async registerPassport(passport: BindPassport): Promise<User | undefined> {
    // The server accepts this only for a phone that a code login has just checked, so
    // loginByMobile has to run first.
    const result = await post('/register/passport.e', passport);
    if (!withData(result)) return undefined;
    LoadingUtil.showSuccess('创建成功');
    return User.fromJson(result.data);
  }

  static async registerByEmail(register: RegisterPassport): Promise<User | undefined> {
    // No overlay, toast or dismissal on this path or in registerByPhone; undefined is the only
    // sign of a refused registration given here.
    const result = await post('/register/simple.e', register, false);
    return withData(result) ? User.fromJson(result.data) : undefined;
  }

  static async registerByPhone(register: RegisterPassport): Promise<User | undefined> {
    const result = await post('/register/simple.v3.e', register, false);
    return withData(result) ? User.fromJson(result.data) : undefined;
  }
}
