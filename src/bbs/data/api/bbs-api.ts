import { apiHosts } from '@/bbs/data/http/api-hosts';
import { HttpUtil, type QueryMap } from '@/bbs/data/http/http-util';
import type { ResponseResult } from '@/bbs/data/http/response-result';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import { BlockUserList } from '@/bbs/data/protocol/response/block-user-list';
import { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { ForumList } from '@/bbs/data/protocol/response/forum-list';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import { LatestTopic } from '@/bbs/data/protocol/response/latest-topic';
import { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { NotiUnread } from '@/bbs/data/protocol/response/noti-unread';
import { Post } from '@/bbs/data/protocol/response/post';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import { RecommendForums } from '@/bbs/data/protocol/response/recommend-forums';
import { ReportReasons } from '@/bbs/data/protocol/response/report-reasons';
import { Selection } from '@/bbs/data/protocol/response/selection';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import type { CheckedValue, SubOption } from '@/bbs/data/protocol/response/sub-option';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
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
import type { MediaModel } from '@/bbs/model/media-model';
import { isJsonMap, textForm, type JsonMap } from '@/bbs/utils/as-t';
import { isNotEmptyValue } from '@/bbs/utils/empty-util';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

/** What a call does with the loading overlay: nothing, show and close it, or show and end in a success toast. */
type Overlay = 'none' | 'closes' | { readonly success: string };

const uploadBatchSize = 5;
const repliesPageSize = 20;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** A successful answer must carry an object; anything else is a fault of the service and fails the call. */
function objectOf<T>(read: (json: JsonMap) => T): (data: unknown) => T {
  return (data) => {
    if (!isJsonMap(data)) throw new Error(`expected an object payload, got ${kindOf(data)}`);
    return read(data);
  };
}

/** For answers whose fields all have defaults: a successful call without a payload reads as an empty object. */
function objectOrEmptyOf<T>(read: (json: JsonMap) => T): (data: unknown) => T {
  return (data) => objectOf(read)(data ?? {});
}

/** An empty or missing list is an empty page, not a failure. */
function listOf<T>(read: (json: JsonMap) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data) || data.length === 0) return [];
    return data.map((element: unknown) => {
      if (!isJsonMap(element)) throw new Error(`expected an object element, got ${kindOf(element)}`);
      return read(element);
    });
  };
}

/** `false` is a present answer; only null gives nothing. */
function booleanOf(data: unknown): boolean | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'boolean') throw new Error(`expected a boolean payload, got ${kindOf(data)}`);
  return data;
}

/** Like `booleanOf`, but a successful call without a payload gives null, so that it is told apart from a failed one. */
function answeredBooleanOf(data: unknown): boolean | null {
  return booleanOf(data) ?? null;
}

