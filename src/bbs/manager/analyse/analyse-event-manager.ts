/*
 * Turns user actions in the app into named analytics events: a sender builds the event's own keys,
 * and the private `_send` merges in the user's alias and name and passes the result to the plugin
 * manager. Two module-level helpers build the key sets shared by the publishing events and by the
 * thread events. The first read of `instance` also fetches the plugin manager, so senders are
 * reached through that getter. The user is read again at each send, so a login or logout shows in
 * the next event.
 */
import { AnalysePluginManager } from '@/bbs/manager/analyse/analyse-plugin-manager';
import { UserManager } from '@/bbs/manager/user-manager';

/** Board, thread, post and user ids go out as the caller holds them. */
type Id = number | string | undefined;
/**
 * An undefined value still leaves its key in the parameters. The plugin manager makes it null, so
 * the vendor and the tracking service see the key with null, while the event logging leaves it
 * out.
 */
type Text = string | undefined;
/**
 * Values may be of any kind, lists and maps included, since the plugin manager makes them plain
 * before sending.
 */
type Params = Record<string, unknown>;

/** What every publishing event tells of the form. */
export interface PublishEventInfo {
  /**
   * Null and undefined are both accepted in these fields and come out alike, as null, once the
   * parameters are made plain.
   */
  forumId: Id | null;
  forumName: Text | null;
  threadTypeId: Id | null;
  threadTypeName: Text | null;
  threadSortId: Id | null;
  threadSortName: Text | null;
  threadId: Id | null;
  threadName: Text | null;
  /**
   * Passed on unread. An object here is converted by the plugin manager, through its `toJson`
   * unless it is a plain map.
   */
  spotlightType: unknown;
}

/**
 * Sent as "from" by the list events and as "clickFrom" by the tap and delete events, so a change
 * here reaches both keys.
 */
const fromMessages = '我的消息';

/**
 * The sort options come as a separate argument: the publish tap passes them, the other four
 * publishing events pass null. `url` is null for all five but stays as a key, so they share one
 * shape.
 */
function publishParams(info: PublishEventInfo, threadSortOptions: unknown): Params {
  return {
    forumId: info.forumId,
    forumName: info.forumName,
    threadTypeId: info.threadTypeId,
    threadTypeName: info.threadTypeName,
    threadSortId: info.threadSortId,
    threadSortName: info.threadSortName,
    threadSortOptions,
    threadId: info.threadId,
    threadName: info.threadName,
    url: null,
    spotlightType: info.spotlightType,
  };
}

/**
 * Gives a fresh object on each call, which senders may spread and extend. Keys written after the
 * spread come behind these four, keys written before it in front, as `postId` does in
 * trackPostEditTap.
 */
const thread = (forumId: Id, forumName: Text, threadId: Id, threadName: Text): Params => ({
  forumId,
  forumName,
  threadId,
  threadName,
});

/**
 * The one place the app's analytics events are named: one sender per user action. Each sends its
 * own keys in order, then the user's "userAlias" and "userName".
 */
export class AnalyseEventManager {
  /**
   * Empty until the first read of `instance`; the private constructor leaves that getter as the
   * only way to an object from outside.
   */
  private static _instance: AnalyseEventManager | undefined;
  /**
   * Filled in the same step as the instance and not fetched again. After
   * AnalysePluginManager.resetForTest this class therefore still sends through the hub it got
   * first.
   */
  private static _pluginManager: AnalysePluginManager | undefined;

  private constructor() {}

  static get instance(): AnalyseEventManager {
    if (!AnalyseEventManager._instance) {
      AnalyseEventManager._instance = new AnalyseEventManager();
      // On first use this also starts the hub, whose getter sets off the vendor's and the tracking
      // service's start. The first read of this class's instance may therefore trigger both.
      AnalyseEventManager._pluginManager = AnalysePluginManager.instance;
    }
    return AnalyseEventManager._instance;
  }

