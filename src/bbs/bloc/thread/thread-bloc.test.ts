/*
 * Checks which states ThreadBloc emits for its events while the static methods of BBSApi are
 * replaced by spies, so no request leaves the test. A typical case stubs the answer, adds an event
 * inside expectStates with the state classes it expects, and then inspects the states returned. An
 * empty expected list stands for a failure that must stay silent. The cases about overlapping
 * requests listen to the bloc directly instead, hold answers back with deferred promises, and wait
 * for bloc.settled() before they compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import {
  EventClearThreadDetail,
  EventLoadRecommendForum,
  EventLoadThreadDetail,
  EventLoadThreadList,
  EventLoadThreadReplies,
  EventLoadThreadStickList,
  EventLoadUserThreadReplies,
  EventLoadUserThreads,
  EventThreadDelete,
  EventThreadQueryReportReasons,
  EventThreadReport,
} from '@/bbs/bloc/thread/thread-event';
import {
  StateForumLoaded,
  StateForumStickLoaded,
  StateRecommendForumLoaded,
  StateThreadDeleteSuccess,
  StateThreadEmpty,
  StateThreadLoaded,
  StateThreadRepliesLoaded,
  StateThreadReportReasonsLoaded,
  StateThreadReportSuccess,
  StateUserThreadRepliesLoaded,
  StateUserThreadsLoaded,
  ThreadInitial,
  type ThreadState,
} from '@/bbs/bloc/thread/thread-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { Post } from '@/bbs/data/protocol/response/post';
import { ReportReasons } from '@/bbs/data/protocol/response/report-reasons';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SpecialFilterOptions } from '@/bbs/data/protocol/response/special-filter-options';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';

/**
 * Gives a test control over when an answer arrives. The promise executor runs synchronously, so
 * resolve is assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The prefix makes the origin of a row visible after lists are joined: rows('s', 2) yields the
 * tids s0 and s1.
 */
const rows = (prefix: string, n: number): ThreadBrief[] =>
  Array.from({ length: n }, (_, i) => new ThreadBrief({ tid: `${prefix}${i}` }));

const tids = (list: ThreadBrief[] | undefined) => list?.map((row) => row.tid);

/**
 * The count is a string and independent of the three rows, so a case can pass '57' and check that
 * the total is carried through rather than derived from the list length.
 */
function page(count = '3'): Threads {
  return new Threads({ threads: rows('t', 3), count });
}

/**
 * Checks that exactly one state came and that it has the given class, after which the cast holds.
 * The `never[]` parameter list lets classes with any constructor signature be passed.
 */
function only<T>(states: ThreadState[], type: abstract new (...args: never[]) => T): T {
  expect(states).toHaveLength(1);
  expect(states[0]).toBeInstanceOf(type);
  return states[0] as T;
}

let show: ReturnType<typeof vi.spyOn>;
// The overlay is stubbed anew before each test, so nothing is drawn and the cases can still check
// that it was requested.
beforeEach(() => {
  show = vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
});

