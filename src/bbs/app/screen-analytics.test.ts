/*
 * Checks that the screens' seams, once bound, send the right event with the right fields. A test
 * calls a seam as a screen would, and `sent` reads back what the analytics record holds for the
 * vendor sink, without the last two entries of each map. The table test compares names, values and
 * field order for chosen seams; a second test walks through the bound seam objects to find any
 * tracker that sends nothing. The seams and the record are shared module state, so binding happens
 * once and the record is emptied before each case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAnalytics } from '@/bbs/app/analytics-binding';
import { bindScreenAnalytics } from '@/bbs/app/screen-analytics';
import { PushManager } from '@/bbs/manager/push-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { navigationSeams } from '@/bbs/ui/app/navigation/navigation-seams';
import { communitySeams } from '@/bbs/ui/pages/community/community-seams';
import { homeSeams } from '@/bbs/ui/pages/home/home-seams';
import { messageSeams } from '@/bbs/ui/pages/message/message-seams';
import { mineSeams } from '@/bbs/ui/pages/mine/mine-seams';
import { searchSeams } from '@/bbs/ui/pages/search/search-seams';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { prePublishSeams } from '@/bbs/ui/pages/thread/publish/pre-publish-seams';
import { publishSeams, type PublishEventInfo } from '@/bbs/ui/pages/thread/publish/publish-seams';
import { LogUtil } from '@/bbs/utils/log-util';
import { clearRecordedAnalyticsCalls, recordedAnalyticsCalls } from '@/platform/analytics-record';

/**
 * Stands in for the holder of the activity ask. It is not reset between cases, so the expected
 * count of one relies on a single test calling it.
 */
const queryUserAct = vi.fn();
// Once is enough: binding changes the shared seam objects in place, and no case puts the old
// functions back.
beforeAll(() => bindScreenAnalytics(queryUserAct));

// Each case starts with no user and an empty record, so neither a login nor an event left by an
// earlier case can reach its expectations.
beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  UserManager.instance.user = undefined;
  clearRecordedAnalyticsCalls();
});

/** The events the vendor received, each as its name and its map's entries. */
const sent = () =>
  recordedAnalyticsCalls()
    .filter((call) => call.sink === 'vendor' && call.method === 'logEvent')
    .map(({ args }) => [args[0], Object.entries(args[1] as object).slice(0, -2)]);

/**
 * The values are short and differ from one another, so two swapped arguments show up as a wrong
 * entry instead of passing unnoticed.
 */
const info = { forumId: '5', forumName: 'f', threadId: 't', threadName: 'n' };
/**
 * The four entries in key order, from `['forumId', '5']` to `['threadName', 'n']`. Rows spread
 * them into their expected lists, where position counts, so reordering the keys of `info` would
 * break those rows.
 */
const thread = Object.entries(info);
const author = { authorName: 'an', authorId: 'ai' };
/**
 * Has no `clickFrom`, yet the message row expects one: that field does not come from the screen.
 */
const report = { source: 's', title: 'ti', authorName: 'an', authorId: 'ai', type: 'ty', id: 'i' };

/**
 * `threadSortOptions` is `[null]` rather than null so that the two publish rows can tell a list
 * that was sent from one that was held back.
 */
const publishInfo: PublishEventInfo = {
  forumId: '7',
  forumName: 'f',
  threadTypeId: null,
  threadTypeName: null,
  threadSortId: '12',
  threadSortName: 's',
  threadId: null,
  threadName: 'n',
  spotlightType: null,
  threadSortOptions: [null],
  url: null,
};
/**
 * The expected entries for `publishInfo`, in the order they are sent, which is not the order of
 * its keys: the sort options come before `threadId`, and `url` before `spotlightType`. Only the
 * sort options vary between the events, hence the parameter.
 */
const publishEntries = (threadSortOptions: unknown): [string, unknown][] => [
  ['forumId', '7'],
  ['forumName', 'f'],
  ['threadTypeId', null],
  ['threadTypeName', null],
  ['threadSortId', '12'],
  ['threadSortName', 's'],
  ['threadSortOptions', threadSortOptions],
  ['threadId', null],
  ['threadName', 'n'],
  ['url', null],
  ['spotlightType', null],
];

