/*
 * Tests UserBloc with stubbed BBSApi methods and mock dependencies. A typical test stubs one call,
 * adds an event and lets `expectStates` compare the emitted states with a list of classes, where
 * an empty list means that none may come. Login and refresh also have side effects, checked on the
 * shared `deps` mocks: storing the forum login, registering for push and returning to the personal
 * tab. A failed call emits nothing, except for the block list, which is announced without a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { UserBloc, type UserBlocDeps } from '@/bbs/bloc/user/user-bloc';
import {
  EventUserBlockUser,
  EventUserLoadDetail,
  EventUserLogin,
  EventUserLogout,
  EventUserQueryBlockUserList,
  EventUserUnblockUser,
  EventUserUpdateInfo,
} from '@/bbs/bloc/user/user-event';
import {
  StateUserBlockListLoaded,
  StateUserBlockUserSuccess,
  StateUserDetailLoaded,
  StateUserInfoUpdated,
  StateUserUnblockUserSuccess,
  UserInitial,
} from '@/bbs/bloc/user/user-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import { BlockUserList } from '@/bbs/data/protocol/response/block-user-list';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { UserModel } from '@/bbs/model/user-model';

/**
 * The mocks are typed from UserBlocDeps, so their signatures follow the real ones while tests can
 * still call `mockReturnValue` and the like on them.
 */
let deps: {
  updateUserInfo: ReturnType<typeof vi.fn<UserBlocDeps['updateUserInfo']>>;
  isTapFromMine: ReturnType<typeof vi.fn<UserBlocDeps['isTapFromMine']>>;
  showMineTab: ReturnType<typeof vi.fn<UserBlocDeps['showMineTab']>>;
  registerPushDevice: ReturnType<typeof vi.fn<UserBlocDeps['registerPushDevice']>>;
};
let bloc: UserBloc;

/**
 * Factories rather than constants, because a login writes the forum data into the user object it
 * is given. A shared object would carry that into the next test.
 */
const accountUser = () => new UserModel({ uid: '42', name: '小明', passportToken: 'passport-token' });
const forumAnswer = () => new AuthInfo({ token: 'forum-token', user: new UserDetail({ uid: '42' }) });

// Fresh mocks and a fresh bloc give each test zero call counts and the initial state. By default
// the refresh does not come from the personal tab, so a test that wants the navigation has to
// override `isTapFromMine`.
beforeEach(() => {
  deps = {
    updateUserInfo: vi.fn(async () => {}),
    isTapFromMine: vi.fn(() => false),
    showMineTab: vi.fn(),
    registerPushDevice: vi.fn(),
  };
  bloc = new UserBloc(deps);
});

// Some tests install fake timers. Left in place, they would freeze time for the tests that follow.
afterEach(() => vi.useRealTimers());