describe('ThreadBloc thread list', () => {
  it('starts in ThreadInitial', () => {
    expect(new ThreadBloc().state).toBeInstanceOf(ThreadInitial);
  });

  // The last column is the id the options must be asked for: 7 when there is no sub-board, and 71
  // when the sub-board takes precedence over board 7.
  it.each([
    ['the board', undefined, 7],
    ['the sub-board', 71, 71],
  ])('fetches the options of %s, then the page, under the overlay', async (_, subFid, asked) => {
    const bloc = new ThreadBloc();
    const options = new ForumOptions();
    const queryOptions = vi.spyOn(BBSApi, 'queryForumOptions').mockResolvedValue(options);
    const queryThreads = vi.spyOn(BBSApi, 'queryForumThreads').mockResolvedValue(page('57'));
    const request = new ThreadListOptionsRequest({ fid: 7, subFid, page: 1 });

    const states = await expectStates(bloc, () => bloc.add(new EventLoadThreadList(request, true, false)), [
      StateForumLoaded,
    ]);

    expect(queryOptions).toHaveBeenCalledWith(asked);
    // Vitest numbers calls across all mocks, so the two values can be compared. The fallback of 0
    // makes the check fail if the page was not requested at all, because call numbers start at 1.
    expect(queryOptions.mock.invocationCallOrder[0]).toBeLessThan(
      queryThreads.mock.invocationCallOrder[0] ?? 0,
    );
    expect(show).toHaveBeenCalled();
    const state = only(states, StateForumLoaded);
    // The fid stays 7 in both rows of the table, even when the options were those of sub-board 71.
    expect(state).toMatchObject({ forumOptions: options, page: 1, count: '57', fid: 7 });
    expect(tids(state.list)).toEqual(['t0', 't1', 't2']);
    // The state must hold a copy of the request, because the page goes on changing its own object
    // for later loads.
    expect(state.request).not.toBe(request);
    expect(state.request).toMatchObject({ fid: 7, subFid, page: 1 });
  });

  it('lists spotlight rows first, then the ordinary rows, without the pinned ones', async () => {
    const bloc = new ThreadBloc();
    // Three kinds of rows with different prefixes and sizes: 2 spotlight and 20 ordinary rows must
    // give 22, and the 3 pinned ones would show up as 25.
    vi.spyOn(BBSApi, 'queryForumThreads').mockResolvedValue(
      new Threads({ spotlight: rows('s', 2), sticks: rows('p', 3), threads: rows('t', 20), count: '20' }),
    );

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventLoadThreadList(new ThreadListOptionsRequest({ fid: 7 }), false, false)),
      [StateForumLoaded],
    );

    const list = only(states, StateForumLoaded).list;
    expect(list).toHaveLength(22);
    // The first three tids cover the seam between the two lists, where the spotlight rows end and
    // the ordinary ones begin.
    expect(tids(list.slice(0, 3))).toEqual(['s0', 's1', 't0']);
  });

  // The marker 'none' means the options must not be requested at all. In the other row they are
  // requested once and the answer is undefined; both must end in a list without options.
  it.each([
    ['options not asked for', false, 'none'],
    ['the options request failed', true, undefined],
  ] as const)('still lists when %s, without options', async (_, loadOptions, optionsAnswer) => {
    const bloc = new ThreadBloc();
    const queryOptions = vi.spyOn(BBSApi, 'queryForumOptions').mockResolvedValue(undefined);
    vi.spyOn(BBSApi, 'queryForumThreads').mockResolvedValue(page());

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventLoadThreadList(new ThreadListOptionsRequest({ fid: 7 }), loadOptions, false)),
      [StateForumLoaded],
    );

    expect(queryOptions).toHaveBeenCalledTimes(optionsAnswer === 'none' ? 0 : 1);
    expect(only(states, StateForumLoaded).forumOptions).toBeUndefined();
  });

  it('emits nothing when the page fails, also after options arrived', async () => {
    const bloc = new ThreadBloc();
    // The options succeed here on purpose: they must not be emitted alone when the page that
    // belongs to them is missing.
    vi.spyOn(BBSApi, 'queryForumOptions').mockResolvedValue(new ForumOptions());
    vi.spyOn(BBSApi, 'queryForumThreads').mockResolvedValue(undefined);

    await expectStates(
      bloc,
      () => bloc.add(new EventLoadThreadList(new ThreadListOptionsRequest({ fid: 7 }), true, false)),
      [],
    );
  });

  it('answers a load-more sent before a refresh with its own page, even when the refresh finishes first', async () => {
    const bloc = new ThreadBloc();
    const more = deferred<Threads | undefined>();
    const refresh = deferred<Threads | undefined>();
    // Plain values are copied out at the moment of each call. Storing the request object itself
    // would show later changes to it and could hide a wrong value that was really sent.
    const sent: Array<{ page: number; subFid?: number; checked?: string }> = [];
    vi.spyOn(BBSApi, 'queryForumThreads').mockImplementation((request) => {
      sent.push({
        page: request.page,
        subFid: request.subFid,
        checked: request.specialFilters?.[0]?.checkedValue,
      });
      // The entry is pushed before this check, so a length of 1 means the first call, the
      // load-more; the second call gets the refresh promise.
      return sent.length === 1 ? more.promise : refresh.promise;
    });
    // The filter is an object nested in the request. Changing it later shows whether the bloc
    // copied the filters too, as a shallow copy would still share this one.
    const price = new SubOption({ name: 'rentalPrice', checkedValue: '1000' });
    const request = new ThreadListOptionsRequest({ fid: 19, subFid: 283, page: 2, specialFilters: [price] });
    const states: ThreadState[] = [];
    bloc.listen((state) => states.push(state));

    bloc.add(new EventLoadThreadList(request, false, false));
    // The page turns back to 1 and changes a filter for its refresh while page 2 is on the way.
    request.page = 1;
    price.checkedValue = '2000';
    bloc.add(new EventLoadThreadList(request, false, false));
    // The answers arrive in the reverse order of the requests, which is the case where a bloc that
    // remembers only its latest request would label page 2 as page 1.
    refresh.resolve(new Threads({ threads: rows('r', 1) }));
    more.resolve(new Threads({ threads: rows('m', 1) }));
    await bloc.settled();

    expect(sent).toEqual([
      { page: 2, subFid: 283, checked: '1000' },
      { page: 1, subFid: 283, checked: '2000' },
    ]);
    // For each state the page, the page inside its request and the rows must agree. The refresh
    // comes first as [1, 1, r0], the load-more second as [2, 2, m0]. A state of another class maps
    // to false and fails the comparison.
    expect(
      states.map((s) => s instanceof StateForumLoaded && [s.page, s.request.page, tids(s.list)]),
    ).toEqual([
      [1, 1, ['r0']],
      [2, 2, ['m0']],
    ]);
    // A later change of the page's own object leaves the answers as they were sent.
    request.page = 3;
    expect((states[1] as StateForumLoaded).request.page).toBe(2);
  });

  it('takes the request as the event arrived, even when it changes while the options load', async () => {
    const bloc = new ThreadBloc();
    // Holding the options back opens a gap between the arrival of the event and the request for
    // the page, and the request object is changed within that gap.
    const options = deferred<ForumOptions | undefined>();
    vi.spyOn(BBSApi, 'queryForumOptions').mockReturnValue(options.promise);
    const queryThreads = vi.spyOn(BBSApi, 'queryForumThreads').mockResolvedValue(page());
    const request = new ThreadListOptionsRequest({ fid: 7, page: 1 });
    const states: ThreadState[] = [];
    bloc.listen((state) => states.push(state));

    bloc.add(new EventLoadThreadList(request, true, false));
    request.page = 2;
    options.resolve(new ForumOptions());
    await bloc.settled();

    // Page 1 must be both what was sent and what the state reports, although the caller's object
    // already says 2.
    expect(queryThreads.mock.calls[0]?.[0].page).toBe(1);
    expect(only(states, StateForumLoaded).page).toBe(1);
  });

  it('answers two boards in flight each with its own board', async () => {
    const bloc = new ThreadBloc();
    // An implementation rather than a fixed resolved value, so each of the two boards gets its own
    // Threads object and they cannot share rows.
    vi.spyOn(BBSApi, 'queryForumThreads').mockImplementation(async () => page());

    const states = await expectStates(bloc, () => {
      bloc.add(new EventLoadThreadList(new ThreadListOptionsRequest({ fid: 7 }), false, false));
      bloc.add(new EventLoadThreadList(new ThreadListOptionsRequest({ fid: 9 }), false, false));
    }, [StateForumLoaded, StateForumLoaded]);

    // Sorting removes the order of completion from the check, since only the pairing of answers
    // with boards matters here.
    expect(states.map((s) => (s as StateForumLoaded).fid).sort()).toEqual([7, 9]);
  });
});

