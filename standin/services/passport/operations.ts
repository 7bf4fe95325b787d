/*
 * Answers the account operations from a shared account store, which the handlers read and change
 * in place. Each handler takes the request's fields, the store and the time in milliseconds, and
 * returns an answer with a code, a text and data. Handlers that sign someone in end in login,
 * which issues a new token; password changes, deletion and merges withdraw the old ones. Some
 * steps need an earlier call: a merge needs an offer left by a contact change, and binding a phone
 * without a code needs a recent code login.
 */
import {
  issueAccountToken,
  withdrawAccountTokens,
  type AccountStore,
  type DemoAccount,
} from '../../data/users';

/** The one SMS code and the one mail code the demo service accepts (see the README). */
export const DEMO_SMS_CODE = '246810';
export const DEMO_MAIL_CODE = '135790';
/** A phone whose SMS login the service answers with code 1001 (a further check). */
export const CHECK_PHONE = '+642100001001';
/** Seconds before another code may go to the same phone or address. */
export const CODE_WAIT_SECONDS = 60;
/** How long a code login's check of a phone lets it bind or create a passport without a code. */
export const PHONE_CHECK_SECONDS = 600;

/**
 * Code 1 is success and 2 the usual failure. A few cases have their own: 10 while a code may not
 * be sent again, and 1001 when a phone needs a further check.
 */
export interface PassportAnswer {
  code: number;
  msg: string;
  d: unknown;
}

type Params = Record<string, unknown>;
/**
 * The time is passed in rather than read here, so a caller can fix it.
 */
type Operation = (d: Params, store: AccountStore, now: number) => PassportAnswer;

const ok = (d: unknown): PassportAnswer => ({ code: 1, msg: '', d });
const fail = (msg: string, code = 2): PassportAnswer => ({ code, msg, d: null });

/**
 * A field that is missing, null or not a string becomes an empty text, so handlers test for that
 * one value. A uid sent as a number therefore counts as not given.
 */
function text(d: Params, key: string): string {
  const value = d[key];
  return typeof value === 'string' ? value : '';
}

function byUid(store: AccountStore, uid: string): DemoAccount | undefined {
  return store.accounts.find((a) => a.uid === uid);
}

/** The account record as the wire carries it; a token only where a login hands one out. */
export function userJson(account: DemoAccount, token?: string): Record<string, unknown> {
  // The password itself is left out; only whether there is one shows, in isActivePassword and the
  // security level. An e-mail without a stored flag counts as verified, while an empty one never
  // does.
  return {
    uid: account.uid,
    ...(token === undefined ? {} : { token }),
    username: account.username,
    nickname: account.nickname,
    avatarUrl: account.avatarUrl,
    email: account.email,
    phone: account.phone,
    isFakeUser: account.isFakeUser ?? 0,
    isAudit: 0,
    isActivePassword: account.password === '' ? 0 : 1,
    isActiveUsername: account.isActiveUsername ?? 0,
    isActiveEmail: account.email === '' ? 0 : (account.isActiveEmail ?? 1),
    isActivePhone: account.phone === '' ? 0 : 1,
    isPasswordProtected: 0,
    isBindWechat: account.isBindWechat ?? 0,
    isBindApple: 0,
    regMethod: account.regMethod ?? '',
    regdate: account.regdate ?? 0,
    lastlogintime: account.lastlogintime ?? 0,
    isRealnameSys: 0,
    isCommercial: 0,
    isNeedMigration: 0,
    securityLevel: account.password === '' ? 'low' : 'middle',
    securityLevelTitle: account.password === '' ? '低' : '中',
    deleteInProgress: account.deleteInProgress ?? false,
  };
}

/**
 * Each login takes the next serial, so the first two on a new store use "s1" and "s2". The login
 * time is kept in seconds although now is in milliseconds.
 */
function login(store: AccountStore, account: DemoAccount, now: number): PassportAnswer {
  const serial = store.nextSerial ?? 1;
  store.nextSerial = serial + 1;
  account.lastlogintime = Math.floor(now / 1000);
  return ok(userJson(account, issueAccountToken(store, account.uid, `s${serial}`)));
}

