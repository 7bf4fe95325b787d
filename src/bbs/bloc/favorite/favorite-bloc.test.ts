/*
 * Covers favourite threads, which are answered request by request, and the favourite-board order,
 * which is saved one request at a time. Spies stand in for the API, and the tests hold answers
 * back to choose their order. A fake home holder records the reload it is sent, since a finished
 * board-order save must reach both the home tab and the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import {
  EventFavoriteAddThread,
  EventFavoriteDeleteThread,
  EventFavoriteLoadThreads,
  EventFavoriteUpdateForums,
} from '@/bbs/bloc/favorite/favorite-event';
import {
  StateFavoriteAddThreadSuccess,
  StateFavoriteDeleteThreadSuccess,
  StateFavoriteThreadsLoaded,
  StateFavoriteUpdateForumsSuccess,
  type FavoriteState,
} from '@/bbs/bloc/favorite/favorite-state';
import type { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeForums, type HomeEvent } from '@/bbs/bloc/home/home-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import { Forum } from '@/bbs/data/protocol/response/forum';

/** A favourites holder whose home holder only records, in one timeline with the states, what it was sent. */
function createFavorite() {
  // Events to the home holder and emitted states share one array, because two separate records
  // could not show which came first.
  const timeline: Array<HomeEvent | FavoriteState> = [];
  const home = { add: vi.fn((event: HomeEvent) => timeline.push(event)) };
  // The bloc takes a function and calls it only after a successful save, so a stub with nothing
  // but add is enough.
  const bloc = new FavoriteBloc(() => home as unknown as HomeBloc);
  bloc.listen((state) => timeline.push(state));
  return { bloc, home, timeline };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FavoriteBloc threads', () => {
  it('echoes the page and tag of a loaded favourites page', async () => {
    const { bloc } = createFavorite();
    // A page without threads is still an answer, so it must produce a loaded state.
    const favorites = new FavoriteList({ list: [], count: 0 });
    const api = vi.spyOn(BBSApi, 'queryFavoriteThreads').mockResolvedValue(favorites);
    const [state] = await expectStates(bloc, () => bloc.add(new EventFavoriteLoadThreads('mine', 2)), [
      StateFavoriteThreadsLoaded,
    ]);
    expect(api).toHaveBeenCalledWith(2);
    expect(state).toMatchObject({ favorites, page: 2, tag: 'mine' });
  });

  it('answers two pages asked at once each with its own page', async () => {
    const { bloc } = createFavorite();
    // Keeps each request's resolver by page, so the pages can be answered in any order.
    const answers = new Map<number, (list: FavoriteList) => void>();
    vi.spyOn(BBSApi, 'queryFavoriteThreads').mockImplementation(
      (page: number) => new Promise((resolve) => answers.set(page, resolve)),
    );
    const first = new FavoriteList({ count: 1 });
    const second = new FavoriteList({ count: 2 });
    const states = await expectStates(bloc, () => {
      bloc.add(new EventFavoriteLoadThreads('t', 1));
      bloc.add(new EventFavoriteLoadThreads('t', 2));
      // Page 2 is answered first. Both requests must already be out at this point, or there would
      // be no resolver to call.
      answers.get(2)?.(second);
      answers.get(1)?.(first);
    }, [StateFavoriteThreadsLoaded, StateFavoriteThreadsLoaded]);
    // States follow the order of the answers. The page number comes from the event behind each
    // request, so a late page 1 is not taken for page 2.
    expect(states).toMatchObject([
      { page: 2, favorites: second },
      { page: 1, favorites: first },
    ]);
  });

  it('emits nothing when the favourites page did not load', async () => {
    const { bloc } = createFavorite();
    vi.spyOn(BBSApi, 'queryFavoriteThreads').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventFavoriteLoadThreads('t', 1)), []);
  });

  // Adding and removing follow the same pattern, so each row pairs an API method with its event
  // and its success state.
  it.each([
    [
      'adding',
      'addFavoriteThread',
      (tid: string) => new EventFavoriteAddThread(tid),
      StateFavoriteAddThreadSuccess,
    ],
    [
      'removing',
      'deleteFavoriteThread',
      (tid: string) => new EventFavoriteDeleteThread(tid),
      StateFavoriteDeleteThreadSuccess,
    ],
  ] as const)(
    'answers %s a thread with its tid, and nothing on failure',
    async (_name, method, event, success) => {
      const { bloc } = createFavorite();
      const api = vi.spyOn(BBSApi, method).mockResolvedValueOnce(new FavoriteList());
      const [state] = await expectStates(bloc, () => bloc.add(event('4711')), [success]);
      expect(api).toHaveBeenCalledWith('4711');
      expect(state).toMatchObject({ tid: '4711' });

      // The same bloc now gets a failed answer, which must stay silent even after an earlier
      // success.
      api.mockResolvedValueOnce(undefined);
      await expectStates(bloc, () => bloc.add(event('4712')), []);
    },
  );
});