  /** Read at the moment of sending. */
  static commonParams(): Params {
    const user = UserManager.instance.user;
    // With nobody logged in this gives { userAlias: '', userName: null }. The event logging drops
    // nulls but keeps empty texts, so there only userAlias arrives.
    return { userAlias: user?.alias ?? '', userName: user ? (user.name ?? null) : null };
  }

  /**
   * The user's keys are spread last, so they stand at the end and would win over an own key of the
   * same name. Without `own`, as in trackHomeSearchTap, they are the whole map. When no plugin
   * manager is held, nothing is sent.
   */
  private _send(name: string, own: Params = {}): void {
    AnalyseEventManager._pluginManager?.event(name, { ...own, ...AnalyseEventManager.commonParams() });
  }

  // Home, navigation and board directory.
  trackBottomNavTap(navName: Text) {
    this._send('点击首页底部导航栏', { navName });
  }
  trackBottomPublishTap() {
    this._send('点击首页底部发布');
  }
  trackEditChannelsTap() {
    this._send('点击首页编辑频道');
  }
  trackChannelTap(forumId: Id, forumName: Text) {
    this._send('点击首页频道', { forumId, forumName });
  }
  trackHomeSearchTap() {
    this._send('点击首页搜索帖子');
  }
  trackEnterForumTap(forumId: Id, forumName: Text) {
    this._send('点击首页-进入版块', { forumId, forumName });
  }
  trackForumEntryTap(forumId: Id, forumName: Text) {
    this._send('点击版块入口', { forumId, forumName });
  }

  // Board thread lists.
  trackForumThreadListLoad(forumId: Id, forumName: Text, options: unknown, scrollFrom: Text) {
    this._send('版块帖子列表加载', { forumId, forumName, options, scrollFrom });
  }
  /**
   * Refreshing and paging send the same five keys and differ by event name alone; the first load
   * has no `page`.
   */
  trackForumThreadListRefresh(
    forumId: Id,
    forumName: Text,
    page: number,
    options: unknown,
    scrollFrom: Text,
  ) {
    this._send('版块帖子列表刷新', { forumId, forumName, page, options, scrollFrom });
  }
  trackForumThreadListPage(forumId: Id, forumName: Text, page: number, options: unknown, scrollFrom: Text) {
    this._send('版块帖子列表翻页', { forumId, forumName, page, options, scrollFrom });
  }
  trackForumSortTap(forumId: Id, forumName: Text, orderName: Text) {
    this._send('点击版块列表排序', { forumId, forumName, orderName });
  }
  trackForumFilterTap(forumId: Id, forumName: Text) {
    this._send('点击版块列表筛选', { forumId, forumName });
  }
  /**
   * The sub-board goes name first and id second, the reverse of the board's own pair. Both types
   * admit text, so the compiler does not catch two swapped texts.
   */
  trackSubForumTap(forumId: Id, forumName: Text, subForumName: Text, subForumId: Id) {
    this._send('点击版块列表顶部子版块', { forumId, forumName, subForumName, subForumId });
  }
  trackStickyThreadTap(label: Text, subject: Text, url: Text) {
    this._send('点击版块列表-置顶帖', { label, subject, url });
  }
  /** The board id as text. */
  trackForumPublishTap(forumId: string, forumName: Text) {
    this._send('点击版块列表-发布', { forumId, forumName, url: null });
  }
  /**
   * The six filter senders share the one key `optionName`; which filter was changed can be told
   * from the event name alone.
   */
  trackCarMakerFilter(optionName: Text) {
    this._send('修改版块列表筛选-车市-制造商', { optionName });
  }
  trackCarPriceFilter(optionName: Text) {
    this._send('修改版块列表筛选-车市-价位', { optionName });
  }
  trackRentalTypeFilter(optionName: Text) {
    this._send('修改版块列表筛选-租房-出租类型', { optionName });
  }
  trackRentalAreaFilter(optionName: Text) {
    this._send('修改版块列表筛选-租房-地区', { optionName });
  }
  trackRecruitCategoryFilter(optionName: Text) {
    this._send('修改版块列表筛选-招聘-内容分类', { optionName });
  }
  trackRecruitPositionFilter(optionName: Text) {
    this._send('修改版块列表筛选-招聘-职位', { optionName });
  }

