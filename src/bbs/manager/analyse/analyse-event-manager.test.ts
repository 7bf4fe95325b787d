/*
 * Pins down the analytics event each sender of AnalyseEventManager gives: its name, its parameter
 * keys and values, and their order. The catalogue pairs a sender with a call, the event name and
 * the expected entries; sent() runs the call on the shared instance and reads back what the vendor
 * was given. The catalogue is run once per kind of user, with that user placed in UserManager
 * first, because the user's alias and name close each of its events. A separate case compares the
 * catalogue with the methods on the class, so a new sender without a row fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyseEventManager, type PublishEventInfo } from '@/bbs/manager/analyse/analyse-event-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { clearRecordedAnalyticsCalls, recordedAnalyticsCalls } from '@/platform/analytics-record';

/**
 * Takes the manager as an argument, so the rows built at module load are plain functions and the
 * instance is fetched only when sent() runs one.
 */
type Send = (events: AnalyseEventManager) => void;

/**
 * Every value differs from the others, so two swapped keys would show up in the comparison. The
 * url is left out on purpose of the expected null in publishKeys.
 */
const publish: PublishEventInfo = {
  forumId: 1,
  forumName: 'f',
  threadTypeId: 2,
  threadTypeName: 'tt',
  threadSortId: 3,
  threadSortName: 'ts',
  threadId: 't9',
  threadName: 'title',
  spotlightType: 'top',
};
/**
 * The sort options are a parameter because only trackPublishTap is called with some, ['a', 'b'];
 * the other publish senders are expected to give null. A missing value keeps its key and its
 * place: the options stay seventh, between threadSortName and threadId.
 */
const publishKeys = (threadSortOptions: unknown): [string, unknown][] => [
  ['forumId', 1],
  ['forumName', 'f'],
  ['threadTypeId', 2],
  ['threadTypeName', 'tt'],
  ['threadSortId', 3],
  ['threadSortName', 'ts'],
  ['threadSortOptions', threadSortOptions],
  ['threadId', 't9'],
  ['threadName', 'title'],
  ['url', null],
  ['spotlightType', 'top'],
];
/**
 * The forum id is the text '5' here but the number 5 in the list events. The comparison tells the
 * two apart, so a sender must pass the id on as it got it, without converting it.
 */
const thread: [string, unknown][] = [
  ['forumId', '5'],
  ['forumName', 'f'],
  ['threadId', 't'],
  ['threadName', 'n'],
];
/**
 * The name comes before the id, the reverse of the forum and thread pairs, and the order is part
 * of what is checked.
 */
const author: [string, unknown][] = [
  ['authorName', 'an'],
  ['authorId', 'ai'],
];
/**
 * Shared by the tap and the delete event. The callers pass six values; clickFrom is not among
 * them, so the sender itself has to put that fixed text in second place.
 */
const message: [string, unknown][] = [
  ['source', 's'],
  ['clickFrom', '我的消息'],
  ['title', 'ti'],
  ['authorName', 'an'],
  ['authorId', 'ai'],
  ['type', 'ty'],
  ['id', 'i'],
];
/**
 * Sent whole under the one key 'options', not spread into the event's parameters. The paging row
 * shows why that matters: its own page is 2 while the page inside the options is still 1, and both
 * must arrive.
 */
const options = { fid: 5, page: 1 };