describe('ThreadBloc sort options of a classified board', () => {
  // The checked value starts as 'old' and differs from the default, for example 'area-default', so
  // a reset can be told from a filter that was left alone.
  const subFilters = (...names: string[]) =>
    names.map((name) => new SubOption({ name, defaultValue: `${name}-default`, checkedValue: 'old' }));

  // Loads a board with the given sort names and sub-filter map, and returns the sorts as the
  // emitted options hold them. The map is keyed by sort name.
  async function adopt(sortNames: string[], subOptions: Map<string, SubOption[] | undefined> | undefined) {
    const bloc = new ThreadBloc();
    const options = new ForumOptions({
      filterOptions: new FilterOptions({
        threadSortOptions: sortNames.map((name) => new Selection({ name })),
      }),
      specialFilterOptions: new SpecialFilterOptions({ subOptions }),
    });
    vi.spyOn(BBSApi, 'queryForumOptions').mockResolvedValue(options);
    vi.spyOn(BBSApi, 'queryForumThreads').mockResolvedValue(page());
    const states = await expectStates(
      bloc,
      () => bloc.add(new EventLoadThreadList(new ThreadListOptionsRequest({ fid: 19 }), true, false)),
      [StateForumLoaded],
    );
    const emitted = only(states, StateForumLoaded).forumOptions;
    // The bloc must pass on the very object the API returned, so the changes to the sorts are made
    // in place.
    expect(emitted).toBe(options);
    return emitted?.filterOptions?.threadSortOptions ?? [];
  }

  it('drops "全部" and gives each other sort its own sub-filters, reset to their defaults', async () => {
    // Only B has an entry in the map. A therefore checks that a sort without one gets undefined
    // rather than the filters of its neighbour.
    const forB = subFilters('rentalPrice', 'area');
    const sorts = await adopt(['全部', 'A', 'B'], new Map([['B', forB]]));

    expect(sorts.map((s) => s.name)).toEqual(['A', 'B']);
    expect(sorts[0]?.subOptions).toBeUndefined();
    // Identity is checked, not equality: the list from the map is attached as it is, and its
    // filters are reset in place, which is why forB itself shows the defaults below.
    expect(sorts[1]?.subOptions).toBe(forB);
    expect(forB.map((f) => f.checkedValue)).toEqual(['rentalPrice-default', 'area-default']);
  });

  // Without any sub-filters the sorts are not processed at all, so even "全部", which is dropped in
  // the case above, has to remain.
  it.each([
    ['the sub-filter map is empty', new Map<string, SubOption[] | undefined>()],
    ['there is no sub-filter map', undefined],
  ])('keeps the sorts untouched when %s', async (_, subOptions) => {
    const sorts = await adopt(['全部', 'A'], subOptions);

    expect(sorts.map((s) => s.name)).toEqual(['全部', 'A']);
    expect(sorts.every((s) => s.subOptions === undefined)).toBe(true);
  });

  // Covers four mismatches at once: A has an entry without a list, B an empty list, C no entry,
  // and D a list but no sort of that name.
  it('attaches nothing for an entry without a list or with an empty one, and leaves those filters as they were', async () => {
    const unused = subFilters('x');
    const sorts = await adopt(
      ['A', 'B', 'C'],
      new Map<string, SubOption[] | undefined>([
        ['A', undefined],
        ['B', []],
        ['D', unused],
      ]),
    );

    expect(sorts.map((s) => [s.name, s.subOptions])).toEqual([
      ['A', undefined],
      ['B', undefined],
      ['C', undefined],
    ]);
    // The reset belongs to attaching. The filters of D were attached to nothing, so they must keep
    // their 'old' value.
    expect(unused[0]?.checkedValue).toBe('old');
  });
});