function withPassword(
  store: AccountStore,
  d: Params,
  then: (account: DemoAccount) => PassportAnswer,
): PassportAnswer {
  const account = byUid(store, text(d, 'uid'));
  if (account === undefined) return fail('用户不存在');
  // An account without a password is refused even when the request sends none; otherwise two empty
  // texts would match.
  if (account.password === '' || text(d, 'password') !== account.password) return fail('密码错误');
  return then(account);
}

/**
 * Tracks only when a code was asked for. The accepted codes are the constants above, so nothing is
 * generated here.
 */
function sendCode(store: AccountStore, target: string, now: number): PassportAnswer {
  if (target === '') return fail('请输入手机号或邮箱');
  store.codesSent ??= {};
  const sentAt = store.codesSent[target];
  if (sentAt !== undefined) {
    // Whole elapsed seconds are taken off the wait: asked again after 12.5 seconds, 60 - 12 leaves
    // 48. At exactly 60 seconds it is 0 and the request passes.
    const left = CODE_WAIT_SECONDS - Math.floor((now - sentAt) / 1000);
    if (left > 0) return { code: 10, msg: `验证码已发送, 请${left}秒后再试`, d: { leftTimeDownCnt: left } };
  }
  // Written only when a code goes out, so a refused request does not make the wait longer.
  store.codesSent[target] = now;
  return ok({ leftTimeDownCnt: CODE_WAIT_SECONDS });
}

/** The phone passed an SMS check: a code sent along now, or a code login a little earlier. */
function phoneChecked(store: AccountStore, d: Params, phone: string, now: number): boolean {
  if (text(d, 'smscode') === DEMO_SMS_CODE) return true;
  const at = store.verifiedPhones?.[phone];
  // The limit is inclusive: a check made exactly 600 seconds ago still counts, one millisecond
  // more does not.
  return at !== undefined && now - at <= PHONE_CHECK_SECONDS * 1000;
}

/**
 * Takes the first number from 5000 on that no account in the store uses: with 5000 and 5001
 * present it gives 5002.
 */
function nextForumUid(store: AccountStore): string {
  let n = 5000;
  while (store.accounts.some((a) => a.forumUid === String(n))) n += 1;
  return String(n);
}

/**
 * The given fields are spread last and replace the defaults. With the number 5000 and no user name
 * given, the account is called "m5000". The returned object is the stored one, so what login
 * changes on it afterwards is kept.
 */
function createAccount(store: AccountStore, fields: Partial<DemoAccount>, now: number): DemoAccount {
  const forumUid = nextForumUid(store);
  const account: DemoAccount = {
    uid: forumUid,
    username: `m${forumUid}`,
    nickname: '',
    avatarUrl: '',
    email: '',
    phone: '',
    password: '',
    forumUid,
    isActiveUsername: 0,
    regMethod: 'phone',
    regdate: Math.floor(now / 1000),
    ...fields,
  };
  store.accounts.push(account);
  return account;
}

/**
 * The exception lets an account keep or resend its own name without being told it is taken.
 */
function usernameTaken(store: AccountStore, username: string, except?: DemoAccount): boolean {
  return store.accounts.some((a) => a !== except && a.username === username);
}

/** A contact change: taken by another account, it offers a merge instead of changing. */
function changeContact(
  store: AccountStore,
  account: DemoAccount,
  field: 'email' | 'phone',
  value: string,
): PassportAnswer {
  if (value === '') return fail(field === 'email' ? '请输入邮箱' : '请输入手机号');
  // The account itself is left out of the search, so sending its present value again is a plain
  // change and not a merge.
  const other = store.accounts.find((a) => a !== account && a[field] === value);
  if (other === undefined) {
    account[field] = value;
    // The code that came with it verified the address.
    if (field === 'email') account.isActiveEmail = 1;
    return ok(userJson(account));
  }
  // One open offer per asking account: a newer one replaces the older, and the value is kept so
  // the merge can apply it later. The account keeps its old contact until then.
  store.mergeOffers = [
    ...(store.mergeOffers ?? []).filter((o) => o.uid !== account.uid),
    { uid: account.uid, anotherUid: other.uid, field, value },
  ];
  // The flag follows the spread because userJson sets it to 0. The answer is a success, and the
  // client sees the offer by this flag.
  return ok({
    ...userJson(account),
    isNeedMigration: 1,
    migrationMember: userJson(other),
    anotherMember: userJson(account),
    migrationTitle: '账号合并',
    migrationMessage: `${value} 已属于账号 ${other.username}, 合并后两个账号的资料归入当前账号`,
  });
}

