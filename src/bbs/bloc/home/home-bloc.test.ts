/*
 * Drives the home holder through a mocked network plugin and a spied forum API, and checks which
 * states and requests come out. `createHome` sets the start-up status, builds the holder and waits
 * until its connectivity check and subscription are done; `changeNetwork` then plays the plugin by
 * calling the listener the holder registered. Cases about events start offline, so that no board
 * load of the start-up check mixes with the states they expect. The last group takes the holder
 * from the app registry and checks that other parts of the app can make it reload.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Bloc, expectStates } from '@/bloc-core';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { EventFavoriteUpdateForums } from '@/bbs/bloc/favorite/favorite-event';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import {
  EventQueryAnnouncementClear,
  EventQueryAnnouncementDetail,
  EventQueryHomeForums,
  EventQueryHomeLatest,
  EventQueryHomeRec,
  EventQueryHomeRecForums,
} from '@/bbs/bloc/home/home-event';
import {
  HomeInitial,
  StateAnnouncementDetailLoaded,
  StateHomeForumsError,
  StateHomeForumsLoaded,
  StateHomeLatestLoaded,
  StateHomeRecError,
  StateHomeRecForumsError,
  StateHomeRecForumsLoaded,
  StateHomeRecLoaded,
  type HomeState,
} from '@/bbs/bloc/home/home-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { ForumList } from '@/bbs/data/protocol/response/forum-list';
import { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import { LatestTopic } from '@/bbs/data/protocol/response/latest-topic';
import { RecommendForums } from '@/bbs/data/protocol/response/recommend-forums';
import { UserManager } from '@/bbs/manager/user-manager';
import { appPageHolders, createAppRegistry } from '@/bbs/app/bloc-wrapper';
import { registerPageHolders } from '@/bbs/app/page-holders';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const network = vi.hoisted(() => ({
  getStatus: vi.fn(),
  addListener: vi.fn(),
  remove: vi.fn(),
}));

vi.mock('@capacitor/network', () => ({
  Network: { getStatus: network.getStatus, addListener: network.addListener },
}));

/**
 * The holder compares statuses by both fields: these three give the keys "true:wifi",
 * "true:cellular" and "false:none".
 */
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

/** The network plugin's change listener, once the holder has subscribed. */
function changeNetwork(status: ConnectionStatus): void {
  // Takes the newest registration, and from it the second argument, as the first is the event
  // name.
  const listener = network.addListener.mock.calls.at(-1)?.[1] as ((s: ConnectionStatus) => void) | undefined;
  if (!listener) throw new Error('HomeBloc has not subscribed to network changes');
  listener(status);
}

/**
 * Lets chains of already settled promises run on; ten turns are more than the start-up check and
 * the subscription need with the mocks here. It does not wait for timers or real requests.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A holder whose start-up connectivity check and subscription have run, with the states it emitted meanwhile. */
async function createHome(initial: ConnectionStatus = offline) {
  // Must come before the constructor, which asks for the status right away.
  network.getStatus.mockResolvedValue(initial);
  const bloc = new HomeBloc();
  const states: HomeState[] = [];
  bloc.listen((state) => states.push(state));
  await flushMicrotasks();
  // The flush lets the start-up check add its event; `settled` then waits for that event's
  // handler.
  await bloc.settled();
  return { bloc, states };
}

let log: MockInstance<typeof LogUtil.log>;

beforeEach(() => {
  network.remove.mockResolvedValue(undefined);
  network.addListener.mockResolvedValue({ remove: network.remove });
  log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  // The default answer for reloads set off by the network; without it they would reach the real
  // API method.
  vi.spyOn(BBSApi, 'queryFavoriteForums').mockResolvedValue(new ForumList({ list: [new Forum({ fid: 2 })] }));
});