// Each sender, the event it sends and its own parameters in order.
const catalogue: [string, Send, string, [string, unknown][]][] = [
  ['trackBottomNavTap', (e) => e.trackBottomNavTap('首页'), '点击首页底部导航栏', [['navName', '首页']]],
  ['trackBottomPublishTap', (e) => e.trackBottomPublishTap(), '点击首页底部发布', []],
  ['trackEditChannelsTap', (e) => e.trackEditChannelsTap(), '点击首页编辑频道', []],
  [
    'trackChannelTap',
    (e) => e.trackChannelTap(5, 'f'),
    '点击首页频道',
    [
      ['forumId', 5],
      ['forumName', 'f'],
    ],
  ],
  ['trackHomeSearchTap', (e) => e.trackHomeSearchTap(), '点击首页搜索帖子', []],
  [
    'trackEnterForumTap',
    (e) => e.trackEnterForumTap(5, 'f'),
    '点击首页-进入版块',
    [
      ['forumId', 5],
      ['forumName', 'f'],
    ],
  ],
  [
    'trackForumEntryTap',
    (e) => e.trackForumEntryTap(undefined, 'f'),
    '点击版块入口',
    [
      ['forumId', null],
      ['forumName', 'f'],
    ],
  ],
  [
    'trackForumThreadListLoad',
    (e) => e.trackForumThreadListLoad(5, 'f', options, '二级页'),
    '版块帖子列表加载',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['options', options],
      ['scrollFrom', '二级页'],
    ],
  ],
  [
    'trackForumThreadListRefresh',
    (e) => e.trackForumThreadListRefresh(5, 'f', 1, options, '首页'),
    '版块帖子列表刷新',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['page', 1],
      ['options', options],
      ['scrollFrom', '首页'],
    ],
  ],
  [
    'trackForumThreadListPage',
    (e) => e.trackForumThreadListPage(5, 'f', 2, options, '首页'),
    '版块帖子列表翻页',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['page', 2],
      ['options', options],
      ['scrollFrom', '首页'],
    ],
  ],
  [
    'trackForumSortTap',
    (e) => e.trackForumSortTap(5, 'f', '最新'),
    '点击版块列表排序',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['orderName', '最新'],
    ],
  ],
  [
    'trackForumFilterTap',
    (e) => e.trackForumFilterTap(5, 'f'),
    '点击版块列表筛选',
    [
      ['forumId', 5],
      ['forumName', 'f'],
    ],
  ],
  [
    'trackSubForumTap',
    (e) => e.trackSubForumTap(5, 'f', 'sub', 6),
    '点击版块列表顶部子版块',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['subForumName', 'sub'],
      ['subForumId', 6],
    ],
  ],
  [
    'trackStickyThreadTap',
    (e) => e.trackStickyThreadTap('l', 's', 'u'),
    '点击版块列表-置顶帖',
    [
      ['label', 'l'],
      ['subject', 's'],
      ['url', 'u'],
    ],
  ],
  [
    'trackForumPublishTap',
    (e) => e.trackForumPublishTap('5', 'f'),
    '点击版块列表-发布',
    [
      ['forumId', '5'],
      ['forumName', 'f'],
      ['url', null],
    ],
  ],
  [
    'trackCarMakerFilter',
    (e) => e.trackCarMakerFilter('o'),
    '修改版块列表筛选-车市-制造商',
    [['optionName', 'o']],
  ],
  [
    'trackCarPriceFilter',
    (e) => e.trackCarPriceFilter('o'),
    '修改版块列表筛选-车市-价位',
    [['optionName', 'o']],
  ],
  [
    'trackRentalTypeFilter',
    (e) => e.trackRentalTypeFilter('o'),
    '修改版块列表筛选-租房-出租类型',
    [['optionName', 'o']],
  ],
  [
    'trackRentalAreaFilter',
    (e) => e.trackRentalAreaFilter('o'),
    '修改版块列表筛选-租房-地区',
    [['optionName', 'o']],
  ],
  [
    'trackRecruitCategoryFilter',
    (e) => e.trackRecruitCategoryFilter('o'),
    '修改版块列表筛选-招聘-内容分类',
    [['optionName', 'o']],
  ],
  [
    'trackRecruitPositionFilter',
    (e) => e.trackRecruitPositionFilter('o'),
    '修改版块列表筛选-招聘-职位',
    [['optionName', 'o']],
  ],
  ['trackThreadDetailLoad', (e) => e.trackThreadDetailLoad('5', 'f', 't', 'n'), '加载帖子详情', thread],
  [
    'trackThreadDetailLoadMore',
    (e) => e.trackThreadDetailLoadMore('5', 'f', 't', 'n', 2),
    '加载帖子详情更多',
    [...thread, ['page', 2]],
  ],
  [
    'trackThreadForumEntryTap',
    (e) => e.trackThreadForumEntryTap('5', 'f', 't', 'n'),
    '点击帖子详情-顶部版块入口',
    thread,
  ],
  [
    'trackThreadShareTap',
    (e) => e.trackThreadShareTap('5', 'f', 't', 'n', '主贴-图片分享'),
    '点击帖子详情-分享',
    [...thread, ['tapFrom', '主贴-图片分享']],
  ],
  [
    'trackThreadFavoriteTap',
    (e) => e.trackThreadFavoriteTap('5', 'f', 't', 'n', '帖子详情底部'),
    '点击帖子详情-收藏',
    [...thread, ['tapFrom', '帖子详情底部']],
  ],
  [
    'trackThreadUnfavoriteTap',
    (e) => e.trackThreadUnfavoriteTap('5', 'f', 't', 'n', '帖子主贴底部'),
    '点击帖子详情-取消收藏',
    [...thread, ['tapFrom', '帖子主贴底部']],
  ],
  [
    'trackAvatarTap',
    (e) => e.trackAvatarTap('5', 'f', 't', 'n', '帖子回复'),
    '点击帖子详情-用户头像',
    [...thread, ['tapFrom', '帖子回复']],
  ],
  [
    'trackReplyToAuthorTap',
    (e) => e.trackReplyToAuthorTap('5', 'f', 't', 'n', 'an', 'ai'),
    '点击帖子详情-回复楼主',
    [...thread, ...author],
  ],
  [
    'trackReportAuthorTap',
    (e) => e.trackReportAuthorTap('5', 'f', 't', 'n', 'an', 'ai'),
    '点击帖子详情-举报楼主',
    [...thread, ...author],
  ],
  [
    'trackReplyOrderChange',
    (e) => e.trackReplyOrderChange('5', 'f', 't', 'n', 1),
    '点击帖子详情-更改回帖排序',
    [...thread, ['orderById', 1]],
  ],
  [
    'trackThreadExtendTap',
    (e) => e.trackThreadExtendTap('5', 'f', 't', 'n'),
    '点击帖子详情-延长权益',
    thread,
  ],
  [
    'trackThreadUpgradeTap',
    (e) => e.trackThreadUpgradeTap('5', 'f', 't', 'n'),
    '点击帖子详情-升级权益',
    thread,
  ],
  ['trackThreadEditTap', (e) => e.trackThreadEditTap('5', 'f', 't', 'n'), '点击帖子详情-编辑帖子', thread],
  [
    'trackThreadDeleteTap',
    (e) => e.trackThreadDeleteTap('5', 'f', 't', 'n'),
    '点击帖子详情-删除帖子',
    thread,
  ],
  [
    'trackThreadAppendTap',
    (e) => e.trackThreadAppendTap('5', 'f', 't', 'n'),
    '点击帖子详情-补充帖子',
    thread,
  ],
  [
    'trackPostEditTap',
    (e) => e.trackPostEditTap('p', '5', 'f', 't', 'n', 'an', 'ai'),
    '点击帖子详情-编辑帖子',
    [['postId', 'p'], ...thread, ...author],
  ],
  [
    'trackPostReplyTap',
    (e) => e.trackPostReplyTap('5', 'f', 't', 'n', 'an', 'ai'),
    '点击帖子详情-回复帖子',
    [...thread, ...author, ['postId', null]],
  ],
  [
    'trackReportReplyTap',
    (e) => e.trackReportReplyTap('5', 'f', 't', 'n', 'an', 'ai', 'p'),
    '点击帖子详情-举报回复',
    [...thread, ...author, ['postId', 'p']],
  ],
  ['trackSearchThreads', (e) => e.trackSearchThreads('k'), '搜索帖子', [['keyword', 'k']]],
  [
    'trackHotSearchTap',
    (e) => e.trackHotSearchTap('1', 'ti', 'u'),
    '点击搜索-热搜',
    [
      ['id', '1'],
      ['title', 'ti'],
      ['url', 'u'],
    ],
  ],
  [
    'trackPrePublishForumTap',
    (e) => e.trackPrePublishForumTap(5, 'f', 'u'),
    '点击预发布-版块',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['url', 'u'],
    ],
  ],
  ['trackPublishTap', (e) => e.trackPublishTap(publish, ['a', 'b']), '点击发布帖子', publishKeys(['a', 'b'])],
  [
    'trackPublishSpotlightTap',
    (e) => e.trackPublishSpotlightTap(publish),
    '点击发布帖子-优先展示',
    publishKeys(null),
  ],
  ['trackPublishSuccess', (e) => e.trackPublishSuccess(publish), '发布帖子成功', publishKeys(null)],
  ['trackDraftSaved', (e) => e.trackDraftSaved(publish), '保存帖子草稿成功', publishKeys(null)],
  ['trackPublishClose', (e) => e.trackPublishClose(publish), '发布帖子-关闭', publishKeys(null)],
  [
    'trackMinePromoTap',
    (e) => e.trackMinePromoTap('n', 'u'),
    '点击我的-运营位',
    [
      ['name', 'n'],
      ['url', 'u'],
    ],
  ],
  ['trackMineThreadsTap', (e) => e.trackMineThreadsTap(), '点击我的-主题记录', []],
  ['trackMineRepliesTap', (e) => e.trackMineRepliesTap(), '点击我的-回帖记录', []],
  ['trackMessageListLoad', (e) => e.trackMessageListLoad(), '消息-列表加载', [['from', '我的消息']]],
  ['trackMessageListRefresh', (e) => e.trackMessageListRefresh(), '消息-列表刷新', [['from', '我的消息']]],
  [
    'trackMessageListPage',
    (e) => e.trackMessageListPage(3),
    '消息-列表翻页',
    [
      ['from', '我的消息'],
      ['page', 3],
    ],
  ],
  ['trackMessageMarkAllRead', (e) => e.trackMessageMarkAllRead(), '消息-全部已读', [['from', '我的消息']]],
  ['trackMessageTap', (e) => e.trackMessageTap('s', 'ti', 'an', 'ai', 'ty', 'i'), '消息-列表点击', message],
  ['trackMessageDelete', (e) => e.trackMessageDelete('s', 'ti', 'an', 'ai', 'ty', 'i'), '消息-删除', message],
  [
    'trackPushTap',
    (e) => e.trackPushTap('ty', 'u', 'm1'),
    '消息-推送点击',
    [
      ['source', null],
      ['clickFrom', null],
      ['title', null],
      ['authorName', null],
      ['authorId', null],
      ['type', 'ty'],
      ['url', 'u'],
      ['id', 'm1'],
    ],
  ],
];