  // Thread detail and replies.
  trackThreadDetailLoad(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('加载帖子详情', thread(forumId, forumName, threadId, threadName));
  }
  trackThreadDetailLoadMore(forumId: Id, forumName: Text, threadId: Id, threadName: Text, page: number) {
    this._send('加载帖子详情更多', { ...thread(forumId, forumName, threadId, threadName), page });
  }
  trackThreadForumEntryTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('点击帖子详情-顶部版块入口', thread(forumId, forumName, threadId, threadName));
  }
  trackThreadShareTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text, tapFrom: Text) {
    this._send('点击帖子详情-分享', { ...thread(forumId, forumName, threadId, threadName), tapFrom });
  }
  /**
   * Adding and removing a favourite are two events, not one with a flag, so the caller chooses the
   * method.
   */
  trackThreadFavoriteTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text, tapFrom: Text) {
    this._send('点击帖子详情-收藏', { ...thread(forumId, forumName, threadId, threadName), tapFrom });
  }
  trackThreadUnfavoriteTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text, tapFrom: Text) {
    this._send('点击帖子详情-取消收藏', { ...thread(forumId, forumName, threadId, threadName), tapFrom });
  }
  trackAvatarTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text, tapFrom: Text) {
    this._send('点击帖子详情-用户头像', { ...thread(forumId, forumName, threadId, threadName), tapFrom });
  }
  /**
   * The author goes name first and id second, unlike the board and the thread; the message senders
   * keep the same order.
   */
  trackReplyToAuthorTap(
    forumId: Id,
    forumName: Text,
    threadId: Id,
    threadName: Text,
    authorName: Text,
    authorId: Id,
  ) {
    this._send('点击帖子详情-回复楼主', {
      ...thread(forumId, forumName, threadId, threadName),
      authorName,
      authorId,
    });
  }
  trackReportAuthorTap(
    forumId: Id,
    forumName: Text,
    threadId: Id,
    threadName: Text,
    authorName: Text,
    authorId: Id,
  ) {
    this._send('点击帖子详情-举报楼主', {
      ...thread(forumId, forumName, threadId, threadName),
      authorName,
      authorId,
    });
  }
  trackReplyOrderChange(forumId: Id, forumName: Text, threadId: Id, threadName: Text, orderById: number) {
    this._send('点击帖子详情-更改回帖排序', {
      ...thread(forumId, forumName, threadId, threadName),
      orderById,
    });
  }
  trackThreadExtendTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('点击帖子详情-延长权益', thread(forumId, forumName, threadId, threadName));
  }
  trackThreadUpgradeTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('点击帖子详情-升级权益', thread(forumId, forumName, threadId, threadName));
  }
  trackThreadEditTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('点击帖子详情-编辑帖子', thread(forumId, forumName, threadId, threadName));
  }
  trackThreadDeleteTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('点击帖子详情-删除帖子', thread(forumId, forumName, threadId, threadName));
  }
  trackThreadAppendTap(forumId: Id, forumName: Text, threadId: Id, threadName: Text) {
    this._send('点击帖子详情-补充帖子', thread(forumId, forumName, threadId, threadName));
  }
  /** The same event as the thread's edit, about one reply: the post id comes first. */
  trackPostEditTap(
    postId: Id,
    forumId: Id,
    forumName: Text,
    threadId: Id,
    threadName: Text,
    authorName: Text,
    authorId: Id,
  ) {
    // As the name is shared with trackThreadEditTap, only `postId` and the two author keys tell a
    // reply's edit from the thread's.
    this._send('点击帖子详情-编辑帖子', {
      postId,
      ...thread(forumId, forumName, threadId, threadName),
      authorName,
      authorId,
    });
  }
  trackPostReplyTap(
    forumId: Id,
    forumName: Text,
    threadId: Id,
    threadName: Text,
    authorName: Text,
    authorId: Id,
  ) {
    // This sender takes no post id. The null keeps its keys the same as those of
    // trackReportReplyTap, which does pass one.
    this._send('点击帖子详情-回复帖子', {
      ...thread(forumId, forumName, threadId, threadName),
      authorName,
      authorId,
      postId: null,
    });
  }
  trackReportReplyTap(
    forumId: Id,
    forumName: Text,
    threadId: Id,
    threadName: Text,
    authorName: Text,
    authorId: Id,
    postId: Id,
  ) {
    this._send('点击帖子详情-举报回复', {
      ...thread(forumId, forumName, threadId, threadName),
      authorName,
      authorId,
      postId,
    });
  }

  // Search.
  trackSearchThreads(keyword: Text) {
    this._send('搜索帖子', { keyword });
  }
  trackHotSearchTap(id: Id, title: Text, url: Text) {
    this._send('点击搜索-热搜', { id, title, url });
  }

  // Publishing.
  trackPrePublishForumTap(forumId: Id, forumName: Text, url: Text) {
    // Passes on the caller's `url`, whereas trackForumPublishTap and the publishing events send
    // that key as null.
    this._send('点击预发布-版块', { forumId, forumName, url });
  }
  trackPublishTap(info: PublishEventInfo, threadSortOptions: unknown) {
    this._send('点击发布帖子', publishParams(info, threadSortOptions));
  }
  trackPublishSpotlightTap(info: PublishEventInfo) {
    this._send('点击发布帖子-优先展示', publishParams(info, null));
  }
  trackPublishSuccess(info: PublishEventInfo) {
    this._send('发布帖子成功', publishParams(info, null));
  }
  trackDraftSaved(info: PublishEventInfo) {
    this._send('保存帖子草稿成功', publishParams(info, null));
  }
  trackPublishClose(info: PublishEventInfo) {
    this._send('发布帖子-关闭', publishParams(info, null));
  }

  // Personal tab.
  trackMinePromoTap(name: Text, url: Text) {
    this._send('点击我的-运营位', { name, url });
  }
  /** The one event without any parameters, not even the user's. */
  trackMineFavoritesTap() {
    // Goes round `_send`, which would add the user's keys. The null becomes an empty map, so the
    // vendor and the tracking service get {} and the event logging gets the name alone.
    AnalyseEventManager._pluginManager?.event('点击我的-我的收藏', null);
  }
  trackMineThreadsTap() {
    this._send('点击我的-主题记录');
  }
  trackMineRepliesTap() {
    this._send('点击我的-回帖记录');
  }

  // Messages and push.
  trackMessageListLoad() {
    this._send('消息-列表加载', { from: fromMessages });
  }
  trackMessageListRefresh() {
    this._send('消息-列表刷新', { from: fromMessages });
  }
  trackMessageListPage(page: number) {
    this._send('消息-列表翻页', { from: fromMessages, page });
  }
  trackMessageMarkAllRead() {
    this._send('消息-全部已读', { from: fromMessages });
  }
  trackMessageTap(source: Text, title: Text, authorName: Text, authorId: Id, type: Text, id: Id) {
    this._send('消息-列表点击', { source, clickFrom: fromMessages, title, authorName, authorId, type, id });
  }
  trackMessageDelete(source: Text, title: Text, authorName: Text, authorId: Id, type: Text, id: Id) {
    this._send('消息-删除', { source, clickFrom: fromMessages, title, authorName, authorId, type, id });
  }
  trackPushTap(type: Text, url: Text, id: Id) {
    // Has the keys of the message tap plus `url`. The five that a push tap does not fill go out as
    // null, so both events can be read by the same keys.
    this._send('消息-推送点击', {
      source: null,
      clickFrom: null,
      title: null,
      authorName: null,
      authorId: null,
      type,
      url,
      id,
    });
  }
}