// The hoisted network functions are shared by all tests, so their recorded calls must go. A call
// left in `addListener` could give `changeNetwork` the listener of an earlier holder, and the
// counts on `remove` would add up.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('HomeBloc connectivity watch', () => {
  it('loads the favourite boards at creation when the network is there', async () => {
    const { states } = await createHome(wifi);
    expect(BBSApi.queryFavoriteForums).toHaveBeenCalledTimes(1);
    // Comparing the whole list of classes also rules out a second state.
    expect(states.map((s) => s.constructor)).toEqual([StateHomeForumsLoaded]);
    expect(log).toHaveBeenCalledWith('Network available, triggering home recommendation load.');
  });

  it('adds nothing at creation without a network', async () => {
    const { states } = await createHome(offline);
    expect(BBSApi.queryFavoriteForums).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(log).toHaveBeenCalledWith('Network unavailable.');
  });

  // The expected number includes the load at creation. For none, wifi, none, mobile it is 0 at
  // creation, 1 for wifi, 0 for none and 1 for mobile, so 2.
  it.each([
    ['none to wifi', offline, [wifi], 1],
    ['wifi to mobile, again', wifi, [cellular], 2],
    ['none, wifi, none, mobile', offline, [wifi, offline, cellular], 2],
    ['wifi to none', wifi, [offline], 1],
  ])('reloads the boards on each change to a network: %s', async (_name, initial, changes, calls) => {
    const { bloc } = await createHome(initial);
    for (const status of changes) changeNetwork(status);
    await bloc.settled();
    expect(BBSApi.queryFavoriteForums).toHaveBeenCalledTimes(calls);
  });

  // The plugin reports right after subscribing and repeats unchanged statuses.
  it.each([
    ['the first report equal to the start-up status', wifi, [wifi], 1],
    ['wifi reported again and again', wifi, [wifi, wifi, wifi], 1],
    ['none repeated, then wifi twice', offline, [offline, wifi, wifi], 1],
    ['mobile twice after wifi', wifi, [cellular, cellular], 2],
    ['wifi again after going through none', wifi, [offline, wifi, wifi], 2],
  ])('reloads once per real change: %s', async (_name, initial, changes, calls) => {
    const { bloc } = await createHome(initial);
    // The changes follow each other without waiting. That works because the holder stores the last
    // status synchronously, before the next one is compared. Mobile twice after wifi gives 1 at
    // creation, 1 for the first mobile report and 0 for its repeat.
    for (const status of changes) changeNetwork(status);
    await bloc.settled();
    expect(BBSApi.queryFavoriteForums).toHaveBeenCalledTimes(calls);
  });

  it('still watches changes when the first status check fails', async () => {
    // `createHome` would make the status check succeed, so the holder is built by hand here. With
    // no status stored, the first report counts as a change.
    network.getStatus.mockRejectedValue(new Error('unavailable'));
    const bloc = new HomeBloc();
    await flushMicrotasks();
    await expectStates(bloc, () => changeNetwork(wifi), [StateHomeForumsLoaded]);
  });

  it('adds nothing while its own home recommendation request runs', async () => {
    const { bloc } = await createHome(offline);
    // Keeps the request's `resolve` at hand, so the request stays open until the test answers it.
    let answer: (value: HomeRecommend | undefined) => void = () => {};
    vi.spyOn(BBSApi, 'queryHomeRecommend').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    bloc.add(new EventQueryHomeRec());
    expect(bloc.isLoadingRec).toBe(true);
    // Has to come before the answer, while `isLoadingRec` is still set. The skipped reload is not
    // made up for once the request ends.
    changeNetwork(wifi);
    answer(undefined);
    await bloc.settled();
    expect(BBSApi.queryFavoriteForums).not.toHaveBeenCalled();
  });

  it('stops reloading once a home recommendation is kept, and starts again after a failed one', async () => {
    const { bloc } = await createHome(offline);
    const recommend = vi.spyOn(BBSApi, 'queryHomeRecommend').mockResolvedValue(new HomeRecommend());
    await expectStates(bloc, () => bloc.add(new EventQueryHomeRec()), [StateHomeRecLoaded]);
    changeNetwork(wifi);
    await bloc.settled();
    expect(BBSApi.queryFavoriteForums).not.toHaveBeenCalled();

    // The earlier recommendation stays in `homeRecommend` after this failure, so only the error
    // state makes the holder reload again.
    recommend.mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventQueryHomeRec()), [StateHomeRecError]);
    // Mobile and not wifi: the wifi report above was stored as handled although it loaded nothing,
    // so repeating it would be ignored as unchanged.
    await expectStates(bloc, () => changeNetwork(cellular), [StateHomeForumsLoaded]);
  });

  it('cancels the subscription on close', async () => {
    const { bloc } = await createHome(wifi);
    bloc.close();
    expect(network.remove).toHaveBeenCalledTimes(1);
    expect(bloc.connectivitySubscription).toBeUndefined();
  });

  it('cancels a subscription that arrives after close', async () => {
    // Being offline, the start-up check adds no event to the holder that is closed by then.
    network.getStatus.mockResolvedValue(offline);
    const bloc = new HomeBloc();
    // Closes while the status request is still pending, so `close` finds no subscription to cancel
    // and the set-up code has to do it.
    bloc.close();
    await flushMicrotasks();
    expect(network.remove).toHaveBeenCalledTimes(1);
    expect(bloc.connectivitySubscription).toBeUndefined();
  });
});

