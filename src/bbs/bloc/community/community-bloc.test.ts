/*
 * Covers the board list from storage to lookup: what the bloc reads when it is built, what a
 * directory load replaces, and how findForum searches or fetches. Each test opens an in-memory
 * preferences store first, because the bloc reads the stored boards in its constructor. The API is
 * a spy, so the tests can tell a lookup answered from memory from one that had to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { EventCommunityNavigate, EventQueryCommunityForums } from '@/bbs/bloc/community/community-event';
import { StateCommunityBoardsError, StateCommunityForumsLoaded } from '@/bbs/bloc/community/community-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import type { KeyValueStore } from '@/platform/key-value-store';

/** Opens the preferences store over an in-memory copy holding `initial`. */
async function openStore(initial: Record<string, string> = {}): Promise<Map<string, string>> {
  const data = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    // Hands out a copy, so the preferences' own values and the backing map stay separate and a
    // test can check both.
    readAll: async () => new Map(data),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  // The store has to be in place before getInstance opens the preferences over it.
  SpUtil.resetForTest(store);
  await SpUtil.getInstance();
  return data;
}

/**
 * The stored form is JSON twice over: an array of texts, each of them one board's JSON.
 */
const boardsText = (boards: Forum[]) => JSON.stringify(boards.map((board) => JSON.stringify(board.toJson())));

const fids = (boards: Forum[] | undefined) => boards?.map((board) => board.fid);

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the opened preferences, so that no boards leak into the next test.
  SpUtil.resetForTest();
});

describe('CommunityBloc board list', () => {
  it('replaces the cached and stored boards with a loaded list', async () => {
    await openStore({ boards: boardsText([new Forum({ fid: 1 })]) });
    const loaded = [new Forum({ fid: 5, name: '二手' }), new Forum({ fid: 6 })];
    const api = vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(loaded);
    const bloc = new CommunityBloc();
    // The stored board is there before any event has been added.
    expect(fids(bloc.forums)).toEqual([1]);

    const [state] = await expectStates(bloc, () => bloc.add(new EventQueryCommunityForums(0)), [
      StateCommunityForumsLoaded,
    ]);
    expect(api).toHaveBeenCalledWith(0);
    expect((state as StateCommunityForumsLoaded).forums).toBe(loaded);
    expect(bloc.forums).toBe(loaded);
    // The bloc does not wait for the save, yet the new list must be readable by the time the
    // states are in.
    expect(fids(StorageManager.instance.getBoards())).toEqual([5, 6]);
  });

  it('keeps the cached and stored boards when loading fails', async () => {
    const data = await openStore({ boards: boardsText([new Forum({ fid: 1 })]) });
    // Compared as raw text below, so a rewrite of the stored boards would show as well.
    const stored = data.get('boards');
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(undefined);
    const bloc = new CommunityBloc();

    await expectStates(bloc, () => bloc.add(new EventQueryCommunityForums(0)), [StateCommunityBoardsError]);
    expect(fids(bloc.forums)).toEqual([1]);
    expect(data.get('boards')).toBe(stored);
  });

  it('accepts the navigate event and does nothing', async () => {
    await openStore();
    const bloc = new CommunityBloc();
    await expectStates(bloc, () => bloc.add(new EventCommunityNavigate()), []);
  });
});

describe('CommunityBloc.findForum', () => {
  // The fids repeat on purpose: 11 is a child of both 汽车 and 房产, and 12 is a child of 汽车 and also
  // a later board. A lookup of 12 passes board 10, checks its children and returns 新车 before
  // reaching the later board. 13 sits two levels down, where the search does not go.
  const cars = new Forum({
    fid: 10,
    name: '汽车',
    children: [
      new Forum({ fid: 11, name: '二手车', children: [new Forum({ fid: 13, name: '三级' })] }),
      new Forum({ fid: 12, name: '新车' }),
    ],
  });
  const homes = new Forum({ fid: 20, name: '房产', children: [new Forum({ fid: 11, name: '同号' })] });
  const later = new Forum({ fid: 12, name: '晚到的同号' });

  it.each([
    ['a board', 20, '房产'],
    ['a child board', 12, '新车'],
    ['the child of an earlier board before that of a later one', 11, '二手车'],
    ['a child before a later board of the same fid', 12, '新车'],
    ['nothing two levels down', 13, undefined],
    ['nothing for an unknown fid', 99, undefined],
  ])('finds %s from the stored boards', async (_name, fid, name) => {
    await openStore({ boards: boardsText([cars, homes, later]) });
    const api = vi.spyOn(BBSApi, 'queryAllForums');
    const bloc = new CommunityBloc();
    expect((await bloc.findForum(fid))?.name).toBe(name);
    // Holds for the misses too: with a non-empty list, an unknown fid gives undefined and does not
    // trigger a load.
    expect(api).not.toHaveBeenCalled();
  });

  // One good entry to put beside a bad one, showing that a partly readable list is not kept in
  // part.
  const readable = JSON.stringify(homes.toJson());
  // The last column is what "boards" holds afterwards. Only the valid empty list survives;
  // unreadable texts are removed as soon as the bloc is built.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['nothing stored', {}, undefined],
    ['an empty stored list', { boards: '[]' }, '[]'],
    // An unreadable list is dropped, also when only some of its boards are unreadable.
    ['an unreadable stored list', { boards: '{not json' }, undefined],
    ['a stored text that is no list', { boards: '{"fid":1}' }, undefined],
    ['the empty text', { boards: '' }, undefined],
    ['a list with an entry that is no JSON', { boards: JSON.stringify([readable, '{bad']) }, undefined],
    ['a list with an entry that is no object', { boards: JSON.stringify([readable, '[1]']) }, undefined],
    ['a list with an entry that is no text', { boards: JSON.stringify([readable, 42]) }, undefined],
  ])('loads the boards first with %s, without storing them', async (_name, initial, storedAfter) => {
    const data = await openStore(initial);
    const api = vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue([cars]);
    const bloc = new CommunityBloc();
    // An empty list and no list count alike here, as they do for findForum, which loads in both
    // cases.
    expect(bloc.forums ?? []).toEqual([]);
    expect(data.get('boards')).toBe(storedAfter);
    expect(SpUtil.getString('boards')).toBe(storedAfter);

    expect((await bloc.findForum(11))?.name).toBe('二手车');
    expect(api).toHaveBeenCalledTimes(1);
    // A lookup passes no argument, unlike the directory's load, which passes 0.
    expect(api.mock.calls[0]).toEqual([]);
    expect(data.get('boards')).toBe(storedAfter);

    // The loaded list is kept for the next lookup.
    expect((await bloc.findForum(10))?.name).toBe('汽车');
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('gives nothing when the boards cannot be loaded', async () => {
    await openStore();
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(undefined);
    const bloc = new CommunityBloc();
    expect(await bloc.findForum(10)).toBeUndefined();
    // The list stays undefined after a failure, so the next lookup asks again.
    expect(bloc.forums).toBeUndefined();
  });

  it('drops an unreadable stored list for a freshly loaded one', async () => {
    const data = await openStore({ boards: 'garbage' });
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue([homes]);
    const bloc = new CommunityBloc();
    expect(bloc.forums).toBeUndefined();

    await expectStates(bloc, () => bloc.add(new EventQueryCommunityForums(0)), [StateCommunityForumsLoaded]);
    expect(data.get('boards')).toBe(boardsText([homes]));
    // A second bloc reads the boards back from storage, which proves the saved text can be parsed
    // again.
    expect(fids(new CommunityBloc().forums)).toEqual([20]);
  });
});
