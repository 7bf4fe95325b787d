// The demo accounts of the account service, shared by the account stand-in (which logs them in
// and issues their tokens) and the forum stand-in (which turns an account token into a forum
// login at "/api/auth/verify").
//
// Account tokens have the form "qp.<account uid>.<serial>": "qp", the account's uid and a serial
// of lowercase letters and digits, joined by dots (for example "qp.1000.demo"). Every demo
// account starts with the serial "demo"; the account service adds a fresh serial at each login.
// Only tokens held in `AccountStore.tokens` are valid, so a token that only looks right is not.

export interface DemoAccount {
  /** The account service's uid; the same as the forum uid, so the app knows the member by either. */
  uid: string;
  username: string;
  nickname: string;
  /** A path under "/demo-images/" or an absolute address. */
  avatarUrl: string;
  email: string;
  phone: string;
  password: string;
  /** The forum member this account logs in as; the forum creates the member on first login. */
  forumUid: string;
  /** 1 for a phone-only account whose user name the service made up. */
  isFakeUser?: number;
  /** 1 once the user chose the user name. */
  isActiveUsername?: number;
  isBindWechat?: number;
  /** 0 for an e-mail that was never verified; without it an e-mail counts as verified. */
  isActiveEmail?: number;
  deleteInProgress?: boolean;
  regMethod?: string;
  /** Unix seconds. */
  regdate?: number;
  lastlogintime?: number;
}

export interface AccountStore {
  accounts: DemoAccount[];
  /** Valid account tokens, mapped to account uids. */
  tokens: Record<string, string>;
  /** When a code was last sent to a phone or e-mail address (milliseconds since the epoch). */
  codesSent?: Record<string, number>;
  /** Merges a password-checked change offered: the account kept and the one merged into it. */
  mergeOffers?: { uid: string; anotherUid: string; field: 'email' | 'phone'; value: string }[];
  /**
   * Phones whose SMS code a code login accepted (milliseconds since the epoch). Binding or
   * creating a passport by such a phone needs no second code for a while.
   */
  verifiedPhones?: Record<string, number>;
  /** The next token serial the account service hands out. */
  nextSerial?: number;
}

export const DEMO_TOKEN_SERIAL = 'demo';
const TOKEN_FORM = /^qp\.([0-9a-z]+)\.([0-9a-z]+)$/;

export function accountToken(accountUid: string, serial: string): string {
  return `qp.${accountUid}.${serial}`;
}

/** The token every demo account has from the start. */
export function demoAccountToken(accountUid: string): string {
  return accountToken(accountUid, DEMO_TOKEN_SERIAL);
}

/** The account a token belongs to, or undefined for a malformed, unknown or withdrawn token. */
export function accountOfToken(store: AccountStore, token: string): DemoAccount | undefined {
  const match = TOKEN_FORM.exec(token);
  if (match === null) return undefined;
  const uid = store.tokens[token];
  if (uid === undefined || uid !== match[1]) return undefined;
  return store.accounts.find((a) => a.uid === uid);
}

/** Records a new token of an account; the account service calls this when a login succeeds. */
export function issueAccountToken(store: AccountStore, accountUid: string, serial: string): string {
  const token = accountToken(accountUid, serial);
  store.tokens[token] = accountUid;
  return token;
}

/** Ends every session of an account: its tokens stop working at "/api/auth/verify". */
export function withdrawAccountTokens(store: AccountStore, accountUid: string): void {
  for (const [token, uid] of Object.entries(store.tokens)) {
    if (uid === accountUid) delete store.tokens[token];
  }
}

function account(forumUid: string, nickname: string, avatar: number): DemoAccount {
  // The same account name the forum shows for the member.
  const username = `user${forumUid}`;
  return {
    uid: forumUid,
    username,
    nickname,
    avatarUrl: `/demo-images/avatar/${avatar}.jpg`,
    email: `${username}@example.com`,
    phone: `+6421${forumUid.padStart(7, '0')}`,
    password: 'demo1234',
    forumUid,
    isActiveUsername: 1,
    regMethod: 'email',
    regdate: 1700000000 + Number(forumUid),
    lastlogintime: 1760000000,
  };
}

/**
 * Accounts for the profile's flows, one per starting point: no password yet (phone login),
 * an e-mail never verified, a user name still to choose, a pair whose e-mail and phone the
 * other wants (so a change of either offers a merge), and one to delete.
 */
function profileAccounts(make: typeof account): DemoAccount[] {
  return [
    { ...make('4001', '还没密码的阿梅', 6), email: '', password: '', regMethod: 'phone' },
    { ...make('4002', '邮箱待验证', 7), isActiveEmail: 0 },
    { ...make('4003', '', 8), username: 'm4003', isActiveUsername: 0, regMethod: 'phone' },
    make('4004', '想合并的大卫', 9),
    { ...make('4005', '旧号大卫', 0), email: 'david@example.com', phone: '+64210004455' },
    make('4006', '准备注销的阿杰', 1),
  ];
}

export function buildAccounts(): AccountStore {
  // The first four are the forum's demo viewer and its three known members (same nicknames and
  // avatars); the last has no forum member yet, so its first login creates one.
  const accounts = [
    account('1000', '奥克兰新人小周', 0),
    { ...account('1001', '老司机阿强', 1), isBindWechat: 1 },
    account('1002', '租房小能手', 2),
    account('1003', '招聘专员Lily', 3),
    account('2001', '新来的小林', 9),
    // A phone-only account: a made-up user name, no password, no e-mail.
    {
      ...account('3001', '', 4),
      username: 'm3001',
      email: '',
      password: '',
      isFakeUser: 1,
      isActiveUsername: 0,
      regMethod: 'phone',
    },
    // An account whose deletion has started.
    { ...account('3002', '要走的老王', 5), deleteInProgress: true },
    ...profileAccounts(account),
  ];
  const store: AccountStore = { accounts, tokens: {} };
  for (const a of accounts) issueAccountToken(store, a.uid, DEMO_TOKEN_SERIAL);
  return store;
}