describe('HomeBloc events', () => {
  it('emits the favourite boards, or an error when none came back', async () => {
    const { bloc } = await createHome();
    const forumList = new ForumList({ list: [new Forum({ fid: 7 })] });
    // The two one-time answers serve the two requests below in order; the offline start has used
    // up neither.
    vi.mocked(BBSApi.queryFavoriteForums).mockResolvedValueOnce(forumList).mockResolvedValueOnce(undefined);
    const [loaded] = await expectStates(bloc, () => bloc.add(new EventQueryHomeForums()), [
      StateHomeForumsLoaded,
    ]);
    expect((loaded as StateHomeForumsLoaded).forumList).toBe(forumList);
    await expectStates(bloc, () => bloc.add(new EventQueryHomeForums()), [StateHomeForumsError]);
  });

  // An answer lacking the list and no answer at all both come out as `undefined` through the
  // optional access, so they share one error state.
  it.each([
    [
      'with its board list',
      new RecommendForums({ recommendForums: [new Forum({ fid: 3 })] }),
      StateHomeRecForumsLoaded,
    ],
    ['without its board list', new RecommendForums(), StateHomeRecForumsError],
    ['when none came back', undefined, StateHomeRecForumsError],
  ])('answers the recommended boards %s', async (_name, answer, expected) => {
    const { bloc } = await createHome();
    vi.spyOn(BBSApi, 'queryRecommendForums').mockResolvedValue(answer);
    const [state] = await expectStates(bloc, () => bloc.add(new EventQueryHomeRecForums()), [expected]);
    if (state instanceof StateHomeRecForumsLoaded) expect(state.forums).toBe(answer?.recommendForums);
  });

  it('keeps the home recommendation and drops a second request while one runs', async () => {
    const { bloc } = await createHome();
    const recommend = new HomeRecommend();
    const api = vi.spyOn(BBSApi, 'queryHomeRecommend').mockResolvedValue(recommend);
    // The second event finds `isLoadingRec` set and returns without a state, which is why one
    // state is expected for two events.
    await expectStates(bloc, () => {
      bloc.add(new EventQueryHomeRec());
      bloc.add(new EventQueryHomeRec());
    }, [StateHomeRecLoaded]);
    expect(api).toHaveBeenCalledTimes(1);
    expect(bloc.homeRecommend).toBe(recommend);
    expect(bloc.isLoadingRec).toBe(false);
  });

  it('clears the running mark when the home recommendation request throws', async () => {
    const { bloc } = await createHome();
    const api = vi.spyOn(BBSApi, 'queryHomeRecommend').mockRejectedValueOnce(new Error('not an object'));
    // An error thrown in a handler arrives here; the stub lets the test count it.
    const reported = vi.spyOn(Bloc, 'onError').mockImplementation(() => {});
    await expectStates(bloc, () => bloc.add(new EventQueryHomeRec()), []);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(bloc.isLoadingRec).toBe(false);
    api.mockResolvedValueOnce(undefined);
    // Shows that a new request gets through: with the mark still set, the handler would return
    // early and emit nothing.
    await expectStates(bloc, () => bloc.add(new EventQueryHomeRec()), [StateHomeRecError]);
  });

  // An empty array is truthy and counts as an answer; only `undefined` stays silent.
  it.each([
    ['a list', [new LatestTopic()], [StateHomeLatestLoaded]],
    ['an empty list', [], [StateHomeLatestLoaded]],
    ['nothing', undefined, []],
  ])('answers the latest topics given %s', async (_name, answer, expected) => {
    const { bloc } = await createHome();
    vi.spyOn(BBSApi, 'queryLatestTopics').mockResolvedValue(answer);
    await expectStates(bloc, () => bloc.add(new EventQueryHomeLatest()), expected);
  });

  it('answers an announcement with its id and detail, and nothing when none came back', async () => {
    const { bloc } = await createHome();
    const detail = new AnnouncementDetail({ id: '12', subject: '公告' });
    const api = vi.spyOn(BBSApi, 'queryAnnouncement').mockResolvedValueOnce(detail);
    const [state] = await expectStates(bloc, () => bloc.add(new EventQueryAnnouncementDetail('12')), [
      StateAnnouncementDetailLoaded,
    ]);
    expect(api).toHaveBeenCalledWith('12');
    expect(state).toMatchObject({ id: '12', detail });

    api.mockResolvedValueOnce(undefined);
    await expectStates(bloc, () => bloc.add(new EventQueryAnnouncementDetail('13')), []);
  });

  // Each clear emits a fresh `HomeInitial`, so two clears give two states although the class does
  // not change.
  it('returns to the initial state on clear, also when already there', async () => {
    const { bloc } = await createHome();
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    await expectStates(bloc, () => {
      bloc.add(new EventQueryAnnouncementClear());
      bloc.add(new EventQueryAnnouncementClear());
    }, [HomeInitial, HomeInitial]);
  });
});

describe('HomeBloc in the app registry', () => {
  it('reloads the channels when the board order was saved through the same registry', async () => {
    // Keeps the start-up check from loading the boards, so the one expected state can only come
    // from the saved order.
    network.getStatus.mockResolvedValue(offline);
    const registry = createAppRegistry();
    registerPageHolders(registry);
    vi.spyOn(BBSApi, 'updateFavoriteForums').mockResolvedValue(true);
    const home = registry.get(HomeBloc);
    await flushMicrotasks();
    await expectStates(home, async () => {
      const favorite = registry.get(FavoriteBloc);
      favorite.add(new EventFavoriteUpdateForums([new Forum({ fid: 4 })]));
      // Waits for the save to finish, since the reload of the home holder follows from it.
      await favorite.settled();
    }, [StateHomeForumsLoaded]);
  });

  it('reloads the channels when a forum login completes', async () => {
    network.getStatus.mockResolvedValue(offline);
    const home = (await appPageHolders()).get(HomeBloc);
    // Lets the start-up check finish first, so it cannot interfere with the states watched below.
    await flushMicrotasks();
    await expectStates(home, () => UserManager.seams.queryHomeForums(undefined), [StateHomeForumsLoaded]);
  });
});
