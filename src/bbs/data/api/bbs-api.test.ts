/*
 * Checks which HTTP verb, address and body each BBSApi call produces, how it turns a
 * ResponseResult into a model, list or boolean, and what it does to the loading overlay. Most
 * groups put spies on the verb methods of the shared HttpUtil instance, so a call stops there and
 * its arguments can be compared. The last group instead places a real HttpUtil with a recording
 * transport behind the same getter, to see the finished address. Hosts, spies and overlay mocks
 * are shared module state that the hooks set up and reset, so a test first sets its answer, then
 * calls, then reads the spies.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { HttpUtil } from '@/bbs/data/http/http-util';
import { ResponseResult } from '@/bbs/data/http/response-result';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import { BlockUserList } from '@/bbs/data/protocol/response/block-user-list';
import { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { ForumList } from '@/bbs/data/protocol/response/forum-list';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { NotiUnread } from '@/bbs/data/protocol/response/noti-unread';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import { RecommendForums } from '@/bbs/data/protocol/response/recommend-forums';
import { ReportReasons } from '@/bbs/data/protocol/response/report-reasons';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { UnusedAttachments } from '@/bbs/data/protocol/response/unused-attachments';
import { UpdateInfo } from '@/bbs/data/protocol/response/update-info';
import { UsedAttachments } from '@/bbs/data/protocol/response/used-attachments';
import { UserAct } from '@/bbs/data/protocol/response/user-act';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { ZRRecommend } from '@/bbs/data/protocol/response/zimbrel/zr-recommend';
import { MediaModel } from '@/bbs/model/media-model';
import { LogUtil } from '@/bbs/utils/log-util';
import type { HttpTransport } from '@/platform/http-transport';

/**
 * Vitest moves vi.mock above the imports, so its factory can run before ordinary constants of this
 * module are set. Creating the functions in vi.hoisted makes them exist by then, and the tests
 * hold the same function objects that BBSApi calls.
 */
const loading = vi.hoisted(() => ({
  show: vi.fn(),
  dismiss: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  showInfo: vi.fn(),
}));
// The factory's object replaces the whole module, so LoadingUtil is its only export here, and an
// overlay method added to the real class also needs an entry in the object above.
vi.mock('@/bbs/ui/widgets/overlay/loading-util', () => ({ LoadingUtil: loading }));

/**
 * The two hosts differ so that an endpoint sent to the wrong one fails its address comparison. The
 * recording transport further down also tells the two kinds of answer apart by host.
 */
const bbs = 'http://bbs.test';
const notify = 'http://notify.test';

/**
 * The names are exactly the HttpUtil methods that get a spy, so a verb in a table row can index
 * the spies directly.
 */
type Verb = 'get' | 'post' | 'put' | 'delete' | 'upload';

/**
 * Filled by the hook below, so it may be read inside hooks and tests but not in table rows, which
 * are evaluated while the tests are still being collected.
 */
let http: Record<Verb, MockInstance>;

/**
 * Code 0 marks success. The payload is passed on as given, null and undefined included, because
 * several tests depend on how BBSApi reads exactly those.
 */
function ok(data: unknown): ResponseResult {
  return new ResponseResult({ data, status: 200, code: 0, msg: '' });
}

/**
 * The status stays 200, so the code alone marks the failure.
 */
function failed(code = 1): ResponseResult {
  return new ResponseResult({ data: null, status: 200, code, msg: '失败' });
}

/**
 * Every verb gets the answer, so a call through an unexpected verb still resolves and is then
 * caught by the check on the expected spy. Calling this again replaces the earlier default, which
 * is how a test overrides the answer set in the hook.
 */
function answerAll(result: ResponseResult | undefined): void {
  for (const spy of Object.values(http)) spy.mockResolvedValue(result);
}

/** The arguments of the only call of `verb`. */
function sentWith(verb: Verb): unknown[] {
  // This count also guards the next line: once it passes there is a first call, and the fallback
  // to an empty list only satisfies the type checker. A test that makes two calls through one verb
  // has to read the spy itself.
  expect(http[verb]).toHaveBeenCalledTimes(1);
  return http[verb].mock.calls[0] ?? [];
}

/** Key order matters on the wire, so bodies are compared as JSON text. */
function jsonOf(value: unknown): string {
  // toEqual would accept keys in another order. The text form shows the order, and it keeps a null
  // value while dropping an undefined one, so "sent as null" and "not sent" stay distinguishable.
  return JSON.stringify(value);
}

// The hosts are set again for each test because one test changes bbsHost and leaves it changed.
beforeEach(() => {
  BBSApi.bbsHost = bbs;
  BBSApi.notifyHost = notify;
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  // The spies sit on this one object, so they work only as long as BBSApi reaches its client
  // through the same HttpUtil.instance.
  const instance = HttpUtil.instance;
  http = {
    get: vi.spyOn(instance, 'get'),
    post: vi.spyOn(instance, 'post'),
    put: vi.spyOn(instance, 'put'),
    delete: vi.spyOn(instance, 'delete'),
    upload: vi.spyOn(instance, 'upload'),
  };
  // An empty object is enough for the calls that read a model, so tests that look only at the
  // request need not set an answer.
  answerAll(ok({}));
});