// Where a seam's arguments are reordered or renamed on their way to the sender.
const rows: [string, () => void, string, [string, unknown][]][] = [
  [
    'navigation tab',
    () => navigationSeams.trackBottomNavTap('我的'),
    '点击首页底部导航栏',
    [['navName', '我的']],
  ],
  ['navigation publish', () => navigationSeams.trackBottomPublishTap(), '点击首页底部发布', []],
  ['home search', () => homeSeams.trackHomeSearchTap(), '点击首页搜索帖子', []],
  ['home channels', () => homeSeams.trackEditChannelsTap(), '点击首页编辑频道', []],
  [
    'home channel',
    () => homeSeams.trackChannelTap(5, 'f'),
    '点击首页频道',
    [
      ['forumId', 5],
      ['forumName', 'f'],
    ],
  ],
  [
    'directory board',
    () => communitySeams.trackForumEntryTap(5, 'f'),
    '点击版块入口',
    [
      ['forumId', 5],
      ['forumName', 'f'],
    ],
  ],
  [
    'property area',
    () => threadListSeams.trackPropertyAreaFilter('a'),
    '修改版块列表筛选-租房-地区',
    [['optionName', 'a']],
  ],
  [
    'property rental type',
    () => threadListSeams.trackPropertyRentalTypeFilter('r'),
    '修改版块列表筛选-租房-出租类型',
    [['optionName', 'r']],
  ],
  [
    'recruitment position',
    () => threadListSeams.trackRecruitPositionFilter('p'),
    '修改版块列表筛选-招聘-职位',
    [['optionName', 'p']],
  ],
  [
    'recruitment category',
    () => threadListSeams.trackRecruitCategoryFilter('c'),
    '修改版块列表筛选-招聘-内容分类',
    [['optionName', 'c']],
  ],
  [
    'car price',
    () => threadListSeams.trackCarPriceFilter('p'),
    '修改版块列表筛选-车市-价位',
    [['optionName', 'p']],
  ],
  [
    'car maker',
    () => threadListSeams.trackCarMakerFilter('m'),
    '修改版块列表筛选-车市-制造商',
    [['optionName', 'm']],
  ],
  [
    'list refresh',
    () => threadListSeams.trackForumThreadListRefresh(5, 'f', 1, { fid: 5 }, '首页'),
    '版块帖子列表刷新',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['page', 1],
      ['options', { fid: 5 }],
      ['scrollFrom', '首页'],
    ],
  ],
  [
    'sub-board',
    () => threadListSeams.trackSubForumTap(5, 'f', 'sub', 6),
    '点击版块列表顶部子版块',
    [
      ['forumId', 5],
      ['forumName', 'f'],
      ['subForumName', 'sub'],
      ['subForumId', 6],
    ],
  ],
  [
    'list publish',
    () => threadListSeams.trackForumPublishTap('5', 'f'),
    '点击版块列表-发布',
    [
      ['forumId', '5'],
      ['forumName', 'f'],
      ['url', null],
    ],
  ],
  [
    'thread load more',
    () => threadDetailSeams.trackThreadDetailLoadMore(info, 2),
    '加载帖子详情更多',
    [...thread, ['page', 2]],
  ],
  [
    'thread share',
    () => threadDetailSeams.trackThreadShareTap(info, '主贴-文字分享'),
    '点击帖子详情-分享',
    [...thread, ['tapFrom', '主贴-文字分享']],
  ],
  [
    'reply to author',
    () => threadDetailSeams.trackReplyToAuthorTap(info, author),
    '点击帖子详情-回复楼主',
    [...thread, ...Object.entries(author)],
  ],
  ['thread edit', () => threadDetailSeams.trackThreadEditTap(info), '点击帖子详情-编辑帖子', thread],
  [
    'reply edit',
    () => threadDetailSeams.trackPostEditTap(info, author, 'p'),
    '点击帖子详情-编辑帖子',
    [['postId', 'p'], ...thread, ...Object.entries(author)],
  ],
  [
    'reply report',
    () => threadDetailSeams.trackReportReplyTap(info, author, 'p'),
    '点击帖子详情-举报回复',
    [...thread, ...Object.entries(author), ['postId', 'p']],
  ],
  ['search', () => searchSeams.trackSearchThreads('k'), '搜索帖子', [['keyword', 'k']]],
  // Only the tap on "发布帖子" tells the field values.
  ['publish tap', () => publishSeams.trackPublishTap(publishInfo), '点击发布帖子', publishEntries([null])],
  ['publish close', () => publishSeams.trackPublishClose(publishInfo), '发布帖子-关闭', publishEntries(null)],
  [
    'pre-publish board',
    () => prePublishSeams.trackPrePublishForumTap('null', 'f', undefined),
    '点击预发布-版块',
    [
      ['forumId', 'null'],
      ['forumName', 'f'],
      ['url', null],
    ],
  ],
  [
    'hot search',
    () => searchSeams.trackHotSearchTap('1', 't', 'u'),
    '点击搜索-热搜',
    [
      ['id', '1'],
      ['title', 't'],
      ['url', 'u'],
    ],
  ],
  [
    'mine promo',
    () => mineSeams.trackMinePromoTap('n', 'u'),
    '点击我的-运营位',
    [
      ['name', 'n'],
      ['url', 'u'],
    ],
  ],
  ['mine threads', () => mineSeams.trackMineThreadsTap(), '点击我的-主题记录', []],
  [
    'message page',
    () => messageSeams.trackMessageListPage(2),
    '消息-列表翻页',
    [
      ['from', '我的消息'],
      ['page', 2],
    ],
  ],
  [
    'message tap',
    () => messageSeams.trackMessageTap(report),
    '消息-列表点击',
    [
      ['source', 's'],
      ['clickFrom', '我的消息'],
      ['title', 'ti'],
      ['authorName', 'an'],
      ['authorId', 'ai'],
      ['type', 'ty'],
      ['id', 'i'],
    ],
  ],
];

