/*
 * Checks the login state of the one UserManager: how it is gained, restored, refreshed and lost,
 * and how the account component and the HTTP session are tied to it. Calls that would leave the
 * manager go to the recording seams, whose shared call list also shows their order. Storage is an
 * in-memory map behind the real SpUtil, so tests can seed it and read back what was written.
 * Because the manager is a singleton, its fields are put back by hand before each test. logIn()
 * sets only the fields in memory and stores nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { sessionSeam } from '@/bbs/data/http/session-seam';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { UserManager, type UserManagerSeams } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import { QPPageName, QPSDK } from '@/passport-sdk';
import type { KeyValueStore } from '@/platform/key-value-store';

const manager = () => UserManager.instance;
const context = { pushPage: vi.fn() } as unknown as PageContext;

let stored: Map<string, string>;
let calls: string[];
let logs: string[];
/**
 * One mock per seam with that seam's own signature, so a seam added to UserManagerSeams fails the
 * type check here until it gets a mock.
 */
let seams: { [K in keyof UserManagerSeams]: Mock<UserManagerSeams[K]> };

async function openStore(initial: Record<string, string> = {}) {
  stored = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    // Hands out a copy, so that the reader cannot change the map the tests inspect. Writes reach
    // it only through set and remove.
    readAll: async () => new Map(stored),
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  };
  SpUtil.resetForTest(store);
  await SpUtil.getInstance();
}

function logIn() {
  // Both fields are needed, since a user without a token on the manager does not count as logged
  // in.
  manager().user = new UserModel({ uid: '7', name: 'ann', token: 'tk' });
  manager().token = 'tk';
}

beforeEach(async () => {
  await openStore();
  calls = [];
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  // The mocks push their names into one list, which allows order to be compared across seams. A
  // test that swaps in its own implementation loses this and must push the name itself if it
  // checks the order.
  const record = (name: string) => vi.fn(() => void calls.push(name)) as Mock<() => void>;
  seams = {
    login: record('login'),
    updateInfo: record('updateInfo'),
    logout: record('logout'),
    queryHomeForums: record('queryHomeForums'),
    setAnalyticsUser: record('setAnalyticsUser'),
    unregisterDevice: record('unregisterDevice'),
  };
  UserManager.seams = seams;
  Object.assign(manager(), {
    user: undefined,
    token: undefined,
    cookie: '',
    isTapFromMine: false,
    loginPageOpening: false,
  });
});

afterEach(() => {
  vi.useRealTimers();
  SpUtil.resetForTest();
});

describe('being logged in', () => {
  it('registers the manager as the account component’s listener', () => {
    expect(QPSDK.instance.listener).toBe(manager());
  });

  // Only an undefined token means logged out. A check for a falsy token would break the third row.
  it.each([
    { user: false, token: undefined, expected: false },
    { user: true, token: undefined, expected: false },
    { user: true, token: '', expected: true },
    { user: true, token: 'tk', expected: true },
  ])('user $user and token $token: $expected', ({ user, token, expected }) => {
    manager().user = user ? new UserModel() : undefined;
    manager().token = token;
    expect(manager().isLoggedIn).toBe(expected);
  });
});