// The loading functions live as long as the module, so their call records must be cleared, or a
// check such as "shown once" would count the calls of earlier tests. Real timers come back here
// because the upload tests freeze the clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('every endpoint', () => {
  // 'none' means the overlay is neither shown nor dismissed, and 'closes' means shown once and
  // dismissed once. With a toast it is shown once and not dismissed, because the success message
  // follows in its place.
  type Overlay = 'none' | 'closes' | { toast: string };
  // Selects both the payload that is answered and the check on the result. The never[] parameters
  // let a class with any constructor signature fit, and "abstract" means the class need not be one
  // that can be instantiated.
  type Kind = 'list' | 'boolean' | (abstract new (...args: never[]) => unknown);
  // Both order rows expect spotlight.toJson() as part of the body, so they check that the options
  // are passed on in that form, not what the form contains.
  const spotlight = new SpotlightOptions('SUPER', { duration: 7 });
  // Has a fid although the two rows that use it expect none, which shows that appendThread and
  // queryPreReply pick their fields instead of sending the whole request.
  const modify = new ThreadModifyRequest({ tid: '88', pid: '901', fid: 19, message: '补充' });

  // A row holds the name, the call, the verb, the exact arguments, the overlay behaviour and the
  // result kind. The call is wrapped in a function because the table is built before the hooks
  // have set hosts and spies. An expected null must really be null, since toEqual does not accept
  // undefined for it. The unregisterDevice row spells out an undefined body because its values
  // belong in the third argument, the query.
  it.each<[string, () => Promise<unknown>, Verb, unknown[], Overlay, Kind]>([
    [
      'queryAllForums',
      () => BBSApi.queryAllForums(0),
      'get',
      [`${bbs}/api/forum/listAll`, { forPublish: 0 }],
      'closes',
      'list',
    ],
    [
      'queryAllForums without forPublish',
      () => BBSApi.queryAllForums(),
      'get',
      [`${bbs}/api/forum/listAll`, { forPublish: null }],
      'closes',
      'list',
    ],
    [
      'queryForumOptions',
      () => BBSApi.queryForumOptions(19),
      'get',
      [`${bbs}/api/forum/options`, { fid: 19 }],
      'none',
      ForumOptions,
    ],
    [
      'queryRecommendThreads',
      () => BBSApi.queryRecommendThreads(new ThreadListOptionsRequest({ fid: 1, page: 3 })),
      'get',
      [`${bbs}/api/app/recommend/threads`, { page: 3 }],
      'closes',
      Threads,
    ],
    [
      'queryThreadDetail',
      () => BBSApi.queryThreadDetail('88'),
      'get',
      [`${bbs}/api/thread/88`, { page: 1, orderBy: 0 }],
      'closes',
      ThreadDetail,
    ],
    [
      'queryThreadDetail with page and order',
      () => BBSApi.queryThreadDetail('88', 2, 1),
      'get',
      [`${bbs}/api/thread/88`, { page: 2, orderBy: 1 }],
      'closes',
      ThreadDetail,
    ],
    [
      'queryThreadReplies',
      () => BBSApi.queryThreadReplies('88', 2, 1),
      'get',
      [`${bbs}/api/thread/replies`, { tid: '88', page: 2, pageSize: 20, orderBy: 1 }],
      'closes',
      'list',
    ],
    [
      'queryThreadFilterOptions',
      () => BBSApi.queryThreadFilterOptions('88'),
      'get',
      [`${bbs}/api/thread/filterOptions`, { tid: '88' }],
      'none',
      FilterOptions,
    ],
    [
      'queryLatestTopics',
      () => BBSApi.queryLatestTopics(),
      'get',
      [`${bbs}/api/thread/latest`],
      'none',
      'list',
    ],
    [
      'queryUserThreads',
      () => BBSApi.queryUserThreads(2),
      'get',
      [`${bbs}/api/user/threads`, { page: 2 }],
      'closes',
      'list',
    ],
    [
      'queryUserReplies',
      () => BBSApi.queryUserReplies(2),
      'get',
      [`${bbs}/api/user/replies`, { page: 2 }],
      'closes',
      'list',
    ],
    [
      'queryReportReasons',
      () => BBSApi.queryReportReasons(),
      'get',
      [`${bbs}/api/violation/reasons`],
      'closes',
      ReportReasons,
    ],
    [
      'reportThread',
      () => BBSApi.reportThread('88', undefined, '7', '广告', '垃圾广告'),
      'post',
      [
        `${bbs}/api/violation/report`,
        { tid: '88', pid: null, uid: '7', message: '广告', reason: '垃圾广告' },
      ],
      { toast: '提交成功' },
      'boolean',
    ],
    [
      'deleteThread',
      () => BBSApi.deleteThread('88'),
      'delete',
      [`${bbs}/api/thread/delete`, { tid: '88' }],
      { toast: '帖子删除成功' },
      Thread,
    ],
    [
      'searchThreads',
      () => BBSApi.searchThreads('租房', 1),
      'get',
      [`${bbs}/api/search/threads`, { keyword: '租房', page: 1 }],
      'closes',
      'list',
    ],
    [
      'querySearchRecommend',
      () => BBSApi.querySearchRecommend(),
      'get',
      [`${bbs}/api/app/recommend/search`],
      'closes',
      HomeRecommend,
    ],
    [
      'queryHomeRecommend',
      () => BBSApi.queryHomeRecommend(),
      'get',
      [`${bbs}/api/app/home`],
      'none',
      HomeRecommend,
    ],
    [
      'queryRecommendForums',
      () => BBSApi.queryRecommendForums(),
      'get',
      [`${bbs}/api/app/recommend/forums`],
      'none',
      RecommendForums,
    ],
    [
      'queryPrePublish for an edit',
      () => BBSApi.queryPrePublish(19, 'edit', '88'),
      'get',
      [`${bbs}/api/thread/prePublish`, { fid: 19, type: 'edit', tid: '88' }],
      'closes',
      ThreadPrePublish,
    ],
    [
      'queryPrePublish for a new thread',
      () => BBSApi.queryPrePublish(19),
      'get',
      [`${bbs}/api/thread/prePublish`, { fid: 19, type: null, tid: null }],
      'closes',
      ThreadPrePublish,
    ],
    [
      'queryPriceInfo',
      () => BBSApi.queryPriceInfo(19),
      'get',
      [`${bbs}/api/order/priceInfo`, { fid: 19 }],
      'none',
      SpotlightPrice,
    ],
    [
      'preCreateOrder',
      () => BBSApi.preCreateOrder('88', '19', spotlight),
      'post',
      [
        `${bbs}/api/order/preCreateOrder`,
        { tid: '88', fid: '19', orderType: 'SPOTLIGHT', spotlightOptions: spotlight.toJson() },
      ],
      'closes',
      PreOrder,
    ],
    [
      'preCreateOrderV2',
      () => BBSApi.preCreateOrderV2('88', '19', spotlight),
      'post',
      [
        `${bbs}/api/order/preCreateOrderV2`,
        { tid: '88', fid: '19', orderType: 'SPOTLIGHT', spotlightOptions: spotlight.toJson(), source: 'BBS' },
      ],
      'closes',
      PreOrder,
    ],
    [
      'appendThread',
      () => BBSApi.appendThread(modify),
      'post',
      [`${bbs}/api/post/append`, { tid: '88', pid: '901', message: '补充' }],
      { toast: '补充成功' },
      ThreadDetail,
    ],
    [
      'queryPreReply',
      () => BBSApi.queryPreReply(modify),
      'get',
      [`${bbs}/api/post/preReply`, { tid: '88', pid: '901' }],
      'closes',
      ThreadPrePublish,
    ],
    [
      'deleteAttachment',
      () => BBSApi.deleteAttachment('a1'),
      'delete',
      [`${bbs}/api/attachment/delete`, { aid: 'a1' }],
      'closes',
      UnusedAttachments,
    ],
    [
      'queryUsedAttachments',
      () => BBSApi.queryUsedAttachments('88', '901'),
      'get',
      [`${bbs}/api/attachment/used`, { tid: '88', pid: '901' }],
      'none',
      UsedAttachments,
    ],
    [
      'queryUnusedAttachments',
      () => BBSApi.queryUnusedAttachments(19),
      'get',
      [`${bbs}/api/attachment/unused`, { fid: 19 }],
      'none',
      UnusedAttachments,
    ],
    [
      'queryUserDetail',
      () => BBSApi.queryUserDetail('7'),
      'get',
      [`${bbs}/api/user/detail/7`],
      'closes',
      AuthInfo,
    ],
    [
      'blockUser',
      () => BBSApi.blockUser('7'),
      'put',
      [`${bbs}/api/user/block/7`],
      { toast: '操作成功' },
      UserDetail,
    ],
    [
      'unblockUser',
      () => BBSApi.unblockUser('7'),
      'delete',
      [`${bbs}/api/user/block/7`],
      { toast: '操作成功' },
      UserDetail,
    ],
    [
      'queryBlockList',
      () => BBSApi.queryBlockList(),
      'get',
      [`${bbs}/api/user/blockList`],
      'closes',
      BlockUserList,
    ],
    [
      'verifyAuth',
      () => BBSApi.verifyAuth('pt-1'),
      'post',
      [`${bbs}/api/auth/verify`, { passportToken: 'pt-1' }],
      'closes',
      AuthInfo,
    ],
    [
      'refreshAuth, without a body',
      () => BBSApi.refreshAuth(),
      'post',
      [`${bbs}/api/auth/refresh`],
      'none',
      AuthInfo,
    ],
    [
      'queryUserAct',
      () => BBSApi.queryUserAct(),
      'get',
      [`${bbs}/api/analytics/statistics`],
      'none',
      UserAct,
    ],
    [
      'queryFavoriteThreads',
      () => BBSApi.queryFavoriteThreads(2),
      'get',
      [`${bbs}/api/favorite/threads`, { page: 2 }],
      'closes',
      FavoriteList,
    ],
    [
      'addFavoriteThread',
      () => BBSApi.addFavoriteThread('88'),
      'put',
      [`${bbs}/api/favorite/tid/88`],
      { toast: '操作成功' },
      FavoriteList,
    ],
    [
      'deleteFavoriteThread',
      () => BBSApi.deleteFavoriteThread('88'),
      'delete',
      [`${bbs}/api/favorite/tid/88`],
      { toast: '操作成功' },
      FavoriteList,
    ],
    [
      'updateFavoriteForums',
      () => BBSApi.updateFavoriteForums([19, 18]),
      'post',
      [`${bbs}/api/favorite/fid`, { ids: [19, 18] }],
      'none',
      'boolean',
    ],
    [
      'queryFavoriteForums',
      () => BBSApi.queryFavoriteForums(),
      'get',
      [`${bbs}/api/favorite/forums`],
      'closes',
      ForumList,
    ],
    ['queryAppConfig', () => BBSApi.queryAppConfig(), 'get', [`${bbs}/api/app/props`], 'none', AppConfig],
    ['queryUpdate', () => BBSApi.queryUpdate(), 'get', [`${bbs}/api/app/update`], 'none', UpdateInfo],
    [
      'queryAnnouncement',
      () => BBSApi.queryAnnouncement(5),
      'get',
      [`${bbs}/api/app/announcement`, { id: 5 }],
      'closes',
      AnnouncementDetail,
    ],
    [
      'queryMarketRecommend',
      () => BBSApi.queryMarketRecommend(2),
      'get',
      [`${bbs}/api/open/zimbrel/home`, { page: 2 }],
      'none',
      ZRRecommend,
    ],
    [
      'registerDevice',
      () => BBSApi.registerDevice(undefined, 'dev-1', 'push-1'),
      'post',
      [
        `${notify}/api/devices/register`,
        { userId: null, deviceId: 'dev-1', token: 'push-1', platform: 'android' },
      ],
      'none',
      UpdateInfo,
    ],
    [
      'unregisterDevice, in the query',
      () => BBSApi.unregisterDevice('dev-1', '7'),
      'post',
      [`${notify}/api/devices/unregister`, undefined, { deviceId: 'dev-1', userId: '7' }],
      'none',
      'boolean',
    ],
    [
      'queryNotifications',
      () => BBSApi.queryNotifications(1),
      'get',
      [`${notify}/api/notifications/query`, { page: 1 }],
      'none',
      NotiList,
    ],
    [
      'markNotificationRead',
      () => BBSApi.markNotificationRead('n1'),
      'get',
      [`${notify}/api/notifications/markAsRead`, { notifyId: 'n1' }],
      'none',
      NotiUnread,
    ],
    [
      'markAllNotificationsRead',
      () => BBSApi.markAllNotificationsRead(),
      'get',
      [`${notify}/api/notifications/markAllAsRead?notifyId`],
      'none',
      NotiUnread,
    ],
    [
      'removeNotification',
      () => BBSApi.removeNotification('n1'),
      'delete',
      [`${notify}/api/notifications/remove`, { notifyId: 'n1' }],
      'none',
      'boolean',
    ],
  ])('%s', async (_name, invoke, verb, args, overlay, kind) => {
    // The payload has to suit the reader: an object method throws on a list, and a list method
    // would turn an object into an empty list, hiding a row with the wrong kind.
    answerAll(ok(kind === 'list' ? [] : kind === 'boolean' ? true : {}));

    const result = await invoke();

    // Checks the verb as well as the arguments: had the call used another verb, the expected spy
    // would have no call and the count inside sentWith would fail.
    expect(sentWith(verb)).toEqual(args);
    if (kind === 'list') expect(result).toEqual([]);
    else if (kind === 'boolean') expect(result).toBe(true);
    else expect(result).toBeInstanceOf(kind);
    expect(loading.show).toHaveBeenCalledTimes(overlay === 'none' ? 0 : 1);
    expect(loading.dismiss).toHaveBeenCalledTimes(overlay === 'closes' ? 1 : 0);
    if (typeof overlay === 'object') expect(loading.showSuccess).toHaveBeenCalledWith(overlay.toast);
    else expect(loading.showSuccess).not.toHaveBeenCalled();
  });

  it('gives the post page address with the placeholder for its query', () => {
    // The %s has to survive literally, since it is filled in later. Reading the address again
    // after the host change shows that it is built on each read and not stored once.
    expect(BBSApi.postHtmlUrl).toBe(`${bbs}/api/post/html?%s`);
    BBSApi.bbsHost = 'https://pre.bbs.test';
    expect(BBSApi.postHtmlUrl).toBe('https://pre.bbs.test/api/post/html?%s');
  });
});