describe('ThreadBloc pinned and recommended lists', () => {
  it('answers the pinned list with the request as sent and the ordinary rows only', async () => {
    const bloc = new ThreadBloc();
    // The spotlight row is there to be left out: unlike the ordinary board list, the pinned list
    // must not put it in front.
    const queryThreads = vi
      .spyOn(BBSApi, 'queryForumThreads')
      .mockResolvedValue(new Threads({ spotlight: rows('s', 1), threads: rows('t', 2) }));
    const request = new ThreadListOptionsRequest({ fid: 7, sticky: 'pc' });

    const states = await expectStates(bloc, () => bloc.add(new EventLoadThreadStickList(request)), [
      StateForumStickLoaded,
    ]);

    const state = only(states, StateForumStickLoaded);
    expect(queryThreads.mock.calls[0]?.[0]).toMatchObject({ fid: 7, sticky: 'pc' });
    expect(state.request).not.toBe(request);
    expect(state.request).toMatchObject({ fid: 7, sticky: 'pc' });
    expect(tids(state.list)).toEqual(['t0', 't1']);
    expect(show).toHaveBeenCalled();
  });

  it('answers the recommended list with the page it asked for', async () => {
    const bloc = new ThreadBloc();
    const query = vi.spyOn(BBSApi, 'queryRecommendThreads').mockResolvedValue(page());
    const request = new ThreadListOptionsRequest({ fid: 0, page: 3 });

    const states = await expectStates(bloc, () => bloc.add(new EventLoadRecommendForum(request)), [
      StateRecommendForumLoaded,
    ]);

    // The page is checked in three places: the request sent, the state's own field and the request
    // the state carries. A default of 1 in any of them would fail against 3.
    expect(query.mock.calls[0]?.[0]).toMatchObject({ page: 3 });
    const state = only(states, StateRecommendForumLoaded);
    expect(state.page).toBe(3);
    expect(state.request.page).toBe(3);
    expect(tids(state.list)).toEqual(['t0', 't1', 't2']);
    expect(show).toHaveBeenCalled();
  });

  // Events come from factory functions so that each is built inside its own test. `as const` keeps
  // the method names as literal types, which vi.spyOn needs to accept them as keys of BBSApi.
  it.each([
    [
      'pinned',
      'queryForumThreads',
      () => new EventLoadThreadStickList(new ThreadListOptionsRequest({ fid: 7 })),
    ],
    [
      'recommended',
      'queryRecommendThreads',
      () => new EventLoadRecommendForum(new ThreadListOptionsRequest({ fid: 0 })),
    ],
  ] as const)('emits nothing when the %s list fails', async (_, method, event) => {
    const bloc = new ThreadBloc();
    vi.spyOn(BBSApi, method).mockResolvedValue(undefined);

    await expectStates(bloc, () => bloc.add(event()), []);
  });
});