function setPassword(store: AccountStore, account: DemoAccount, password: string): PassportAnswer {
  if (password === '') return fail('请输入新密码');
  account.password = password;
  // Ends the sessions opened with the old password. No new token is returned, so the user has to
  // log in again.
  withdrawAccountTokens(store, account.uid);
  return ok({ uid: account.uid });
}

/** The 21 operations of the account API, by path under "/sdk". */
export const operations: Record<string, Operation> = {
  '/member/info.e': (d, store) => {
    const account = byUid(store, text(d, 'uid'));
    // The request names only a uid, so the answer carries no token.
    return account === undefined ? fail('用户不存在') : ok(userJson(account));
  },

  '/register/suggest.e': (d, store) => {
    const email = text(d, 'email');
    const base =
      email !== ''
        ? email.split('@')[0]!.replace(/[^0-9A-Za-z]/g, '')
        : `m${text(d, 'phone').replace(/\D/g, '').slice(-6)}`;
    let username = base === '' ? 'member' : base;
    // The number is added to the base, not to the last try, so a taken "liwei88" leads to
    // "liwei881" and then "liwei882".
    for (let n = 1; usernameTaken(store, username); n += 1) username = `${base}${n}`;
    return ok({ username });
  },

  '/register/bind.v3.e': (d, store, now) => {
    // An empty "main" falls through to "phone", since both count as not given.
    const phone = text(d, 'main') || text(d, 'phone');
    if (phone === '') return fail('请输入手机号');
    if (!phoneChecked(store, d, phone, now)) return fail('请先验证手机号');
    const name = text(d, 'username');
    const password = text(d, 'password');
    const holder = store.accounts.find((a) => a.phone === phone);
    // No password means no existing passport is being named, so only the phone's own account can
    // be meant, and its name has to match.
    if (password === '') {
      // Keeping the phone-only account as it is, under the name the service made up.
      if (holder === undefined || holder.isFakeUser !== 1 || holder.username !== name) {
        return fail('用户名或密码错误');
      }
      holder.isFakeUser = 0;
      return login(store, holder, now);
    }
    // Without the check on the name, an empty one would match the first account that has no
    // e-mail.
    const account = store.accounts.find((a) => name !== '' && (a.username === name || a.email === name));
    if (account === undefined || account.password === '' || account.password !== password) {
      return fail('用户名或密码错误');
    }
    if (holder !== undefined && holder !== account) {
      // Only a phone-only account may be dropped. The list is replaced by a new array, so code has
      // to read it from the store again and not hold on to the old one.
      if (holder.isFakeUser !== 1) return fail('该手机号已绑定其他通行证');
      // The phone-only account gives way to the passport it is bound to.
      store.accounts = store.accounts.filter((a) => a !== holder);
      withdrawAccountTokens(store, holder.uid);
    }
    // Set once the former holder is gone, so the phone belongs to one account.
    account.phone = phone;
    return login(store, account, now);
  },

  '/member/changeUsername.v3.e': (d, store) =>
    withPassword(store, d, (account) => {
      const username = text(d, 'username');
      if (username === '' || usernameTaken(store, username, account)) return fail('用户名不可用');
      account.username = username;
      // Marks the name as chosen by the user, where a made-up one has 0.
      account.isActiveUsername = 1;
      return ok(userJson(account));
    }),

  '/member/changePwd.e': (d, store) => {
    const account = byUid(store, text(d, 'uid'));
    if (account === undefined) return fail('用户不存在');
    const old = text(d, 'oldpwd');
    // Without the old password only a first password may be set.
    if (old === '' && account.password !== '') return fail('请输入原密码');
    // An old password sent for an account that has none is also refused, because it differs from
    // the empty one.
    if (old !== '' && old !== account.password) return fail('原密码错误');
    return setPassword(store, account, text(d, 'password'));
  },

  '/member/delete.e': (d, store) => {
    const account = store.accounts.find((a) => a.username === text(d, 'username'));
    if (account === undefined || account.password === '' || account.password !== text(d, 'password')) {
      return fail('用户名或密码错误');
    }
    // The account stays in the store with this flag set; only its tokens are withdrawn.
    account.deleteInProgress = true;
    withdrawAccountTokens(store, account.uid);
    return ok(userJson(account));
  },

  '/member/changeEmail.v3.e': (d, store) =>
    withPassword(store, d, (account) =>
      text(d, 'verifycode') !== DEMO_MAIL_CODE
        ? fail('验证码错误')
        : changeContact(store, account, 'email', text(d, 'email')),
    ),

  '/email/send.e': (d, store, now) => sendCode(store, text(d, 'email'), now),

  '/member/preDelete.e': () =>
    ok({
      title: '注销账号',
      content:
        '注销后, 账号的资料、发布的信息和消息记录将无法找回。注销申请提交后有 7 天的冷静期, 期间登录即可撤销。',
      alertTips: '确定要注销账号吗?',
    }),

  '/member/changePhone.v3.e': (d, store) =>
    withPassword(store, d, (account) =>
      text(d, 'smscode') !== DEMO_SMS_CODE
        ? fail('验证码错误')
        : changeContact(store, account, 'phone', text(d, 'phone')),
    ),

  '/sms/send.e': (d, store, now) => sendCode(store, text(d, 'phone'), now),

  '/member/bindWechat.v3.e': (d, store) =>
    withPassword(store, d, (account) => {
      // The id only has to be present. It is not stored; the account just notes that it is bound.
      if (text(d, 'unionId') === '') return fail('微信授权无效');
      account.isBindWechat = 1;
      return ok(userJson(account));
    }),

  '/member/unbind.v3.e': (d, store) =>
    withPassword(store, d, (account) => {
      account.isBindWechat = 0;
      return ok(userJson(account));
    }),

  '/find/email.e': (d, store) => {
    // The code is checked before the lookup, so whether an address is registered shows only to a
    // caller with the right code.
    if (text(d, 'verifycode') !== DEMO_MAIL_CODE) return fail('验证码错误');
    // Accounts without an e-mail are skipped, or an empty address would find one of them.
    const account = store.accounts.find((a) => a.email !== '' && a.email === text(d, 'email'));
    return account === undefined ? fail('该邮箱未注册') : setPassword(store, account, text(d, 'password'));
  },

  '/find/phone.e': (d, store) => {
    // Works like the reset by e-mail, with the SMS code, and also ends the account's sessions.
    if (text(d, 'smscode') !== DEMO_SMS_CODE) return fail('验证码错误');
    const account = store.accounts.find((a) => a.phone !== '' && a.phone === text(d, 'phone'));
    return account === undefined ? fail('该手机号未注册') : setPassword(store, account, text(d, 'password'));
  },

  '/login/passport.e': (d, store, now) => {
    // The phone tab's password login sends the phone number as the user name.
    const name = text(d, 'username');
    // One field is matched against user name, e-mail and phone. The check for an empty name keeps
    // it from finding an account that lacks an e-mail or phone.
    const account = store.accounts.find(
      (a) => name !== '' && (a.username === name || a.email === name || a.phone === name),
    );
    if (account === undefined || account.password === '' || account.password !== text(d, 'password')) {
      return fail('用户名或密码错误');
    }
    return login(store, account, now);
  },

  '/login/mobile.v3.e': (d, store, now) => {
    const phone = text(d, 'phone');
    if (phone === '') return fail('请输入手机号');
    if (text(d, 'smscode') !== DEMO_SMS_CODE) return fail('验证码错误');
    // Noted before the branch below, so a phone answered with 1001 can still be bound or
    // registered within the next 600 seconds without another code.
    store.verifiedPhones = { ...store.verifiedPhones, [phone]: now };
    if (phone === CHECK_PHONE) {
      return { code: 1001, msg: '该手机号需要进一步验证', d: { phone, verifyType: 'password' } };
    }
    // An unknown phone gets an account on the spot, marked as phone-only. That mark later allows
    // it to be absorbed by a passport or turned into one.
    const account =
      store.accounts.find((a) => a.phone === phone) ?? createAccount(store, { phone, isFakeUser: 1 }, now);
    return login(store, account, now);
  },

  '/migration/migrate.v3.e': (d, store, now) => {
    const uid = text(d, 'uid');
    const anotherUid = text(d, 'anotherUid');
    const currentUid = text(d, 'currentUid');
    // The client names the other account as "uid" and its own as "anotherUid"; the account that
    // asked for the change is kept, and it must be the one signed in.
    const offer = (store.mergeOffers ?? []).find(
      (o) =>
        currentUid === o.uid &&
        ((o.uid === uid && o.anotherUid === anotherUid) || (o.uid === anotherUid && o.anotherUid === uid)),
    );
    // Covers a repeated merge, a pair that does not match, and a request from an account that did
    // not make the change.
    if (offer === undefined) return fail('没有待合并的账号');
    const kept = byUid(store, offer.uid);
    const merged = byUid(store, offer.anotherUid);
    if (kept === undefined || merged === undefined) return fail('用户不存在');
    // Removed only after both accounts were found, so a failed lookup leaves the offer in place.
    store.mergeOffers = (store.mergeOffers ?? []).filter((o) => o !== offer);
    store.accounts = store.accounts.filter((a) => a !== merged);
    withdrawAccountTokens(store, merged.uid);
    // Both withdrawals come before the login at the end; done after it, this one would take back
    // the new token as well.
    withdrawAccountTokens(store, kept.uid);
    kept[offer.field] = offer.value;
    // The code was checked when the offer was made, so the address counts as verified.
    if (offer.field === 'email') kept.isActiveEmail = 1;
    return login(store, kept, now);
  },

  '/register/passport.e': (d, store, now) => {
    const username = text(d, 'username');
    const phone = text(d, 'main') || text(d, 'phone');
    // An empty phone must not be looked up, because it would match any account without one.
    const holder = phone === '' ? undefined : store.accounts.find((a) => a.phone === phone);
    // The phone's present holder may keep its own name, since that account may become the
    // passport.
    if (username === '' || usernameTaken(store, username, holder)) return fail('用户名不可用');
    if (text(d, 'password') === '') return fail('请输入密码');
    if (phone !== '' && !phoneChecked(store, d, phone, now)) return fail('请先验证手机号');
    if (holder !== undefined && holder.isFakeUser !== 1) return fail('该手机号已注册');
    // Shared by both ways below, so an upgraded account and a new one get the same values.
    const fields = {
      username,
      password: text(d, 'password'),
      email: text(d, 'email'),
      isActiveUsername: 1,
      regMethod: 'passport',
    };
    if (holder !== undefined) {
      // The phone-only account becomes the new passport, keeping its forum member.
      Object.assign(holder, fields, { isFakeUser: 0 });
      return login(store, holder, now);
    }
    // The phone may be empty here: registration with only a name and a password is allowed.
    return login(store, createAccount(store, { ...fields, phone }, now), now);
  },

  '/register/simple.e': (d, store, now) => {
    const email = text(d, 'email');
    if (text(d, 'verifycode') !== DEMO_MAIL_CODE) return fail('验证码错误');
    // An empty address and a taken one get the same answer.
    if (email === '' || store.accounts.some((a) => a.email === email)) return fail('该邮箱已注册');
    const username = text(d, 'username');
    if (username !== '' && usernameTaken(store, username)) return fail('用户名不可用');
    // Without a user name both name fields are left out, so the defaults of createAccount stay: a
    // made-up name with isActiveUsername 0.
    const account = createAccount(
      store,
      {
        email,
        password: text(d, 'password'),
        regMethod: 'email',
        ...(username === '' ? {} : { username, isActiveUsername: 1 }),
      },
      now,
    );
    return login(store, account, now);
  },

  '/register/simple.v3.e': (d, store, now) => {
    const phone = text(d, 'phone');
    // The field is called verifycode as in the e-mail registration, but it is compared with the
    // SMS code.
    if (text(d, 'verifycode') !== DEMO_SMS_CODE) return fail('验证码错误');
    if (phone === '' || store.accounts.some((a) => a.phone === phone)) return fail('该手机号已注册');
    const username = text(d, 'username');
    if (username !== '' && usernameTaken(store, username)) return fail('用户名不可用');
    // No regMethod is given, so the default "phone" applies. An empty password is accepted and
    // leaves an account that cannot log in by password.
    const account = createAccount(
      store,
      { phone, password: text(d, 'password'), ...(username === '' ? {} : { username, isActiveUsername: 1 }) },
      now,
    );
    return login(store, account, now);
  },
};