describe('UserBloc login', () => {
  it('starts in UserInitial', () => {
    expect(bloc.state).toBeInstanceOf(UserInitial);
  });

  // Follows the whole login: the passport token goes to `verifyAuth`, and the forum token it
  // returns is stored under uid 42 with the profile. The profile is also put on the user.
  it('exchanges the account token for the forum login and announces the user', async () => {
    const verify = vi.spyOn(BBSApi, 'verifyAuth').mockResolvedValue(forumAnswer());
    const user = accountUser();

    const states = await expectStates(bloc, () => bloc.add(new EventUserLogin(user)), [StateUserInfoUpdated]);

    expect(verify).toHaveBeenCalledWith('passport-token');
    expect(deps.updateUserInfo).toHaveBeenCalledWith(
      '42',
      'forum-token',
      expect.objectContaining({ uid: '42' }),
    );
    expect(user.userInfo?.uid).toBe('42');
    expect(deps.registerPushDevice).toHaveBeenCalledOnce();
    // `toBe` checks identity: the state must carry the very object from the event, now filled in,
    // not a copy.
    expect((states[0] as StateUserInfoUpdated).user).toBe(user);
  });

  it('leaves the user without a forum login when the verification fails', async () => {
    vi.spyOn(BBSApi, 'verifyAuth').mockResolvedValue(undefined);
    const user = accountUser();

    // No state may be emitted, and the checks below make sure that no half-finished login is left
    // on the user or in the dependencies.
    await expectStates(bloc, () => bloc.add(new EventUserLogin(user)), []);

    expect(deps.updateUserInfo).not.toHaveBeenCalled();
    expect(deps.registerPushDevice).not.toHaveBeenCalled();
    expect(user.token).toBeUndefined();
    expect(user.userInfo).toBeUndefined();
  });

  it('still announces the login when push registration fails', async () => {
    vi.spyOn(BBSApi, 'verifyAuth').mockResolvedValue(forumAnswer());
    // The rejection must neither stop the state from being emitted nor surface as an error, since
    // push is not needed for being logged in.
    deps.registerPushDevice.mockRejectedValue(new Error('no push service'));
    await expectStates(bloc, () => bloc.add(new EventUserLogin(accountUser())), [StateUserInfoUpdated]);
  });

  // Logging out has to announce the missing user in both cases, so listeners can rely on the state
  // even when nobody was logged in.
  it.each([{ loggedIn: true }, { loggedIn: false }])(
    'logout announces no user (logged in before: $loggedIn)',
    async ({ loggedIn }) => {
      if (loggedIn) {
        vi.spyOn(BBSApi, 'verifyAuth').mockResolvedValue(forumAnswer());
        bloc.add(new EventUserLogin(accountUser()));
        // The login must be finished before the states are watched. Otherwise its own
        // StateUserInfoUpdated could be taken for the one from the logout.
        await bloc.settled();
      }
      const states = await expectStates(bloc, () => bloc.add(new EventUserLogout()), [StateUserInfoUpdated]);
      expect((states[0] as StateUserInfoUpdated).user).toBeUndefined();
    },
  );
});

describe('UserBloc refresh', () => {
  // Takes the same path as a login once the answer is there, but through `refreshAuth` instead of
  // `verifyAuth`.
  it('refreshes the forum login of a restored user', async () => {
    const refresh = vi.spyOn(BBSApi, 'refreshAuth').mockResolvedValue(forumAnswer());
    const user = accountUser();

    const states = await expectStates(bloc, () => bloc.add(new EventUserUpdateInfo(user)), [
      StateUserInfoUpdated,
    ]);

    expect(refresh).toHaveBeenCalledOnce();
    expect(deps.updateUserInfo).toHaveBeenCalledWith('42', 'forum-token', expect.any(UserDetail));
    expect(deps.registerPushDevice).toHaveBeenCalledOnce();
    expect((states[0] as StateUserInfoUpdated).user).toBe(user);
  });

  it('keeps everything as it was when the refresh fails', async () => {
    vi.useFakeTimers();
    vi.spyOn(BBSApi, 'refreshAuth').mockResolvedValue(undefined);
    // Asking from the personal tab is the case in which a successful refresh would navigate. With
    // the default false, the last check would pass without proving anything.
    deps.isTapFromMine.mockReturnValue(true);

    await expectStates(bloc, () => bloc.add(new EventUserUpdateInfo(accountUser())), []);
    // Ten seconds is well past the 3 s delay, so a navigation that had been scheduled by mistake
    // would have run by now.
    vi.advanceTimersByTime(10_000);

    expect(deps.updateUserInfo).not.toHaveBeenCalled();
    expect(deps.registerPushDevice).not.toHaveBeenCalled();
    expect(deps.showMineTab).not.toHaveBeenCalled();
  });

  it.each([
    { fromMine: true, navigations: 1 },
    { fromMine: false, navigations: 0 },
  ])(
    'returns to the personal tab 3 s later only when asked from it ($fromMine)',
    async ({ fromMine, navigations }) => {
      // Fake timers must be in place before the event is added, or the delay would be scheduled on
      // the real clock and `advanceTimersByTime` would not reach it.
      vi.useFakeTimers();
      vi.spyOn(BBSApi, 'refreshAuth').mockResolvedValue(forumAnswer());
      deps.isTapFromMine.mockReturnValue(fromMine);

      // The state does not wait for the navigation.
      await expectStates(bloc, () => bloc.add(new EventUserUpdateInfo(accountUser())), [
        StateUserInfoUpdated,
      ]);
      // Tests the edge of the delay: nothing at 2999 ms, and at 3000 ms one call if the refresh
      // came from the personal tab, none otherwise.
      vi.advanceTimersByTime(2999);
      expect(deps.showMineTab).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(deps.showMineTab).toHaveBeenCalledTimes(navigations);
    },
  );
});