describe('ThreadBloc thread page and replies', () => {
  it('answers a loaded thread page with its thread, page and order', async () => {
    const bloc = new ThreadBloc();
    const detail = new ThreadDetail({ thread: new Thread({ tid: '42' }) });
    const query = vi.spyOn(BBSApi, 'queryThreadDetail').mockResolvedValue(detail);

    const states = await expectStates(bloc, () => bloc.add(new EventLoadThreadDetail('42', 2, 1)), [
      StateThreadLoaded,
    ]);

    expect(query).toHaveBeenCalledWith('42', 2, 1);
    // The event takes thread, page and order, while the state takes detail, page, thread and
    // order. Distinct values expose a mix-up of arguments; the class itself is checked by only(),
    // as toEqual ignores it.
    expect(only(states, StateThreadLoaded)).toEqual(new StateThreadLoaded(detail, 2, '42', 1));
  });

  it('answers a failed thread page with StateThreadEmpty for that thread', async () => {
    const bloc = new ThreadBloc();
    // A thread page differs from the lists in this file: an undefined answer still yields a state,
    // which names the thread and page that failed. The order was not given, so it is expected as
    // undefined.
    vi.spyOn(BBSApi, 'queryThreadDetail').mockResolvedValue(undefined);

    const states = await expectStates(bloc, () => bloc.add(new EventLoadThreadDetail('42', 1)), [
      StateThreadEmpty,
    ]);

    expect(only(states, StateThreadEmpty)).toEqual(new StateThreadEmpty('42', 1, undefined));
  });

  it('emits nothing when a thread page answer cannot be read', async () => {
    const bloc = new ThreadBloc();
    // A rejection is a different path from an undefined answer: it must not produce
    // StateThreadEmpty, but has to show up in the log, which is silenced and watched here.
    vi.spyOn(BBSApi, 'queryThreadDetail').mockRejectedValue(new Error('ThreadDetail: expected an object'));
    const onError = vi.spyOn(console, 'log').mockImplementation(() => {});

    await expectStates(bloc, () => bloc.add(new EventLoadThreadDetail('42', 1)), []);
    expect(onError).toHaveBeenCalled();
  });

  it('fetches the reply filter choices first when asked, and echoes thread, page and order', async () => {
    const bloc = new ThreadBloc();
    const filterOptions = new FilterOptions();
    const queryFilters = vi.spyOn(BBSApi, 'queryThreadFilterOptions').mockResolvedValue(filterOptions);
    const queryReplies = vi.spyOn(BBSApi, 'queryThreadReplies').mockResolvedValue([new Post({ pid: '1' })]);

    // The arguments are thread, page, order and whether to fetch the filter choices. Page 3 and
    // order 2 differ so that swapping them would be noticed.
    const states = await expectStates(bloc, () => bloc.add(new EventLoadThreadReplies('42', 3, 2, true)), [
      StateThreadRepliesLoaded,
    ]);

    expect(queryFilters).toHaveBeenCalledWith('42');
    expect(queryReplies).toHaveBeenCalledWith('42', 3, 2);
    expect(queryFilters.mock.invocationCallOrder[0]).toBeLessThan(
      queryReplies.mock.invocationCallOrder[0] ?? 0,
    );
    expect(only(states, StateThreadRepliesLoaded)).toMatchObject({
      page: 3,
      tid: '42',
      filterOptions,
      orderBy: 2,
    });
  });

  // In the first row the stub would deliver filter choices if asked, so their absence from the
  // state shows that no request was made. In the second row the request is made once and fails.
  it.each([
    ['not asked for', false, new FilterOptions()],
    ['failed', true, undefined],
  ])('emits an empty reply page without filter choices when those were %s', async (_, asked, answer) => {
    const bloc = new ThreadBloc();
    const queryFilters = vi.spyOn(BBSApi, 'queryThreadFilterOptions').mockResolvedValue(answer);
    // An empty array is a valid answer and must be emitted as an empty page; only undefined counts
    // as a failure, as the next case shows.
    vi.spyOn(BBSApi, 'queryThreadReplies').mockResolvedValue([]);

    const states = await expectStates(
      bloc,
      () => bloc.add(new EventLoadThreadReplies('42', 1, undefined, asked)),
      [StateThreadRepliesLoaded],
    );

    expect(queryFilters).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(only(states, StateThreadRepliesLoaded)).toMatchObject({ list: [], filterOptions: undefined });
  });

  it('emits nothing when the replies fail', async () => {
    const bloc = new ThreadBloc();
    vi.spyOn(BBSApi, 'queryThreadReplies').mockResolvedValue(undefined);

    await expectStates(bloc, () => bloc.add(new EventLoadThreadReplies('42', 1)), []);
  });

  it('goes back to ThreadInitial when the thread page is cleared', async () => {
    const bloc = new ThreadBloc();
    // A new bloc is in ThreadInitial already, yet the case expects an emission, so clearing has to
    // announce itself even when the class of the state does not change.
    await expectStates(bloc, () => bloc.add(new EventClearThreadDetail()), [ThreadInitial]);
  });
});