/** The one event a send gave, as the vendor received it, with the map's entries in order. */
function sent(send: Send): [unknown, [string, unknown][]] {
  // The record is shared by all cases and keeps growing, so without this the events of earlier
  // cases would be counted below.
  clearRecordedAnalyticsCalls();
  send(AnalyseEventManager.instance);
  // One send can reach more than one sink, as the favourites case shows with 'eventLogging'; only
  // the vendor's logEvent calls are compared here.
  const events = recordedAnalyticsCalls().filter(
    (call) => call.sink === 'vendor' && call.method === 'logEvent',
  );
  // A sender that sends nothing or sends twice fails here, which also makes the non-null assertion
  // on the first event hold.
  expect(events).toHaveLength(1);
  const [name, params] = events[0]!.args as [string, Record<string, unknown>];
  // toEqual ignores the key order of objects, so the map is turned into an array of pairs to make
  // the order count. Object.entries throws on undefined, so an event without parameters must still
  // reach the vendor with a map, even if an empty one.
  return [name, Object.entries(params)];
}

/**
 * Each common pair holds the expected userAlias and userName. A missing alias becomes the empty
 * text whether or not somebody is logged in, while a missing name, when logged out, becomes null.
 */
const users = [
  { who: 'logged in', user: new UserModel({ uid: '1', name: 'ann', alias: 'al' }), common: ['al', 'ann'] },
  { who: 'logged in without an alias', user: new UserModel({ uid: '1', name: 'ann' }), common: ['', 'ann'] },
  { who: 'logged out', user: undefined, common: ['', null] },
];

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});

