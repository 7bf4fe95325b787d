/*
 * Tests the pure rules behind the home channels: which page a channel gets, when configured
 * channels are put in front, and how boards move between the channels and their groups. Boards are
 * built with the forum helper, and most results are compared as lists of fids, which makes order
 * part of each check. The editing tests also hold on to the original objects, to show that changes
 * are made on copies.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { Forum } from '@/bbs/data/protocol/response/forum';
import {
  addChannel,
  editableGroups,
  moveChannel,
  removeChannel,
  type ChannelLists,
} from '@/bbs/ui/pages/home/channel-editing';
import { channelPageOf, withExtraFavoriteItems } from '@/bbs/ui/pages/home/channel-page';

/**
 * `more` is spread last, so a test can replace the generated name as well as add a type, parent or
 * children.
 */
const forum = (fid: number, more: Partial<Forum> = {}) => new Forum({ fid, name: `版块${fid}`, ...more });

describe('the channel page rule', () => {
  // The first two rows pair a type with an id that has a page of its own: 19 alone gives
  // "property" and 18 alone gives "car", so they prove that the type is looked at first.
  it.each([
    ['a recommend channel, before its id', forum(19, { type: 'recommend' }), 'recommend'],
    ['a link channel, before its id', forum(18, { type: 'link' }), 'zimbrel'],
    ['board 19', forum(19), 'property'],
    ['board 283', forum(283), 'property'],
    ['board 286', forum(286), 'property'],
    ['board 291', forum(291), 'property'],
    ['board 282', forum(282), 'plain'],
    ['board 292', forum(292), 'plain'],
    ['board 18', forum(18), 'car'],
    ['board 55, recruitment before the common set', forum(55), 'recruitment'],
    ['board 205', forum(205), 'common'],
    ['board 17', forum(17), 'common'],
    ['board 7', forum(7), 'plain'],
  ])('gives %s its page', (_name, channel, kind) => {
    expect(channelPageOf(channel, [channel]).kind).toBe(kind);
  });

  it('gives the recommended page a title bar and no board, keyed "recommend"', () => {
    const channel = forum(-1, { type: 'recommend', name: '推荐' });
    const page = channelPageOf(channel, [channel]);
    expect(page).toMatchObject({ storageKey: 'recommend' });
    // The `in` check narrows the union, as the "zimbrel" page has no request; were the request
    // absent, the value would be false and the match would fail.
    expect('request' in page && page.request).toMatchObject({
      fid: undefined,
      title: '推荐',
      sticky: 'no',
      page: 1,
      showTitle: true,
      showPublish: false,
      showFilter: true,
      showForumEntrance: false,
    });
  });

  it.each([
    [18, true],
    [205, true],
    [7, false],
  ])('gives board %s the preset with showFilter %s, keyed by its place', (fid, showFilter) => {
    // The tested board stands second, so its storage key is its index "1" and not its fid.
    const channels = [forum(1), forum(fid)];
    const page = channelPageOf(channels[1] as Forum, channels);
    expect(page.storageKey).toBe('1');
    expect('request' in page && page.request).toMatchObject({
      fid,
      title: `版块${fid}`,
      sticky: 'no',
      page: 1,
      showTitle: false,
      showPublish: false,
      showFilter,
      showForumEntrance: true,
    });
  });
});

describe('the configured extra channels', () => {
  // The first entry, -1, alone decides whether the extras are added.
  const extras = [forum(-1, { type: 'recommend' }), forum(900)];
  // In the first row 900 is already present but -1 is not, so both extras go in front and 900
  // appears twice.
  it.each([
    ['in front, in order, when the first is missing', [forum(7), forum(900)], [-1, 900, 7, 900]],
    ['not at all when the first is there already', [forum(7), forum(-1)], [7, -1]],
  ])('go %s', (_name, channels, fids) => {
    const config = new AppConfig({ extraFavoriteItems: extras });
    expect(withExtraFavoriteItems(channels, config).map((f) => f.fid)).toEqual(fids);
  });

  it.each([
    ['no configuration', undefined],
    ['an empty list', new AppConfig({ extraFavoriteItems: [] })],
  ])('leave the channels as they are with %s', (_name, config) => {
    const channels = [forum(7)];
    // Identity, not just equality: with nothing to add, the same array comes back.
    expect(withExtraFavoriteItems(channels, config)).toBe(channels);
  });
});

describe('editing the channels', () => {
  // Built anew for each test, with each board's fup naming the group that holds it.
  function directory() {
    const talk = forum(7, { fup: 1 });
    const food = forum(9, { fup: 1 });
    const car = forum(18, { fup: 2 });
    const groups = [forum(1, { children: [talk, food] }), forum(2, { children: [car] })];
    return { groups, talk, food, car };
  }
  const fids = (list: readonly Forum[] | undefined) => list?.map((f) => f.fid);

  it('leaves the holder’s groups and board lists untouched through every change', () => {
    const { groups, talk, food, car } = directory();
    // Keeps the group, its board array and a copy of that array's contents: toBe on the array
    // shows a replaced list, and toEqual against the copy shows one changed in place.
    const before = groups.map((group) => [group, group.children, [...(group.children ?? [])]] as const);

    let lists: ChannelLists = { channels: [talk], groups: editableGroups(groups, [talk]) };
    expect(lists.groups?.map((g) => fids(g.children))).toEqual([[9], [18]]);
    // Channels go from 7 to 7, 18, then 7, 18, 9, and end as 18, 9; the groups' boards go from
    // [9], [18] to [9], [], then [], [], and end as [7], [].
    lists = addChannel(lists, car);
    lists = addChannel(lists, food);
    lists = removeChannel(lists, talk);

    expect(fids(lists.channels)).toEqual([18, 9]);
    // The group that had everything added says so; the removed board is back at its group's end.
    expect(lists.groups?.map((g) => fids(g.children))).toEqual([[7], []]);
    for (const [group, children, copy] of before) {
      const index = groups.indexOf(group);
      expect(groups[index]?.children).toBe(children);
      expect(children).toEqual(copy);
    }
  });

  it('adds and removes a board whose group is not there, leaving the groups alone', () => {
    const { groups } = directory();
    // Parent 99 matches neither group 1 nor group 2, so just the channel list can change.
    const stray = forum(500, { fup: 99 });
    const lists = { channels: [], groups: editableGroups(groups, []) };
    const added = addChannel(lists, stray);
    expect(fids(added.channels)).toEqual([500]);
    expect(added.groups?.map((g) => fids(g.children))).toEqual([[7, 9], [18]]);
    expect(fids(removeChannel(added, stray).channels)).toEqual([]);
  });

  // The target index counts after the removal: taking 1 out of 1, 2, 3 leaves 2, 3, and inserting
  // at index 2 puts it last.
  it.each([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
  ])('moves the channel at %s to %s', (from, to, order) => {
    expect(fids(moveChannel([forum(1), forum(2), forum(3)], from, to))).toEqual(order);
  });
});