describe('the screens’ analytics', () => {
  // The first column only names the case in the test's title; the other three are the call, the
  // event name and the event's own entries.
  it.each(rows)('%s reaches its sender', (_seam, act, name, own) => {
    act();
    // The outer array holds one event, so a seam that sends twice fails as well as one that sends
    // nothing. Order and type count too: the `home channel` row wants `['forumId', 5]` first, and
    // the text `'5'` would not match.
    expect(sent()).toEqual([[name, own]]);
  });

  it('leaves no analytics seam of a screen doing nothing', () => {
    // A list kept by hand: a new seam object is covered only once it is added here and its
    // trackers are added to the sum below.
    const seams = [
      navigationSeams,
      homeSeams,
      communitySeams,
      threadListSeams,
      threadDetailSeams,
      searchSeams,
      mineSeams,
      messageSeams,
      prePublishSeams,
      publishSeams,
    ];
    let tracked = 0;
    for (const seam of seams) {
      // Reads the members when the test runs, after `beforeAll`, so these are the bound functions.
      for (const [key, call] of Object.entries(seam) as [string, (...args: unknown[]) => void][]) {
        // Passes over members that are no events, such as `queryUserAct`, which would otherwise
        // fail the length check.
        if (!key.startsWith('track')) continue;
        // Emptied for each seam, so the length below counts this call alone.
        clearRecordedAnalyticsCalls();
        // One set of arguments serves all the seams, so some get an object where they expect an id
        // or a text; only the number of events is checked here. The copies keep a seam from
        // changing the shared `info` and `author`.
        call({ ...info }, { ...author }, 'x');
        // The key is passed as the message, so a failure names the seam that sent nothing or too
        // much.
        expect(sent(), key).toHaveLength(1);
        tracked += 1;
      }
    }
    // One number for each object, in the order of the list above, 58 in all. Without the sum, a
    // seam object that lost its trackers would pass, since the loop would just have less to do.
    // Adding or removing a tracker means changing its number.
    expect(tracked).toBe(2 + 3 + 1 + 16 + 18 + 2 + 4 + 6 + 1 + 5);
  });

  it('hands the directory’s activity ask to its holder', () => {
    communitySeams.queryUserAct();
    // Counts calls only; the function passed to `bindScreenAnalytics` is the one that must be
    // reached.
    expect(queryUserAct).toHaveBeenCalledTimes(1);
  });

  it('reports a push tap with its type, address and message id', async () => {
    // Needed here because `bindScreenAnalytics` sets no seam of `PushManager`.
    bindAnalytics();
    // The arguments run message id, type, address, while the expected map has the type, then the
    // address, and the id last.
    PushManager.seams.trackPushTap('m1', 'thread', 'https://x/t');
    // Polls instead of checking at once, so the test also holds when the event is recorded some
    // time after the seam returns.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // Fields that a push tap does not know are sent as null and not left out, so the map keeps all
    // its keys.
    expect(sent()[0]).toEqual([
      '消息-推送点击',
      [
        ['source', null],
        ['clickFrom', null],
        ['title', null],
        ['authorName', null],
        ['authorId', null],
        ['type', 'thread'],
        ['url', 'https://x/t'],
        ['id', 'm1'],
      ],
    ]);
  });
});