describe('UserBloc block list', () => {
  it.each([
    { name: 'the list', answer: new BlockUserList({ blockList: [new UserDetail({ uid: '1' })] }), count: 1 },
    { name: 'no list when the request failed', answer: undefined, count: undefined },
  ])('emits $name', async ({ answer, count }) => {
    vi.spyOn(BBSApi, 'queryBlockList').mockResolvedValue(answer);
    const states = await expectStates(bloc, () => bloc.add(new EventUserQueryBlockUserList()), [
      StateUserBlockListLoaded,
    ]);
    expect((states[0] as StateUserBlockListLoaded).blockList?.length).toBe(count);
  });
});

describe('UserBloc block and unblock', () => {
  // Blocking and unblocking follow the same rules, so one table drives both. `as const` keeps the
  // method names as literal types, which `vi.spyOn` needs to accept them as methods of BBSApi.
  const cases = [
    {
      name: 'block',
      method: 'blockUser' as const,
      event: (uid: string) => new EventUserBlockUser(uid),
      state: StateUserBlockUserSuccess,
    },
    {
      name: 'unblock',
      method: 'unblockUser' as const,
      event: (uid: string) => new EventUserUnblockUser(uid),
      state: StateUserUnblockUserSuccess,
    },
  ];

  describe.each(cases)('$name', ({ method, event, state }) => {
    // The uid in the answer cannot be relied on: it may be a different one or absent. Screens
    // match the result to the user they asked about, so the requested uid has to win.
    it.each([
      { name: 'another uid', answer: new UserDetail({ uid: '999', nickname: '别人' }) },
      { name: 'no uid', answer: new UserDetail({ nickname: '别人' }) },
    ])('gives the answer the uid asked for when the server echoed $name', async ({ answer }) => {
      const call = vi.spyOn(BBSApi, method).mockResolvedValue(answer);

      const states = await expectStates(bloc, () => bloc.add(event('42')), [state]);

      expect(call).toHaveBeenCalledWith('42');
      const success = states[0] as StateUserBlockUserSuccess | StateUserUnblockUserSuccess;
      // Together these two checks show that the bloc corrects the answer object itself: it was
      // built with uid 999 or none, is passed on as the same object, and now holds 42.
      expect(success.user).toBe(answer);
      expect(success.user.uid).toBe('42');
    });

    it('emits nothing when the call failed', async () => {
      vi.spyOn(BBSApi, method).mockResolvedValue(undefined);
      await expectStates(bloc, () => bloc.add(event('42')), []);
    });
  });
});

describe('UserBloc profile', () => {
  it.each([
    { name: 'the profile', answer: new AuthInfo({ user: new UserDetail({ uid: '7' }) }), uid: '7' },
    { name: 'no profile when the answer holds none', answer: new AuthInfo(), uid: undefined },
  ])('emits $name', async ({ answer, uid }) => {
    const query = vi.spyOn(BBSApi, 'queryUserDetail').mockResolvedValue(answer);
    const states = await expectStates(bloc, () => bloc.add(new EventUserLoadDetail('7')), [
      StateUserDetailLoaded,
    ]);
    expect(query).toHaveBeenCalledWith('7');
    expect((states[0] as StateUserDetailLoaded).detail?.uid).toBe(uid);
  });

  it('emits nothing when the profile does not load', async () => {
    vi.spyOn(BBSApi, 'queryUserDetail').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventUserLoadDetail('7')), []);
  });
});