/** The feed page may come as an object or as JSON text; an unreadable page gives nothing. */
function marketPageOf(data: unknown): ZRRecommend | undefined {
  try {
    const json: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return ZRRecommend.fromJson(json);
  } catch (error) {
    LogUtil.log(`闲置推荐解析失败: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * One path segment from an outside id. "." and ".." would still move the request after
 * percent-encoding (URL parsers resolve them), so those and the empty id give no segment.
 */
function pathSegment(id: string | number): string | undefined {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

function filledPath(template: string, id: string | number): string | undefined {
  const segment = pathSegment(id);
  if (segment === undefined) {
    LogUtil.log(`无效的路径参数: ${template} ${JSON.stringify(String(id))}`);
    return undefined;
  }
  return template.replace('%s', () => segment);
}

function bbsAddress(path: string): string {
  return `${BBSApi.bbsHost}/api${path}`;
}

function notifyAddress(path: string): string {
  return `${BBSApi.notifyHost}/api${path}`;
}

async function call<T>(
  overlay: Overlay,
  send: () => Promise<ResponseResult | undefined>,
  read: (data: unknown) => T,
): Promise<T | undefined> {
  if (overlay !== 'none') LoadingUtil.show();
  const result = await send();
  // On failure the HTTP layer's toast replaces the overlay, so it is left alone here.
  if (result === undefined || result.code !== 0) return undefined;
  if (overlay === 'closes') LoadingUtil.dismiss();
  else if (overlay !== 'none') LoadingUtil.showSuccess(overlay.success);
  return read(result.data);
}

/** A call whose address carries an outside id; a refused id sends nothing and gives nothing. */
async function callAt<T>(
  address: string | undefined,
  overlay: Overlay,
  send: (address: string) => Promise<ResponseResult | undefined>,
  read: (data: unknown) => T,
): Promise<T | undefined> {
  if (address === undefined) return undefined;
  return call(overlay, () => send(address), read);
}

function checkedJson(value: CheckedValue): unknown {
  return value instanceof Selection ? value.toJson() : value;
}

function checkedName(value: CheckedValue | undefined): string {
  return value instanceof Selection ? (value.name ?? '') : '';
}

function checkedText(value: CheckedValue | undefined): string {
  if (value === undefined) return '';
  return value instanceof Selection ? textForm(value.toJson()) : textForm(value);
}

function subFilterValue(option: SubOption): unknown {
  const checkedValues = option.checkedValues;
  if (option.type === 'CHECKBOX') return checkedValues?.map(checkedJson) ?? null;
  if (option.type === 'RANGE') {
    if (checkedValues !== undefined && checkedValues.length > 0) {
      return `${checkedName(checkedValues[0])},${checkedName(checkedValues[1])}`;
    }
    return option.checkedValue ?? null;
  }
  if ((option.name === 'rentalPrice' || option.name === 'tradePrice') && option.checkedValue === 'custom') {
    return `${checkedText(checkedValues?.[0])},${checkedText(checkedValues?.[1])}`;
  }
  return option.checkedValue ?? null;
}

/** The filter body of the special boards, which filter by names and form-style sub-filters. */
function threadListFilterBody(request: ThreadListOptionsRequest): JsonMap {
  const fid = request.subFid ?? request.fid;
  const filter: JsonMap = {
    fids: [fid],
    typeName: request.typeName ?? null,
    sortName: request.sortName ?? null,
  };
  for (const option of request.specialFilters ?? []) {
    const key = option.name;
    // A sub-filter without a name has no key to go under; the first one of a name wins.
    if (key === undefined || Object.hasOwn(filter, key)) continue;
    filter[key] = subFilterValue(option);
  }
  return {
    filter,
    time: { dateline: request.datelineId ?? null },
    order: { orderBy: request.orderById ?? null },
    page: request.page,
  };
}

/** The query of the other boards, which filter by ids. */
function threadListQuery(request: ThreadListOptionsRequest): QueryMap {
  return {
    fid: request.subFid ?? request.fid,
    threadType: request.typeId ?? null,
    threadSort: request.sortId ?? null,
    page: request.page,
    dateline: request.datelineId ?? null,
    orderBy: request.orderById ?? null,
    sticky: request.sticky,
  };
}

/** The body of a reply or a reply edit; "options" only for an anonymous reply. */
function replyBody(request: ThreadModifyRequest): JsonMap {
  const body: JsonMap = {
    fid: request.fid ?? null,
    tid: request.tid,
    pid: request.pid ?? null,
    isReply: request.isReply,
    message: request.message ?? null,
    attachments: request.attachments?.map((attachment) => attachment.toJson()) ?? null,
  };
  if (request.anonymous) body['options'] = new PostOptions({ anonymous: true }).toJson();
  return body;
}

let lastFileMicros = 0;

/** Microseconds since the epoch, strictly rising, so two images of one millisecond never share a name. */
function uploadFileName(): string {
  lastFileMicros = Math.max(Date.now() * 1000, lastFileMicros + 1);
  return `${lastFileMicros}.jpeg`;
}

/** The forum and notification API methods. */
export class BBSApi {
  /** Base address of the forum API; requests go to it plus "/api" plus the path. */
  static get bbsHost(): string {
    return apiHosts.bbs;
  }
  static set bbsHost(value: string) {
    apiHosts.bbs = value;
  }

  /** Base address of the notification API. */
  static get notifyHost(): string {
    return apiHosts.notify;
  }
  static set notifyHost(value: string) {
    apiHosts.notify = value;
  }

  /** The address of a post's HTML page; the caller puts its query text in place of "%s". */
  static get postHtmlUrl(): string {
    return bbsAddress('/post/html?%s');
  }

  // Boards, thread lists, threads and search.

  /** `forPublish` 0 from the community page; the board lookup gives none. */
  static queryAllForums(forPublish?: number): Promise<Forum[] | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/forum/listAll'), { forPublish: forPublish ?? null }),
      listOf(Forum.fromJson),
    );
  }

  static queryForumOptions(fid: number | undefined): Promise<ForumOptions | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/forum/options'), { fid: fid ?? null }),
      objectOf(ForumOptions.fromJson),
    );
  }

  /** The special boards get the filter body, all others the query. */
  static queryForumThreads(request: ThreadListOptionsRequest): Promise<Threads | undefined> {
    const address = bbsAddress('/forum/threads');
    return call(
      'closes',
      () =>
        request.isSpecialForum()
          ? HttpUtil.instance.post(address, threadListFilterBody(request))
          : HttpUtil.instance.get(address, threadListQuery(request)),
      objectOf(Threads.fromJson),
    );
  }

  static queryRecommendThreads(request: ThreadListOptionsRequest): Promise<Threads | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/app/recommend/threads'), { page: request.page }),
      objectOf(Threads.fromJson),
    );
  }

  static queryThreadDetail(tid: string, page = 1, orderBy = 0): Promise<ThreadDetail | undefined> {
    return callAt(
      filledPath('/thread/%s', tid),
      'closes',
      (path) => HttpUtil.instance.get(bbsAddress(path), { page, orderBy }),
      objectOf(ThreadDetail.fromJson),
    );
  }

  static queryThreadReplies(tid: string, page: number, orderBy?: number): Promise<Post[] | undefined> {
    return call(
      'closes',
      () =>
        HttpUtil.instance.get(bbsAddress('/thread/replies'), {
          tid,
          page,
          pageSize: repliesPageSize,
          orderBy: orderBy ?? null,
        }),
      listOf(Post.fromJson),
    );
  }

  static queryThreadFilterOptions(tid: string): Promise<FilterOptions | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/thread/filterOptions'), { tid }),
      objectOf(FilterOptions.fromJson),
    );
  }

  static queryLatestTopics(): Promise<LatestTopic[] | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/thread/latest')),
      listOf(LatestTopic.fromJson),
    );
  }

  static queryUserThreads(page: number): Promise<ThreadBrief[] | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/user/threads'), { page }),
      listOf(ThreadBrief.fromJson),
    );
  }

  static queryUserReplies(page: number): Promise<ThreadReply[] | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/user/replies'), { page }),
      listOf(ThreadReply.fromJson),
    );
  }

  static queryReportReasons(): Promise<ReportReasons | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/violation/reasons')),
      objectOf(ReportReasons.fromJson),
    );
  }

  static reportThread(
    tid?: string,
    pid?: string,
    uid?: string,
    message?: string,
    reason?: string,
  ): Promise<boolean | undefined> {
    return call(
      { success: '提交成功' },
      () =>
        HttpUtil.instance.post(bbsAddress('/violation/report'), {
          tid: tid ?? null,
          pid: pid ?? null,
          uid: uid ?? null,
          message: message ?? null,
          reason: reason ?? null,
        }),
      booleanOf,
    );
  }

  static deleteThread(tid: string): Promise<Thread | undefined> {
    return call(
      { success: '帖子删除成功' },
      () => HttpUtil.instance.delete(bbsAddress('/thread/delete'), { tid }),
      objectOf(Thread.fromJson),
    );
  }

  static searchThreads(keyword: string, page: number): Promise<ThreadBrief[] | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/search/threads'), { keyword, page }),
      listOf(ThreadBrief.fromJson),
    );
  }

  static querySearchRecommend(): Promise<HomeRecommend | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/app/recommend/search')),
      objectOf(HomeRecommend.fromJson),
    );
  }

  static queryHomeRecommend(): Promise<HomeRecommend | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/app/home')),
      objectOf(HomeRecommend.fromJson),
    );
  }

  static queryRecommendForums(): Promise<RecommendForums | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/app/recommend/forums')),
      objectOf(RecommendForums.fromJson),
    );
  }

  // Publishing.

  /** `type` is the kind of form asked for ("edit" for an edit); `tid` only when editing. */
  static queryPrePublish(
    fid: number | undefined,
    type?: string,
    tid?: string,
  ): Promise<ThreadPrePublish | undefined> {
    return call(
      'closes',
      () =>
        HttpUtil.instance.get(bbsAddress('/thread/prePublish'), {
          fid: fid ?? null,
          type: type ?? null,
          tid: tid ?? null,
        }),
      objectOf(ThreadPrePublish.fromJson),
    );
  }

  static queryPriceInfo(fid: number | string): Promise<SpotlightPrice | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/order/priceInfo'), { fid }),
      objectOf(SpotlightPrice.fromJson),
    );
  }

  /** The chosen offer goes in its JSON form. */
  static preCreateOrder(
    tid: string,
    fid: string,
    spotlightOptions?: SpotlightOptions,
  ): Promise<PreOrder | undefined> {
    return call(
      'closes',
      () =>
        HttpUtil.instance.post(bbsAddress('/order/preCreateOrder'), {
          tid,
          fid,
          orderType: 'SPOTLIGHT',
          spotlightOptions: spotlightOptions?.toJson() ?? null,
        }),
      objectOf(PreOrder.fromJson),
    );
  }

  static preCreateOrderV2(
    tid: string,
    fid: string,
    spotlightOptions?: SpotlightOptions,
  ): Promise<PreOrder | undefined> {
    return call(
      'closes',
      () =>
        HttpUtil.instance.post(bbsAddress('/order/preCreateOrderV2'), {
          tid,
          fid,
          orderType: 'SPOTLIGHT',
          spotlightOptions: spotlightOptions?.toJson() ?? null,
          source: 'BBS',
        }),
      objectOf(PreOrder.fromJson),
    );
  }

  /** A request with a thread id edits that thread; the body is the same either way. */
  static publishThread(request: ThreadPublishRequest): Promise<Thread | undefined> {
    const path = isNotEmptyValue(request.tid) ? '/post/edit' : '/thread/publish';
    return call(
      { success: '发布成功' },
      () => HttpUtil.instance.post(bbsAddress(path), request.toJson()),
      objectOf(Thread.fromJson),
    );
  }

  /** `isReply` marks the edit of an existing reply; it is in the body either way. */
  static replyThread(request: ThreadModifyRequest): Promise<ThreadReply | undefined> {
    const path = request.isReply ? '/post/edit' : '/post/reply';
    return call(
      { success: '回复成功' },
      () => HttpUtil.instance.post(bbsAddress(path), replyBody(request)),
      objectOf(ThreadReply.fromJson),
    );
  }

  static appendThread(request: ThreadModifyRequest): Promise<ThreadDetail | undefined> {
    return call(
      { success: '补充成功' },
      () =>
        HttpUtil.instance.post(bbsAddress('/post/append'), {
          tid: request.tid,
          pid: request.pid ?? null,
          message: request.message ?? null,
        }),
      objectOf(ThreadDetail.fromJson),
    );
  }

  static queryPreReply(request: ThreadModifyRequest): Promise<ThreadPrePublish | undefined> {
    return call(
      'closes',
      () =>
        HttpUtil.instance.get(bbsAddress('/post/preReply'), { tid: request.tid, pid: request.pid ?? null }),
      objectOf(ThreadPrePublish.fromJson),
    );
  }

  // Attachments.

  /**
   * Sends the images' compressed bytes in batches of 5 and gives the last batch's answer: the
   * board's unused attachments after all uploads. The first failed batch ends the upload.
   */
  static async uploadAttachments(
    fid: number,
    images: readonly MediaModel[],
  ): Promise<UnusedAttachments | undefined> {
    const files = images.map((image, index) => {
      const bytes = image.compressedPath;
      if (bytes === undefined) throw new Error(`image ${index} has no compressed bytes`);
      return { blob: new Blob([new Uint8Array(bytes)]), name: uploadFileName() };
    });
    const address = bbsAddress('/attachment/upload');
    const query = { fid };
    let latest: UnusedAttachments | undefined;
    LoadingUtil.show();
    for (let start = 0; start < files.length; start += uploadBatchSize) {
      const form = new FormData();
      for (const file of files.slice(start, start + uploadBatchSize))
        form.append('images[]', file.blob, file.name);
      // Each batch restarts the overlay's watchdog.
      LoadingUtil.show();
      const result = await HttpUtil.instance.upload(address, form, query);
      // The HTTP layer's error toast has replaced the overlay; closing it here would hide that toast.
      if (result === undefined || result.code !== 0) return undefined;
      latest = objectOf(UnusedAttachments.fromJson)(result.data);
    }
    LoadingUtil.dismiss();
    return latest;
  }

  static deleteAttachment(aid: string): Promise<UnusedAttachments | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.delete(bbsAddress('/attachment/delete'), { aid }),
      objectOf(UnusedAttachments.fromJson),
    );
  }

  static queryUsedAttachments(
    tid: string | undefined,
    pid: string | undefined,
  ): Promise<UsedAttachments | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/attachment/used'), { tid: tid ?? null, pid: pid ?? null }),
      objectOf(UsedAttachments.fromJson),
    );
  }

  static queryUnusedAttachments(fid: number): Promise<UnusedAttachments | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/attachment/unused'), { fid }),
      objectOf(UnusedAttachments.fromJson),
    );
  }

  // The forum user.

  static queryUserDetail(uid: string): Promise<AuthInfo | undefined> {
    return callAt(
      filledPath('/user/detail/%s', uid),
      'closes',
      (path) => HttpUtil.instance.get(bbsAddress(path)),
      objectOf(AuthInfo.fromJson),
    );
  }

  static blockUser(uid: string): Promise<UserDetail | undefined> {
    return callAt(
      filledPath('/user/block/%s', uid),
      { success: '操作成功' },
      (path) => HttpUtil.instance.put(bbsAddress(path)),
      objectOf(UserDetail.fromJson),
    );
  }

  static unblockUser(uid: string): Promise<UserDetail | undefined> {
    return callAt(
      filledPath('/user/block/%s', uid),
      { success: '操作成功' },
      (path) => HttpUtil.instance.delete(bbsAddress(path)),
      objectOf(UserDetail.fromJson),
    );
  }

  static queryBlockList(): Promise<BlockUserList | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/user/blockList')),
      objectOf(BlockUserList.fromJson),
    );
  }

  /** The forum login with the account component's token of the user. */
  static verifyAuth(passportToken: string | undefined): Promise<AuthInfo | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.post(bbsAddress('/auth/verify'), { passportToken: passportToken ?? null }),
      objectOf(AuthInfo.fromJson),
    );
  }

  /** Carries no body: the stored token goes in the headers. */
  static refreshAuth(): Promise<AuthInfo | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.post(bbsAddress('/auth/refresh')),
      objectOf(AuthInfo.fromJson),
    );
  }

  static queryUserAct(): Promise<UserAct | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/analytics/statistics')),
      objectOf(UserAct.fromJson),
    );
  }

  // Favourites.

  static queryFavoriteThreads(page: number): Promise<FavoriteList | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/favorite/threads'), { page }),
      objectOf(FavoriteList.fromJson),
    );
  }

  static addFavoriteThread(tid: string): Promise<FavoriteList | undefined> {
    return callAt(
      filledPath('/favorite/tid/%s', tid),
      { success: '操作成功' },
      (path) => HttpUtil.instance.put(bbsAddress(path)),
      objectOf(FavoriteList.fromJson),
    );
  }

  static deleteFavoriteThread(tid: string): Promise<FavoriteList | undefined> {
    return callAt(
      filledPath('/favorite/tid/%s', tid),
      { success: '操作成功' },
      (path) => HttpUtil.instance.delete(bbsAddress(path)),
      objectOf(FavoriteList.fromJson),
    );
  }

  static updateFavoriteForums(ids: readonly number[]): Promise<boolean | undefined> {
    return call('none', () => HttpUtil.instance.post(bbsAddress('/favorite/fid'), { ids }), booleanOf);
  }

  static queryFavoriteForums(): Promise<ForumList | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/favorite/forums')),
      objectOf(ForumList.fromJson),
    );
  }

  // The application.

  static queryAppConfig(): Promise<AppConfig | undefined> {
    return call('none', () => HttpUtil.instance.get(bbsAddress('/app/props')), objectOf(AppConfig.fromJson));
  }

  static queryUpdate(): Promise<UpdateInfo | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/app/update')),
      objectOf(UpdateInfo.fromJson),
    );
  }

  static queryAnnouncement(id: number | string): Promise<AnnouncementDetail | undefined> {
    return call(
      'closes',
      () => HttpUtil.instance.get(bbsAddress('/app/announcement'), { id }),
      objectOf(AnnouncementDetail.fromJson),
    );
  }

  static queryMarketRecommend(page: number): Promise<ZRRecommend | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(bbsAddress('/open/zimbrel/home'), { page }),
      marketPageOf,
    );
  }

  // The notification API.

  /** The answer is read as `UpdateInfo` and not used by the caller. */
  static registerDevice(
    userId: string | undefined,
    deviceId: string,
    token: string | undefined,
  ): Promise<UpdateInfo | undefined> {
    return call(
      'none',
      () =>
        HttpUtil.instance.post(notifyAddress('/devices/register'), {
          userId: userId ?? null,
          deviceId,
          token: token ?? null,
          platform: 'android',
        }),
      objectOf(UpdateInfo.fromJson),
    );
  }

  /** Both values go in the query; there is no body. */
  static unregisterDevice(deviceId: string, userId?: string): Promise<boolean | undefined> {
    return call(
      'none',
      () =>
        HttpUtil.instance.post(notifyAddress('/devices/unregister'), undefined, {
          deviceId,
          userId: userId ?? null,
        }),
      booleanOf,
    );
  }

  static queryNotifications(page: number): Promise<NotiList | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(notifyAddress('/notifications/query'), { page }),
      objectOf(NotiList.fromJson),
    );
  }

  static markNotificationRead(notifyId: string): Promise<NotiUnread | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(notifyAddress('/notifications/markAsRead'), { notifyId }),
      objectOrEmptyOf(NotiUnread.fromJson),
    );
  }

  /** The key "notifyId" goes without a value; a query map would drop a key with none, so it is in the address. */
  static markAllNotificationsRead(): Promise<NotiUnread | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.get(notifyAddress('/notifications/markAllAsRead?notifyId')),
      objectOrEmptyOf(NotiUnread.fromJson),
    );
  }

  /** Undefined when the call failed; null when it succeeded without an answer. */
  static removeNotification(notifyId: string): Promise<boolean | null | undefined> {
    return call(
      'none',
      () => HttpUtil.instance.delete(notifyAddress('/notifications/remove'), { notifyId }),
      answeredBooleanOf,
    );
  }
}