// The three kinds differ in strictness. An object method throws on anything but an object, a list
// method takes a payload of the wrong shape as empty but throws on a bad element, and a boolean
// method keeps false apart from nothing. A failed call gives undefined in each of them.
describe('result kinds', () => {
  it.each<[string, ResponseResult | undefined]>([
    ['no result', undefined],
    ['a server code', failed(1)],
    ['an expired login', failed(255)],
    ['a local failure', new ResponseResult({ data: '', status: -1, code: -1, msg: '' })],
  ])('%s gives nothing and leaves the overlay to the toast', async (_name, result) => {
    // The same failure is then read by one method of each kind: object, list and boolean.
    answerAll(result);

    expect(await BBSApi.queryThreadDetail('88')).toBeUndefined();
    expect(await BBSApi.queryUserThreads(1)).toBeUndefined();
    expect(await BBSApi.reportThread('88')).toBeUndefined();
    // A dismiss at this point would take away the error toast as well, so a failed call must leave
    // the overlay alone.
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(loading.showSuccess).not.toHaveBeenCalled();
  });

  it('reads an object payload by its model', async () => {
    answerAll(ok({ threads: [{ tid: 1, subject: '出租' }], sticks: [], count: 3 }));

    const threads = await BBSApi.queryRecommendThreads(new ThreadListOptionsRequest({ fid: 1 }));

    // The payload holds the numbers 1 and 3, while the model gives the texts '1' and '3'. Callers
    // therefore compare these ids and counts as strings.
    expect(threads?.threads?.[0]?.tid).toBe('1');
    expect(threads?.count).toBe('3');
  });

  // These answers have code 0 and count as successful calls, so the error comes from reading the
  // payload. The list is a case of its own because a JavaScript array is also of type "object".
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'ok'],
    ['a list', [{}]],
  ])('an object method fails on %s, after closing the overlay', async (_name, payload) => {
    answerAll(ok(payload));

    await expect(BBSApi.queryThreadDetail('88')).rejects.toThrow();
    // The overlay is closed before the payload is read. In the other order the error would leave
    // it on the screen.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // Null and a single object both give an empty list, so after a successful call the caller can
  // loop without a check. Undefined is left to mean that the call failed.
  it.each<[string, unknown, number]>([
    ['an empty list', [], 0],
    ['null', null, 0],
    ['an object', { tid: 1 }, 0],
    ['two rows', [{ tid: 1 }, { tid: 2 }], 2],
  ])('a list method gives a list for %s', async (_name, payload, length) => {
    answerAll(ok(payload));

    expect(await BBSApi.queryUserThreads(1)).toHaveLength(length);
  });

  it('a list method fails on an element that is no object', async () => {
    // The first element is valid, yet the whole call rejects: a bad row is not skipped and no
    // partial list is returned.
    answerAll(ok([{ tid: 1 }, 'x']));

    await expect(BBSApi.queryUserThreads(1)).rejects.toThrow();
  });

  // False and undefined mean different things here, an answer of "no" and no answer, so a caller
  // that needs the difference cannot rely on a plain truth test.
  it.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false, still a present result', false, false],
    ['null, which gives nothing', null, undefined],
  ])('a boolean method gives %s', async (_name, payload, expected) => {
    answerAll(ok(payload));

    expect(await BBSApi.unregisterDevice('dev-1')).toBe(expected);
  });

  // Unlike unregisterDevice above, removeNotification keeps a null payload as null: the server
  // accepted the call but sent no verdict. A missing payload is read the same way, and undefined
  // stays reserved for failure. The check uses toBe, which does not treat null and undefined as
  // equal.
  it.each<[string, ResponseResult | undefined, boolean | null | undefined]>([
    ['true', ok(true), true],
    ['false', ok(false), false],
    ['null, as a call that went through', ok(null), null],
    ['a missing payload, as a call that went through', ok(undefined), null],
    ['a server code, as a failure', failed(1), undefined],
    ['no result, as a failure', undefined, undefined],
  ])('a removal reads %s', async (_name, result, expected) => {
    answerAll(result);

    expect(await BBSApi.removeNotification('n1')).toBe(expected);
  });

  // Both mark-as-read calls follow the same rules, so each rule below runs once for each of them.
  describe.each<[string, () => Promise<NotiUnread | undefined>]>([
    ['markNotificationRead', () => BBSApi.markNotificationRead('n1')],
    ['markAllNotificationsRead', () => BBSApi.markAllNotificationsRead()],
  ])('%s', (_name, invoke) => {
    // A successful answer without a payload becomes an empty NotiUnread, whereas queryThreadDetail
    // rejects on null. The caller can so tell "done, counts unknown" from a failed call, which
    // gives undefined.
    it.each<[string, unknown]>([
      ['null', null],
      ['a missing payload', undefined],
    ])('reads %s as no unread counts', async (_payloadName, payload) => {
      answerAll(ok(payload));

      const unread = await invoke();

      expect(unread).toBeInstanceOf(NotiUnread);
      // toEqual does not compare classes, so the instance check before it is what proves that a
      // real model came back. This line adds that no count was made up.
      expect(unread).toEqual(new NotiUnread());
    });

    it.each<[string, ResponseResult | undefined]>([
      ['a server code', failed(1)],
      ['a local failure', new ResponseResult({ data: '', status: -1, code: -1, msg: '' })],
      ['no result', undefined],
    ])('gives nothing on %s', async (_failureName, result) => {
      answerAll(result);

      expect(await invoke()).toBeUndefined();
    });

    // The leniency ends at null and a missing payload; a text is still an error.
    it('still fails on a payload that is no object', async () => {
      answerAll(ok('read'));

      await expect(invoke()).rejects.toThrow();
    });
  });

  // The success toast depends on the result code alone and comes before the payload is read. With
  // code 0 and the text 'yes' the message is shown first and the promise then rejects.
  it('a boolean method fails on another kind, after its success toast', async () => {
    answerAll(ok('yes'));

    await expect(BBSApi.reportThread('88')).rejects.toThrow();
    expect(loading.showSuccess).toHaveBeenCalledWith('提交成功');
  });

  // The feed may arrive as an object or as a JSON text of that object, and both give a count of 1.
  // A text that does not parse gives no count instead of throwing, unlike the object methods
  // above.
  it.each<[string, unknown, number | undefined]>([
    ['an object', { items: [{ tid: '5', title: '二手车' }], count: 1 }, 1],
    ['a JSON text', JSON.stringify({ items: [{ tid: '5', title: '二手车' }], count: 1 }), 1],
    ['an unreadable text', '{items', undefined],
    ['null', null, undefined],
  ])('the marketplace feed reads %s', async (_name, payload, count) => {
    answerAll(ok(payload));

    const page = await BBSApi.queryMarketRecommend(1);

    expect(page?.count).toBe(count);
    if (count !== undefined) expect(page?.items).toHaveLength(1);
  });
});