describe('FavoriteBloc board order', () => {
  const board = (fid: number) => new Forum({ fid, name: `版块${fid}` });

  // Boards with fid -1 are left out and the rest keep their order: -1, 5, -1, 2 is sent as 5, 2.
  // If nothing remains, the empty list is still sent.
  it.each([
    ['the ids in list order', [board(5), board(2), board(9)], [5, 2, 9]],
    ['no placeholder ids', [board(-1), board(5), board(-1), board(2)], [5, 2]],
    ['an empty list for placeholders alone', [board(-1), board(-1)], []],
  ])('sends %s', async (_name, forums, ids) => {
    const { bloc } = createFavorite();
    const api = vi.spyOn(BBSApi, 'updateFavoriteForums').mockResolvedValue(true);
    await expectStates(bloc, () => bloc.add(new EventFavoriteUpdateForums(forums)), [
      StateFavoriteUpdateForumsSuccess,
    ]);
    expect(api).toHaveBeenCalledWith(ids);
  });

  it('reloads the home channels before telling the editor it saved', async () => {
    const { bloc, home, timeline } = createFavorite();
    vi.spyOn(BBSApi, 'updateFavoriteForums').mockResolvedValue(true);
    const forums = [board(3)];
    await expectStates(bloc, () => bloc.add(new EventFavoriteUpdateForums(forums)), [
      StateFavoriteUpdateForumsSuccess,
    ]);
    expect(home.add).toHaveBeenCalledTimes(1);
    // The home event must come first, so the reload is already requested when the editor hears of
    // the save.
    expect(timeline.map((entry) => entry.constructor)).toEqual([
      EventQueryHomeForums,
      StateFavoriteUpdateForumsSuccess,
    ]);
    // The state carries the very list from the event, not the filtered ids that were sent.
    expect((timeline[1] as StateFavoriteUpdateForumsSuccess).forums).toBe(forums);
  });

  // Only an answer of exactly true counts as saved; false and undefined both end without a reload
  // or a state.
  it.each([
    ['false', false],
    ['nothing', undefined],
  ])('leaves the home tab alone when the save answers %s', async (_name, answer) => {
    const { bloc, home } = createFavorite();
    vi.spyOn(BBSApi, 'updateFavoriteForums').mockResolvedValue(answer);
    await expectStates(bloc, () => bloc.add(new EventFavoriteUpdateForums([board(3)])), []);
    expect(home.add).not.toHaveBeenCalled();
  });
});

describe('FavoriteBloc board-order saves', () => {
  const board = (fid: number) => new Forum({ fid });

  it('keeps one save in flight and sends the newest order after it answers', async () => {
    const { bloc, home } = createFavorite();
    // Resolvers in the order of the calls, so answers[0] finishes the first save.
    const answers: Array<(saved: boolean) => void> = [];
    const api = vi
      .spyOn(BBSApi, 'updateFavoriteForums')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const states: FavoriteState[] = [];
    bloc.listen((state) => states.push(state));
    // A zero timer fires after the pending promise callbacks, so the bloc has gone as far as it
    // can without a new answer.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    bloc.add(new EventFavoriteUpdateForums([board(1)]));
    await flush();
    // Both changes arrive during the first save. Each overwrites the waiting list, so only the
    // second of them is left to send.
    bloc.add(new EventFavoriteUpdateForums([board(1), board(2)]));
    bloc.add(new EventFavoriteUpdateForums([board(2), board(1), board(3)]));
    await flush();
    // The nesting is calls, then arguments, then ids: one call whose single argument is [1].
    expect(api.mock.calls).toEqual([[[1]]]);

    answers[0]?.(true);
    await flush();
    // The middle order is never sent; the first answer does not reload the home tab yet.
    expect(api.mock.calls).toEqual([[[1]], [[2, 1, 3]]]);
    expect(home.add).not.toHaveBeenCalled();

    answers[1]?.(true);
    await flush();
    expect(home.add).toHaveBeenCalledTimes(1);
    // Three events lead to one state, for the order that was sent last.
    expect(
      states.map((state) => (state as StateFavoriteUpdateForumsSuccess).forums.map((f) => f.fid)),
    ).toEqual([[2, 1, 3]]);

    // Idle again: the next change is sent at once.
    bloc.add(new EventFavoriteUpdateForums([board(3)]));
    await flush();
    // This save is never answered; that it went out shows the saving flag was cleared.
    expect(api).toHaveBeenCalledTimes(3);
  });

  // A failure must not end the loop while a newer order waits, or that change would be lost.
  it('still sends the newest order when the running save fails', async () => {
    const { bloc, home } = createFavorite();
    let fail: ((saved: undefined) => void) | undefined;
    const api = vi
      .spyOn(BBSApi, 'updateFavoriteForums')
      .mockImplementationOnce(() => new Promise((resolve) => (fail = resolve)))
      .mockResolvedValue(true);
    bloc.add(new EventFavoriteUpdateForums([board(1)]));
    // Lets the first save get under way, so that the next order has to wait behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new EventFavoriteUpdateForums([board(4)]));
    await expectStates(bloc, () => fail?.(undefined), [StateFavoriteUpdateForumsSuccess]);
    // The failed order is not sent again; the newer one takes its place, and only that one reloads
    // the home tab.
    expect(api.mock.calls).toEqual([[[1]], [[4]]]);
    expect(home.add).toHaveBeenCalledTimes(1);
  });
});