describe('the login gate', () => {
  it('opens one login page for requests within a second, and another after it', () => {
    vi.useFakeTimers();
    // A promise that never settles keeps the login page open for the whole test, so what lets the
    // next page through is the clock and not a closed page.
    const open = vi.spyOn(QPSDK.instance, 'open').mockReturnValue(new Promise(() => {}));
    manager().login(context);
    vi.advanceTimersByTime(500);
    manager().login(context);
    // The calls come at 0, 500, 999 and 1000 ms. The second and third are refused and do not
    // restart the second: the fourth passes only 1 ms after a refused one.
    vi.advanceTimersByTime(499);
    manager().login(context);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(context, QPPageName.login);
    expect(logs.filter((log) => log === '短时间内重复请求登录页')).toHaveLength(2);

    // The first call's second is over; its page is still open and another one opens.
    vi.advanceTimersByTime(1);
    manager().login(context);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('gives the user and opens nothing when logged in, remembering where the request came from', () => {
    const open = vi.spyOn(QPSDK.instance, 'open');
    logIn();
    expect(manager().login(context, { isTapFromMine: true })).toBe(manager().user);
    expect(manager().isTapFromMine).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the account user to the forum login', async () => {
    vi.spyOn(QPSDK.instance, 'open').mockResolvedValue({
      uid: '9',
      username: 'bo',
      token: 'pt',
      avatarUrl: 'a.png',
    });
    const user = await manager().openLogin(context);
    expect(user).toMatchObject({ uid: '9', name: 'bo', passportToken: 'pt', avatarUrl: 'a.png' });
    expect(manager().user).toBe(user);
    // The account's token is kept as passportToken only. The manager's token stays undefined, so
    // the user is not logged in until the forum login supplies one.
    expect(manager().token).toBeUndefined();
    expect(seams.login).toHaveBeenCalledWith(context, user);
  });

  it('drops the user when the login page closes without one', async () => {
    vi.spyOn(QPSDK.instance, 'open').mockResolvedValue(undefined);
    // A user left without a token, as after an unfinished login. Closing the page must clear it
    // and not only skip the forum login.
    manager().user = new UserModel({ uid: '9' });
    await expect(manager().openLogin(context)).resolves.toBeUndefined();
    expect(manager().user).toBeUndefined();
    expect(seams.login).not.toHaveBeenCalled();
  });
});

describe('restoring and refreshing the login', () => {
  it('restores a user with an empty token as logged in and asks for no refresh', async () => {
    // Replaces the empty store opened before the test, so loadUser reads this record through the
    // real storage code.
    await openStore({ user: JSON.stringify({ uid: '7', token: '' }) });
    await manager().loadUser();
    expect(manager().user?.uid).toBe('7');
    expect(manager().token).toBe('');
    expect(manager().isLoggedIn).toBe(true);
    expect(seams.updateInfo).not.toHaveBeenCalled();
  });

  it('refreshes a restored login that has a token', async () => {
    await openStore({ user: JSON.stringify({ uid: '7', token: 'tk' }) });
    await manager().loadUser();
    expect(seams.updateInfo).toHaveBeenCalledWith(QBRouter.currentContext, manager().user);
  });

  it('completes the forum login, stores it and tells analytics and the home tab', async () => {
    manager().user = new UserModel({ uid: '7' });
    // No profile is passed, so userInfo stays undefined on the user and is expected as null in the
    // stored text, because JSON has no undefined.
    await manager().updateUserInfo('7', 'forum-token');
    expect(manager().token).toBe('forum-token');
    expect(manager().user).toMatchObject({ alias: '7', token: 'forum-token', userInfo: undefined });
    await vi.waitFor(() => expect(stored.get('user')).toBeDefined());
    expect(JSON.parse(stored.get('user')!)).toMatchObject({
      alias: '7',
      token: 'forum-token',
      userInfo: null,
    });
    // Analytics is told before the home tab reloads its forums. The next test shows that a failure
    // in the first step must not stop the second.
    expect(calls).toEqual(['setAnalyticsUser', 'queryHomeForums']);
  });

  it('completes the login when analytics refuses the user', async () => {
    manager().user = new UserModel({ uid: '7' });
    seams.setAnalyticsUser.mockImplementation(() => {
      throw new Error('no logged-in user with a uid and a name');
    });
    await manager().updateUserInfo('7', 'forum-token');
    expect(manager().token).toBe('forum-token');
    expect(seams.queryHomeForums).toHaveBeenCalled();
    expect(logs).toContain('setUserInfo failed: no logged-in user with a uid and a name');
  });

  it('takes the verification status from the profile', async () => {
    manager().user = new UserModel({ uid: '7' });
    await manager().updateUserInfo('7', 'tk', new UserDetail({ uid: '7', isBusinessVerify: 'done' }));
    expect(manager().user?.isVerifyDone).toBe(true);
  });
});

describe('logout', () => {
  // The two rows fail in different ways: the first throws during the call, the second returns a
  // promise that rejects later. A handler on the promise alone would miss the first, and a try
  // block without an await would miss the second.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no NotiBloc');
      },
    ],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('finishes when unregistering the device %s, in order', async (_how, failure) => {
    logIn();
    manager().cookie = 'sid=1';
    manager().isTapFromMine = true;
    seams.unregisterDevice.mockImplementation(() => {
      calls.push('unregisterDevice');
      return failure();
    });
    const push = vi.spyOn(QBRouter, 'push').mockImplementation(() => void calls.push('push home'));
    manager().logout(context);
    // Unregistering is started first, but logout does not wait for it: the other two steps are
    // already recorded when the call returns, even though the request failed.
    expect(calls).toEqual(['unregisterDevice', 'logout', 'push home']);
    expect(push).toHaveBeenCalledWith('home', { context, index: MainEntryIndex.mine, needClear: true });
    expect(manager()).toMatchObject({ user: undefined, token: undefined, isTapFromMine: false });
    await vi.waitFor(() => expect(logs.some((log) => log.startsWith('注销设备失败: '))).toBe(true));
    await vi.waitFor(() => expect(manager().cookie).toBe(''));
    // The key is still there after logout, because removeUser overwrites the value instead of
    // removing the entry.
    expect(stored.get('user')).toBe('');
  });

  it('sends the unregistration with the session cookie, and drops the cookie once it is done', async () => {
    logIn();
    manager().cookie = 'sid=1';
    vi.spyOn(QBRouter, 'push').mockImplementation(() => {});
    // A placeholder until the mock runs and puts the resolver of its pending promise here. Calling
    // finish() then ends the request at a moment the test chooses.
    let finish: () => void = () => {};
    const sentWith: string[] = [];
    seams.unregisterDevice.mockImplementation(async () => {
      // The HTTP layer reads the cookie as the request goes out, after the call returned.
      await Promise.resolve();
      sentWith.push(sessionSeam.session.cookie);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    manager().logout(context);
    await vi.waitFor(() => expect(sentWith).toEqual(['sid=1']));
    // The request is still open, so the cookie must not be gone yet. Clearing it when logout
    // returns would send the request without a session.
    expect(manager().cookie).toBe('sid=1');
    finish();
    await vi.waitFor(() => expect(manager().cookie).toBe(''));
  });

  it('keeps the cookie of a login made while the unregistration was on its way', async () => {
    manager().cookie = 'sid=1';
    let finish: () => void = () => {};
    seams.unregisterDevice.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    manager().logout(context);
    // Stands for a new login during the open request. The cleanup belongs to sid=1, so on finding
    // sid=2 it must leave the cookie alone.
    manager().cookie = 'sid=2';
    finish();
    // Gives the cleanup after the request time to run. Waiting with vi.waitFor would prove nothing
    // here, since the expected value is already in place and the check would pass at once.
    await Promise.resolve();
    await Promise.resolve();
    expect(manager().cookie).toBe('sid=2');
  });

  it('drops the cookie at once when the unregistration is done on return', () => {
    manager().cookie = 'sid=1';
    // The recording mock returns no promise, so the cookie has to be cleared within this call. The
    // test never awaits anything.
    manager().logout(context);
    expect(manager().cookie).toBe('');
  });

  it('unregisters the device but navigates nowhere and leaves storage alone when nobody is logged in', () => {
    stored.set('user', '{"uid":"7"}');
    // A user without a token is not logged in, so logout drops it from memory but skips the logout
    // seam, the way home and the stored record.
    manager().user = new UserModel({ uid: '7' });
    const push = vi.spyOn(QBRouter, 'push');
    manager().logout(context);
    expect(calls).toEqual(['unregisterDevice']);
    expect(push).not.toHaveBeenCalled();
    expect(stored.get('user')).toBe('{"uid":"7"}');
    expect(manager().user).toBeUndefined();
  });

  it('logs out on the home page when the account component says so', () => {
    const logout = vi.spyOn(manager(), 'logout').mockImplementation(() => {});
    manager().onPassportLogout();
    expect(logout).toHaveBeenCalledWith(QBRouter.homeContext);
  });
});

describe('the account component', () => {
  it('copies a changed account record into the user and refreshes it', () => {
    // Nobody is logged in yet, so the changed record must not lead to a refresh. After logIn() the
    // same callback turns uid 7 into 8 and asks for one.
    manager().onPassportUserChanged({ uid: '8' });
    expect(seams.updateInfo).not.toHaveBeenCalled();
    logIn();
    manager().onPassportUserChanged({ uid: '8', username: 'cy' });
    expect(manager().user).toMatchObject({ uid: '8', name: 'cy', avatarUrl: undefined });
    expect(seams.updateInfo).toHaveBeenCalledWith(QBRouter.currentContext, manager().user);
  });

  it('opens the account page of the user with its logout button', () => {
    const open = vi.spyOn(QPSDK.instance, 'open').mockResolvedValue(undefined);
    manager().openPassportInfo(context);
    expect(open).not.toHaveBeenCalled();
    logIn();
    manager().openPassportInfo(context);
    expect(open).toHaveBeenCalledWith(context, QPPageName.info, { uid: '7', showLogout: true });
  });
});

describe('the HTTP session', () => {
  it('reads the token and cookie here and ends an expired login by logout then login', () => {
    logIn();
    const session = sessionSeam.session;
    expect(session.token()).toBe('tk');
    // Writing through the session changes the manager's own cookie, so there is one value and no
    // second copy to keep in step.
    session.cookie = 'sid=2';
    expect(manager().cookie).toBe('sid=2');

    const logout = vi.spyOn(manager(), 'logout').mockImplementation(() => void calls.push('logout'));
    // The comma expression records the call and still returns undefined, which is what login gives
    // when there is no user yet.
    const login = vi.spyOn(manager(), 'login').mockImplementation(() => (calls.push('login'), undefined));
    session.onLoginExpired();
    expect(calls).toEqual(['logout', 'login']);
    // The two steps get different pages: logout runs on the current one, login on the home page.
    expect(logout).toHaveBeenCalledWith(QBRouter.currentContext);
    expect(login).toHaveBeenCalledWith(QBRouter.homeContext);
  });
});