describe("ThreadBloc the user's own lists", () => {
  // Both lists follow the same contract, so one body runs for each pair of API method, event and
  // state. The tag is not sent to the API; it is echoed so that the sender can recognise its
  // answer.
  it.each([
    [
      'threads',
      'queryUserThreads',
      (tag: string, p: number) => new EventLoadUserThreads(tag, p),
      StateUserThreadsLoaded,
      [new ThreadBrief()],
    ],
    [
      'replies',
      'queryUserReplies',
      (tag: string, p: number) => new EventLoadUserThreadReplies(tag, p),
      StateUserThreadRepliesLoaded,
      [new ThreadReply()],
    ],
  ] as const)(
    'answers the %s with the sender tag and page, and nothing on failure',
    async (_, method, event, State, list) => {
      const bloc = new ThreadBloc();
      // The answers are queued: the first call gets the list, the second undefined. The cast to
      // never is needed because the two methods return different row types.
      const query = vi
        .spyOn(BBSApi, method)
        .mockResolvedValueOnce(list as never)
        .mockResolvedValueOnce(undefined);

      const states = await expectStates(bloc, () => bloc.add(event('mine', 2)), [State]);
      expect(query).toHaveBeenCalledWith(2);
      expect(states[0]).toMatchObject({ tag: 'mine', list, page: 2 });

      // The same bloc is used again, so a failure after a success must not repeat the earlier
      // list.
      await expectStates(bloc, () => bloc.add(event('mine', 3)), []);
    },
  );
});