// queryForumThreads uses one address with two verbs, and the board ids decide which: some boards
// take a POST with a nested filter body, the others a GET with a flat query.
describe('the thread-list request', () => {
  // The last row has the plain board 5 as fid, yet sub-board 247 turns the request into a POST.
  // With the ordinary sub-board 6 the same board goes out as a GET in the next table.
  it.each<[string, ThreadListOptionsRequest]>([
    ['property board 19', new ThreadListOptionsRequest({ fid: 19 })],
    ['property board 283', new ThreadListOptionsRequest({ fid: 283 })],
    ['property board 291', new ThreadListOptionsRequest({ fid: 291 })],
    ['car board 18', new ThreadListOptionsRequest({ fid: 18 })],
    ['common-filter board 55', new ThreadListOptionsRequest({ fid: 55 })],
    ['common-filter board 266', new ThreadListOptionsRequest({ fid: 266 })],
    ['a plain board with a special sub-board', new ThreadListOptionsRequest({ fid: 5, subFid: 247 })],
  ])('%s goes out as a POST of the filter body', async (_name, request) => {
    await BBSApi.queryForumThreads(request);

    expect(sentWith('post')[0]).toBe(`${bbs}/api/forum/threads`);
    expect(http.get).not.toHaveBeenCalled();
  });

  // Boards 292 and 282 are direct neighbours of 291 and 283, which use POST, so the choice goes by
  // exact id and not by a range.
  it.each<[string, ThreadListOptionsRequest]>([
    ['board 292', new ThreadListOptionsRequest({ fid: 292 })],
    ['board 282', new ThreadListOptionsRequest({ fid: 282 })],
    ['board 5', new ThreadListOptionsRequest({ fid: 5, subFid: 6 })],
  ])('%s goes out as a GET', async (_name, request) => {
    await BBSApi.queryForumThreads(request);

    expect(sentWith('get')[0]).toBe(`${bbs}/api/forum/threads`);
    expect(http.post).not.toHaveBeenCalled();
  });

  // Two calls run in one test, so the spy's call list is read directly, as sentWith accepts only a
  // single call.
  it('sends a plain board its query in order, with the sub-board, nulls and "sticky"', async () => {
    await BBSApi.queryForumThreads(new ThreadListOptionsRequest({ fid: 5, subFid: 6, sortId: 3, page: 2 }));
    await BBSApi.queryForumThreads(
      new ThreadListOptionsRequest({ fid: 7, typeId: 1, datelineId: 30, orderById: 2, sticky: 'pc' }),
    );

    // In the first call sub-board 6 replaces fid 5, and sticky falls back to 'no'. In the second
    // no page was given, so it becomes 1. Filters that were not set stay in the query object as
    // null.
    expect(http.get.mock.calls.map((call) => jsonOf(call[1]))).toEqual([
      jsonOf({
        fid: 6,
        threadType: null,
        threadSort: 3,
        page: 2,
        dateline: null,
        orderBy: null,
        sticky: 'no',
      }),
      jsonOf({ fid: 7, threadType: 1, threadSort: null, page: 1, dateline: 30, orderBy: 2, sticky: 'pc' }),
    ]);
  });

  it('sends a special board the filter body without sub-filters', async () => {
    await BBSApi.queryForumThreads(
      new ThreadListOptionsRequest({ fid: 19, subFid: 284, typeName: '整租', datelineId: 7, page: 3 }),
    );

    // Here too the sub-board replaces the board, giving fids [284]. typeId and sortId of the flat
    // query have no place in this body, which carries typeName and sortName instead, and the time
    // and order groups are sent even when their value is null.
    expect(jsonOf(sentWith('post')[1])).toBe(
      jsonOf({
        filter: { fids: [284], typeName: '整租', sortName: null },
        time: { dateline: 7 },
        order: { orderBy: null },
        page: 3,
      }),
    );
  });

  it('adds one entry per sub-filter, in list order, by the first rule that applies', async () => {
    // Kept in a constant because the expected body needs its toJson() form: a Selection inside a
    // checkbox list is sent as an object, while a plain text such as '次卧' stays a text.
    const room = new Selection({ id: 1, name: '主卧', checked: true });
    // Most entries exercise a different rule. The last three must leave no trace: the second
    // 'rooms' does not overwrite the first, 'sortName' does not overwrite the request's own field,
    // and an entry without a name has no key to be stored under.
    const request = new ThreadListOptionsRequest({
      fid: 18,
      sortName: '二手车',
      orderById: 1,
      specialFilters: [
        new SubOption({ name: 'rooms', type: 'CHECKBOX', checkedValues: [room, '次卧'] }),
        new SubOption({
          name: 'year',
          type: 'RANGE',
          checkedValues: [new Selection({ name: '100' }), new Selection()],
        }),
        new SubOption({ name: 'mileage', type: 'RANGE', checkedValue: '不限' }),
        new SubOption({
          name: 'rentalPrice',
          type: 'SELECT',
          checkedValue: 'custom',
          checkedValues: [1000, '2000'],
        }),
        new SubOption({ name: 'tradePrice', checkedValue: '50' }),
        new SubOption({ name: 'gearbox', type: 'RADIO' }),
        new SubOption({ name: 'rooms', type: 'RADIO', checkedValue: 'replaced?' }),
        new SubOption({ name: 'sortName', checkedValue: 'replaced?' }),
        new SubOption({ type: 'RADIO', checkedValue: 'no key' }),
      ],
    });

    await BBSApi.queryForumThreads(request);

    // A range joins the names of its values with a comma, so '100' and an empty Selection give
    // '100,' with the open end kept. Without a value list the single value is used, as for '不限'.
    // The custom choice sends its two values as '1000,2000' instead of the word 'custom', and a
    // filter with nothing chosen is sent as null. Comparing as text also proves that the entries
    // follow the three fixed keys in list order.
    expect(jsonOf(sentWith('post')[1])).toBe(
      jsonOf({
        filter: {
          fids: [18],
          typeName: null,
          sortName: '二手车',
          rooms: [room.toJson(), '次卧'],
          year: '100,',
          mileage: '不限',
          rentalPrice: '1000,2000',
          tradePrice: '50',
          gearbox: null,
        },
        time: { dateline: null },
        order: { orderBy: 1 },
        page: 1,
      }),
    );
  });

  // The endpoint table has no row for queryForumThreads, so its overlay behaviour is checked here.
  it('shows the overlay and closes it once the page came', async () => {
    await BBSApi.queryForumThreads(new ThreadListOptionsRequest({ fid: 7 }));

    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('publishing bodies', () => {
  // Has a url on purpose: the bodies below must contain only aid and type.
  const attachments = [new Attachment({ aid: 'a1', type: 'image', url: 'https://img/1.jpg' })];

  // The thread id picks the address. Without one, or with an empty one, the request creates a
  // thread, and with '88' it goes to the edit address.
  it.each<[string, ThreadPublishRequest, string]>([
    [
      'a new thread',
      new ThreadPublishRequest({ fid: 19, subject: '出租', message: '两房' }),
      '/thread/publish',
    ],
    ['an empty thread id', new ThreadPublishRequest({ fid: 19, tid: '' }), '/thread/publish'],
    ['an edit', new ThreadPublishRequest({ fid: 19, tid: '88', pid: 901 }), '/post/edit'],
  ])('publishes %s at its address with the request as body', async (_name, request, path) => {
    await BBSApi.publishThread(request);

    // The expected body comes from the request's own toJson(), so this line checks only that it is
    // sent unchanged. The draft test below spells out its content.
    expect(sentWith('post')).toEqual([`${bbs}/api${path}`, request.toJson()]);
    expect(loading.showSuccess).toHaveBeenCalledWith('发布成功');
  });

  it('sends a draft with its keys in order and absent values as null', async () => {
    await BBSApi.publishThread(
      new ThreadPublishRequest({
        fid: 19,
        subject: '草稿',
        message: '内容',
        options: new PostOptions({ draft: true }),
        attachments,
      }),
    );

    // Values that were not given appear as null instead of being left out, also inside options,
    // where only draft was set.
    expect(jsonOf(sentWith('post')[1])).toBe(
      jsonOf({
        fid: 19,
        tid: null,
        pid: null,
        subject: '草稿',
        message: '内容',
        options: { anonymous: null, spotlight: null, draft: true },
        threadSort: null,
        threadType: null,
        attachments: [{ aid: 'a1', type: 'image' }],
      }),
    );
  });

  // A pid alone does not make an edit: the first row has pid '901' and still goes to the reply
  // address, while the row with isReply set goes to the edit address. The subject and replyToName
  // are not sent, and missing attachments become null. Unlike in a publish body, options appears
  // only for the anonymous reply.
  it.each<[string, ThreadModifyRequest, string, object]>([
    [
      'a reply',
      new ThreadModifyRequest({
        tid: '88',
        fid: 19,
        pid: '901',
        message: '好',
        subject: '不发送',
        attachments,
      }),
      '/post/reply',
      {
        fid: 19,
        tid: '88',
        pid: '901',
        isReply: false,
        message: '好',
        attachments: [{ aid: 'a1', type: 'image' }],
      },
    ],
    [
      'an anonymous reply',
      new ThreadModifyRequest({ tid: '88', message: '匿名', anonymous: true }),
      '/post/reply',
      {
        fid: null,
        tid: '88',
        pid: null,
        isReply: false,
        message: '匿名',
        attachments: null,
        options: { anonymous: true, spotlight: null, draft: null },
      },
    ],
    [
      'a reply edit',
      new ThreadModifyRequest({
        tid: '88',
        fid: 19,
        pid: '902',
        message: '改',
        isReply: true,
        replyToName: '阿明',
      }),
      '/post/edit',
      { fid: 19, tid: '88', pid: '902', isReply: true, message: '改', attachments: null },
    ],
  ])('sends %s', async (_name, request, path, body) => {
    answerAll(ok({ pid: '902', tid: 88 }));

    const reply = await BBSApi.replyThread(request);

    const [address, sentBody] = sentWith('post');
    expect(address).toBe(`${bbs}/api${path}`);
    expect(jsonOf(sentBody)).toBe(jsonOf(body));
    expect(reply).toBeInstanceOf(ThreadReply);
    // The answer held the text '902', so this shows the opposite conversion from the thread list:
    // the reply's pid is read as a number.
    expect(reply?.pid).toBe(902);
    expect(loading.showSuccess).toHaveBeenCalledWith('回复成功');
  });
});

describe('the attachment upload', () => {
  // Image i gets i + 1 bytes, so a file's size tells which image it came from.
  const images = (count: number) =>
    Array.from(
      { length: count },
      (_, i) => new MediaModel({ compressedPath: new Uint8Array(i + 1).fill(7) }),
    );

  function parts(call: unknown[]): File[] {
    const form = call[1] as FormData;
    // PHP-style brackets are part of the field name, and one name is shared by all files of a
    // batch. The check also passes for an empty form, so callers look at the number of files too.
    expect([...form.keys()].every((key) => key === 'images[]')).toBe(true);
    return form.getAll('images[]') as File[];
  }

  // The file names are built from the clock. Freezing it makes them predictable and puts all files
  // of a test into the same millisecond. Fake timers have to be on before the system time can be
  // set.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });

  it('sends 12 images as 5, 5 and 2, showing the overlay for each batch, and gives the last answer', async () => {
    // The answers are used up in order, one per batch, and their differing aids show which batch
    // the final result came from.
    http.upload
      .mockResolvedValueOnce(ok({ unusedList: [{ aid: '1' }] }))
      .mockResolvedValueOnce(ok({ unusedList: [{ aid: '2' }] }))
      .mockResolvedValueOnce(ok({ unusedList: [{ aid: '3' }] }));

    const result = await BBSApi.uploadAttachments(19, images(12));

    const calls = http.upload.mock.calls;
    // Twelve images in batches of at most five make 5 + 5 + 2, and each batch repeats the address
    // and the fid.
    expect(calls.map((call) => parts(call).length)).toEqual([5, 5, 2]);
    expect(calls.map((call) => [call[0], call[2]])).toEqual(
      Array.from({ length: 3 }, () => [`${bbs}/api/attachment/upload`, { fid: 19 }]),
    );
    // The answers are not merged: only the list from the third batch is returned.
    expect(result?.unusedList?.map((a) => a.aid)).toEqual(['3']);
    // The overlay is shown once at the start and once more per batch, 1 + 3 = 4, and is dismissed
    // a single time at the end.
    expect(loading.show).toHaveBeenCalledTimes(4);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('names the files by microseconds, unique within one millisecond, with the bytes and no content type', async () => {
    await BBSApi.uploadAttachments(19, images(3));

    const files = parts(http.upload.mock.calls[0] ?? []);
    const names = files.map((file) => file.name);
    // The frozen time has 13 digits in milliseconds, and three more make the 16 of a microsecond
    // value. As the clock stands still, those last digits are what keeps the three names apart.
    expect(names.every((name) => /^\d{16}\.jpeg$/.test(name))).toBe(true);
    expect(new Set(names).size).toBe(3);
    expect(names[0]?.startsWith('1700000000000')).toBe(true);
    // Sizes 1, 2 and 3 show that the bytes arrive whole and in the order given. An empty type
    // means that the file states no content type of its own.
    expect(files.map((file) => [file.size, file.type])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
  });

  it('stops at a failed second batch and leaves the error toast visible', async () => {
    http.upload.mockResolvedValueOnce(ok({ unusedList: [] })).mockResolvedValueOnce(failed(1));

    expect(await BBSApi.uploadAttachments(19, images(12))).toBeUndefined();
    // Twelve images need three batches, so two calls prove that the third was not tried. The
    // caller gets undefined although the first batch went through.
    expect(http.upload).toHaveBeenCalledTimes(2);
    expect(loading.dismiss).not.toHaveBeenCalled();
  });

  // With no images there is no batch, which leaves just the opening show and the closing dismiss.
  // The result is undefined, the same as after a failed upload.
  it('sends nothing for no images, and shows and closes the overlay', async () => {
    expect(await BBSApi.uploadAttachments(19, [])).toBeUndefined();
    expect(http.upload).not.toHaveBeenCalled();
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('refuses an image without compressed bytes before sending anything', async () => {
    // The image without bytes comes last, after two good ones, so the call must reject before the
    // batch containing them is sent.
    await expect(BBSApi.uploadAttachments(19, [...images(2), new MediaModel()])).rejects.toThrow();
    expect(http.upload).not.toHaveBeenCalled();
  });
});

describe('ids in paths', () => {
  // Contains the characters that have a meaning in an address. Left as they are, each '/' would
  // start a new path segment, '?' would begin the query and '#' the fragment, and the request
  // would reach another endpoint.
  const id = '1/../../auth/verify?x=1#y';
  // Written out by hand so that the test does not repeat the encoding it checks. The dots stay as
  // they are, since percent-encoding does not touch them.
  const encoded = '1%2F..%2F..%2Fauth%2Fverify%3Fx%3D1%23y';

  it.each<[string, (id: string) => Promise<unknown>, Verb, string]>([
    ['queryThreadDetail', (v) => BBSApi.queryThreadDetail(v), 'get', '/thread/'],
    ['queryUserDetail', (v) => BBSApi.queryUserDetail(v), 'get', '/user/detail/'],
    ['blockUser', (v) => BBSApi.blockUser(v), 'put', '/user/block/'],
    ['unblockUser', (v) => BBSApi.unblockUser(v), 'delete', '/user/block/'],
    ['addFavoriteThread', (v) => BBSApi.addFavoriteThread(v), 'put', '/favorite/tid/'],
    ['deleteFavoriteThread', (v) => BBSApi.deleteFavoriteThread(v), 'delete', '/favorite/tid/'],
  ])('%s percent-encodes its id', async (_name, invoke, verb, prefix) => {
    await invoke(id);

    expect(sentWith(verb)[0]).toBe(`${bbs}/api${prefix}${encoded}`);
  });

  // Encoding does not help with these: an empty id leaves the bare prefix, and '.' or '..' is
  // resolved as a step within the path. The call therefore ends before the overlay is shown and
  // gives undefined, just like a failure. The %j prints the id in quotes, so the empty one is
  // visible in the test name.
  it.each(['', '.', '..'])('an id %j, which would still move the path, sends nothing', async (bad) => {
    expect(await BBSApi.queryThreadDetail(bad)).toBeUndefined();
    expect(await BBSApi.blockUser(bad)).toBeUndefined();
    expect(http.get).not.toHaveBeenCalled();
    expect(http.put).not.toHaveBeenCalled();
    expect(loading.show).not.toHaveBeenCalled();
  });
});

describe('on the wire', () => {
  // These two calls expect a boolean payload; the others in this group read an object.
  const booleanAnswers = ['/notifications/remove', '/devices/unregister'];
  let sent: { method: string; url: string; data: unknown }[];

  const transport: HttpTransport = {
    kind: 'node',
    // Takes the place of the network step in axios, so it sees the request after HttpUtil and
    // axios have prepared it. Only the url is recorded, not the separate params, so a query counts
    // only if it is already part of the address.
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      sent.push({ method: (config.method ?? '').toUpperCase(), url: config.url ?? '', data: config.data });
      const url = config.url ?? '';
      const payload = booleanAnswers.some((path) => url.includes(path)) ? true : {};
      // The two hosts wrap their payload differently: the notification host puts it under "data",
      // the forum host under "d".
      const data = url.startsWith(notify)
        ? { code: 0, msg: '', data: payload }
        : { code: 0, msg: '', d: payload };
      return { data, status: 200, statusText: '', headers: new AxiosHeaders(), config };
    },
    userAgent: (appUserAgent) => appUserAgent,
  };

  beforeEach(() => {
    sent = [];
    // Runs after the outer hook and undoes its spies, since this group needs the real verb
    // methods. That also removes the silenced log, which is why it is set again on the next line.
    // It has to come before the getter is replaced, or it would undo that as well.
    vi.restoreAllMocks();
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const wire = new HttpUtil({ transport, isConnected: async () => true, signKey: '0'.repeat(32) });
    // BBSApi reads HttpUtil.instance when it makes a call, so replacing the getter is enough to
    // route its calls through the recording client.
    vi.spyOn(HttpUtil, 'instance', 'get').mockReturnValue(wire);
  });

  // A null or missing value disappears from the address: the plain thread list shows no
  // threadType, although BBSApi passes it as null. A space becomes '+', and the bare notifyId key
  // without a value survives. For the id '9?page=5' the question mark is encoded, so page=1
  // remains the only page parameter.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'markAllNotificationsRead',
      () => BBSApi.markAllNotificationsRead(),
      'GET',
      `${notify}/api/notifications/markAllAsRead?notifyId`,
    ],
    [
      'markNotificationRead',
      () => BBSApi.markNotificationRead('n 1'),
      'GET',
      `${notify}/api/notifications/markAsRead?notifyId=n+1`,
    ],
    [
      'queryNotifications',
      () => BBSApi.queryNotifications(1),
      'GET',
      `${notify}/api/notifications/query?page=1`,
    ],
    [
      'removeNotification',
      () => BBSApi.removeNotification('n1'),
      'DELETE',
      `${notify}/api/notifications/remove?notifyId=n1`,
    ],
    [
      'unregisterDevice',
      () => BBSApi.unregisterDevice('dev-1', '7'),
      'POST',
      `${notify}/api/devices/unregister?deviceId=dev-1&userId=7`,
    ],
    [
      'unregisterDevice without a user',
      () => BBSApi.unregisterDevice('dev-1'),
      'POST',
      `${notify}/api/devices/unregister?deviceId=dev-1`,
    ],
    [
      'a plain thread list',
      () => BBSApi.queryForumThreads(new ThreadListOptionsRequest({ fid: 7, sortId: 2 })),
      'GET',
      `${bbs}/api/forum/threads?fid=7&threadSort=2&page=1&sticky=no`,
    ],
    [
      'an id in a path',
      () => BBSApi.queryThreadDetail('9?page=5'),
      'GET',
      `${bbs}/api/thread/9%3Fpage%3D5?page=1&orderBy=0`,
    ],
  ])('%s goes out as its address', async (_name, invoke, method, url) => {
    await invoke();

    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((request) => [request.method, request.url])).toEqual([[method, url]]);
  });

  it('sends the device removal without a body', async () => {
    await BBSApi.unregisterDevice('dev-1', '7');

    // The ids travel in the query, so the POST itself has nothing to carry.
    expect(sent[0]?.data).toBeUndefined();
  });
});