describe('AnalyseEventManager', () => {
  it('has one row here per sender', () => {
    // Class methods are not enumerable, so Object.keys would find none of them. Only methods on
    // the prototype are seen: a sender written as an arrow function field would escape this check.
    const senders = Object.getOwnPropertyNames(AnalyseEventManager.prototype).filter((key) =>
      key.startsWith('track'),
    );
    // The favourites event has a case of its own below.
    expect([...catalogue.map(([sender]) => sender), 'trackMineFavoritesTap'].sort()).toEqual(senders.sort());
    // 57 catalogue rows plus the favourites event. Adding a sender means adding its row and
    // raising this number.
    expect(senders).toHaveLength(58);
  });

  // Runs all 57 rows for each of the three users, 171 cases, plus the favourites case once per
  // user.
  describe.each(users)('$who', ({ user, common }) => {
    beforeEach(() => {
      // The user sits on a shared singleton and would carry over from the block before, so it is
      // set ahead of every case; undefined stands for logged out.
      UserManager.instance.user = user;
    });

    it.each(catalogue)('%s sends its event with its keys, then the user', (_sender, send, name, own) => {
      // For trackChannelTap and the first user this expects forumId 5, forumName 'f', userAlias
      // 'al', userName 'ann', in that order. The user pair must come last, after the sender's own
      // keys.
      expect(sent(send)).toEqual([name, [...own, ['userAlias', common[0]], ['userName', common[1]]]]);
    });

    // The exception to the rule above: this event carries not even the user pair, whoever is
    // logged in, which is why it has no catalogue row.
    it('sends "点击我的-我的收藏" without any parameters', () => {
      expect(sent((e) => e.trackMineFavoritesTap())).toEqual(['点击我的-我的收藏', []]);
      // sent() cleared the record before sending, so the call found here belongs to this event.
      const logging = recordedAnalyticsCalls().find((call) => call.sink === 'eventLogging');
      // This sink gets the name as its sole argument, whereas the vendor gets a name and an empty
      // map.
      expect(logging?.args).toEqual(['点击我的-我的收藏']);
    });
  });
});