describe('ThreadBloc delete and report', () => {
  it('answers a delete with the thread id, and nothing on failure', async () => {
    const bloc = new ThreadBloc();
    // The first delete is answered with a thread and the second with undefined, so success and
    // failure run on one bloc in that order.
    const del = vi
      .spyOn(BBSApi, 'deleteThread')
      .mockResolvedValueOnce(new Thread({ tid: '42' }))
      .mockResolvedValueOnce(undefined);

    const states = await expectStates(bloc, () => bloc.add(new EventThreadDelete('42')), [
      StateThreadDeleteSuccess,
    ]);
    expect(del).toHaveBeenCalledWith('42');
    expect(only(states, StateThreadDeleteSuccess).tid).toBe('42');

    await expectStates(bloc, () => bloc.add(new EventThreadDelete('43')), []);
  });

  // The answer false still leads to the success state: it is an answer from the server, whereas
  // the undefined in the next case stands for a failed request. The rows also cover a report of a
  // post, without uid, and one of a user, without tid and pid.
  it.each([
    ['a post, answered true', new EventThreadReport('42', '7', undefined, '广告', '垃圾广告'), true],
    ['a user, answered false', new EventThreadReport(undefined, undefined, '9', '骚扰', undefined), false],
  ])('answers a report of %s with what was reported', async (_, event, answer) => {
    const bloc = new ThreadBloc();
    const report = vi.spyOn(BBSApi, 'reportThread').mockResolvedValue(answer);

    const states = await expectStates(bloc, () => bloc.add(event), [StateThreadReportSuccess]);

    // Five positional arguments are passed on, some of them undefined, so the check fixes their
    // order as well as their values.
    expect(report).toHaveBeenCalledWith(event.tid, event.pid, event.uid, event.message, event.reason);
    expect(only(states, StateThreadReportSuccess)).toEqual(
      new StateThreadReportSuccess(event.tid, event.pid, event.uid, event),
    );
  });

  it('emits nothing when a report fails', async () => {
    const bloc = new ThreadBloc();
    vi.spyOn(BBSApi, 'reportThread').mockResolvedValue(undefined);

    await expectStates(bloc, () => bloc.add(new EventThreadReport('42', '7', undefined, 'x', 'y')), []);
  });

  it('answers the report reasons, and nothing on failure', async () => {
    const bloc = new ThreadBloc();
    const reasons = new ReportReasons({ reasons: ['广告'] });
    vi.spyOn(BBSApi, 'queryReportReasons').mockResolvedValueOnce(reasons).mockResolvedValueOnce(undefined);

    const states = await expectStates(bloc, () => bloc.add(new EventThreadQueryReportReasons()), [
      StateThreadReportReasonsLoaded,
    ]);
    // The reasons must be handed over as the same object, without copying or filtering.
    expect(only(states, StateThreadReportReasonsLoaded).reasons).toBe(reasons);

    // This second request uses up the queued undefined and must stay silent.
    await expectStates(bloc, () => bloc.add(new EventThreadQueryReportReasons()), []);
  });
});
