/*
 * Draws one thread and turns taps on it into bloc events, routes and dialogs. The data sits in a
 * `ThreadDetailFlow`, a mutable object made once per mount; React does not see it change, so
 * `rebuild` is handed to it to force a render. Bloc states come in through listeners: thread
 * states go to the flow, favourite states set a flag on its thread, and publish states go to
 * `ThreadDetailActions`, which opens the payment page for offers this page sent. The parts of the
 * page and the actions read the same flow, so they see the same thread at any moment. An effect
 * starts the first load, reloads after a return to the page and disposes of the flow at the end.
 */
import { useDeferredValue, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { EventFavoriteAddThread, EventFavoriteDeleteThread } from '@/bbs/bloc/favorite/favorite-event';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import {
  StateFavoriteAddThreadSuccess,
  StateFavoriteDeleteThreadSuccess,
  type FavoriteState,
} from '@/bbs/bloc/favorite/favorite-state';
import { EventPrePublishThread, EventPublishPreOrder } from '@/bbs/bloc/thread/publish/publish-event';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { StatePublishPreOrderSuccess, type PublishState } from '@/bbs/bloc/thread/publish/publish-state';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import type { ThreadState } from '@/bbs/bloc/thread/thread-state';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { Forum } from '@/bbs/data/protocol/response/forum';
import type { Post } from '@/bbs/data/protocol/response/post';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UserManager } from '@/bbs/manager/user-manager';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { RouterEvent } from '@/bbs/navigation/router-event';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { upgradeLabel, validityText } from '@/bbs/ui/pages/thread/detail/placement-text';
import { DetailOptionMenu, type MenuEntry } from '@/bbs/ui/pages/thread/detail/detail-option-menu';
import { ThreadDetailFlow } from '@/bbs/ui/pages/thread/detail/thread-detail-flow';
import { ThreadDetailHeader } from '@/bbs/ui/pages/thread/detail/thread-detail-header';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { authorInfo } from '@/bbs/ui/pages/thread/detail/thread-event-info';
import { ThreadReplyItem } from '@/bbs/ui/pages/thread/detail/thread-reply-item';
import { shareThreadPicture, shareThreadText } from '@/bbs/ui/pages/thread/detail/thread-share';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { RefreshContent } from '@/bbs/ui/widgets/refresher/refresh-content';
import { ErrorEmptyPage } from '@/bbs/ui/widgets/status/error-empty-page';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/pages/thread/detail/thread-detail-page.css';

/**
 * Drawn in place of the replies while their first appearance is deferred.
 */
const noReplies: readonly Post[] = [];

/**
 * The ids are the cases of `onMoreButtonSelected`. Both menus report to that one method, so an id
 * must be unique across this table and `placementEntries`, and a change here needs the same change
 * there.
 */
const ownerEntries = {
  share: { id: 0, name: '分享帖子', icon: 'ic_share' },
  append: { id: 2, name: '补充内容', icon: 'ic_thread_detail_append' },
  delete: { id: 3, name: '删除帖子', icon: 'ic_thread_detail_delete' },
  edit: { id: 4, name: '编辑帖子', icon: 'ic_thread_detail_append' },
} as const satisfies Record<string, MenuEntry>;

/**
 * The ids continue those of `ownerEntries`, since the two menus share a handler.
 */
const placementEntries = {
  upgrade: { id: 5, name: '升级权益展示', icon: 'ic_thread_detail_upgrade' },
  extend: { id: 6, name: '延长权益展示', icon: 'ic_thread_detail_extend' },
  stop: { id: 7, name: '停止权益展示', icon: 'ic_thread_detail_stop' },
} as const satisfies Record<string, MenuEntry>;

/**
 * Looked up for negative states only. -4 is handled before the lookup, and a value not listed here
 * gets the text 已失效.
 */
const statusTexts = new Map<number, string>([
  [-1, '已删除'],
  [-2, '审核中'],
  [-3, '已忽略'],
]);

/** The thread page's own state holder wiring: menus, share, favourite, placement, delete. */
class ThreadDetailActions {
  /** The offers this page pre-ordered; only their answers open the payment page. */
  private readonly preOrders = new Set<SpotlightOptions>();

  /**
   * The flow is kept by reference and read at the time of a tap, so one instance serves the page
   * for its whole life and does not go stale after a reload.
   */
  constructor(
    private readonly flow: ThreadDetailFlow,
    private readonly context: PageContext,
    private readonly favorites: FavoriteBloc,
    private readonly publish: PublishBloc,
  ) {}

  /**
   * A getter, so that tracking reports the flow's data at the time of the tap and not at
   * construction.
   */
  private get info() {
    return this.flow.info;
  }

  /**
   * An arrow property like the other handlers passed as props: it keeps `this` when called on its
   * own. Without a forum id there is no list to open, and the tap is not tracked either.
   */
  readonly onTapTitle = (): void => {
    const forum = this.flow.forum;
    if (forum?.fid === undefined) return;
    const request = new ThreadListOptionsRequest({
      fid: forum.fid,
      title: forum.name,
      page: 1,
      sticky: 'no',
      showTitle: true,
      showPublish: true,
      showFilter: true,
      showForumEntrance: false,
    });
    QBRouter.push('forum', { arguments: request, context: this.context, needClear: true });
    threadDetailSeams.trackThreadForumEntryTap(this.info);
  };

  readonly onTapShare = (): void => {
    // An empty text is treated like a missing one below, so the dialog gets no blank tip.
    const tips = GlobalConfig.appConfig?.shareTips;
    AlertUtil.showOptions(
      this.context,
      (index) => {
        // The dialog goes first, then the share it asked for.
        this.context.navigator.pop();
        // The index follows the option list below: 0 is the text share, anything else the picture.
        // Reordering the options means changing this test too.
        if (index === 0) shareThreadText(this.flow.thread, this.info, '右上角分享-文字分享');
        else shareThreadPicture(this.context, this.flow.thread, this.info, '右上角分享-图片分享');
      },
      ['文字分享', '图片分享'],
      {
        icons: ['ic_share_text', 'ic_share_pic'],
        tips: tips === undefined || tips === '' ? undefined : tips,
      },
    );
  };

  /**
   * A flag that is missing counts as not favoured, so the tap adds. The flag is not touched here:
   * the page's listener sets it when the success state arrives.
   */
  readonly onTapFavorite = (): void => {
    const thread = this.flow.thread;
    if (thread === undefined) return;
    if (thread.isInFavorite === true) {
      this.favorites.add(new EventFavoriteDeleteThread(this.flow.tid));
      threadDetailSeams.trackThreadUnfavoriteTap(this.info, '帖子详情底部');
    } else {
      this.favorites.add(new EventFavoriteAddThread(this.flow.tid));
      threadDetailSeams.trackThreadFavoriteTap(this.info, '帖子详情底部');
    }
  };

  /**
   * The bar shows the reply box by the first post's reply right, while the tap goes by the
   * thread's own, so a visible box can still end in the tip. The tap is tracked either way.
   */
  readonly onTapReplyThread = (): void => {
    const { thread, forum, firstPost } = this.flow;
    if (thread?.options?.reply === true) {
      void QBRouter.pushNamed('threadReply', this.context, {
        arguments: new ThreadModifyRequest({
          tid: this.flow.tid,
          fid: forum?.fid,
          subject: thread.subject,
          pid: firstPost?.pid,
          anonymous: false,
          isReply: false,
        }),
      });
    } else {
      void AlertUtil.showTip(this.context, '您没有权限回复本帖');
    }
    threadDetailSeams.trackReplyToAuthorTap(this.info, authorInfo(firstPost?.author));
  };

  /**
   * The common entry for the owner menu, the placement menu and the draft box in the bottom bar,
   * which passes 4. An unknown id does nothing.
   */
  readonly onMoreButtonSelected = (id: number): void => {
    switch (id) {
      case 0:
        this.onTapShare();
        break;
      case 2:
        this.append();
        break;
      case 3:
      // Stopping a placement takes the delete path; the extra question there tells the user that
      // the paid service is given up.
      case 7:
        void this.delete();
        break;
      case 4:
        this.edit();
        break;
      case 5:
        this.upgradeSpotlight();
        break;
      case 6:
        void this.extend();
        break;
      default:
        break;
    }
  };

  private append(): void {
    threadDetailSeams.trackThreadAppendTap(this.info);
    void QBRouter.pushNamed('threadAppend', this.context, {
      arguments: new ThreadModifyRequest({
        tid: this.flow.tid,
        subject: this.flow.thread?.subject,
        anonymous: false,
        isReply: false,
      }),
    });
  }

  /**
   * A thread with a placement needs two confirmations, others one. Any result but `true` ends the
   * method before a request is sent.
   */
  private async delete(): Promise<void> {
    const thread = this.flow.thread;
    if (thread === undefined) return;
    threadDetailSeams.trackThreadDeleteTap(this.info);
    if (thread.options?.spotlight !== undefined) {
      const giveUp = await AlertUtil.showConfirm(this.context, '是否放弃已经购买的服务权益?');
      if (giveUp !== true) return;
    }
    const confirmed = await AlertUtil.showConfirm(this.context, '是否确认删除整个主题?');
    if (confirmed !== true) return;
    // The page does not close here. The flow does that later through the callback it got from
    // `ThreadDetailBody`.
    this.flow.deleteThread();
    threadDetailSeams.trackThreadDeleteTap(this.info);
  }

  /**
   * Reached from the owner menu and from the draft box alike.
   */
  private edit(): void {
    threadDetailSeams.trackThreadEditTap(this.info);
    const { firstPost, thread, forum } = this.flow;
    const fid = Number(firstPost?.fid);
    // The blank check is needed besides the number check: `Number('')` and `Number(' ')` are 0, a
    // valid integer, so a blank id would pass as forum 0. '12' gives 12, and '12a' gives NaN and
    // is refused.
    if (firstPost?.fid === undefined || firstPost.fid.trim() === '' || !Number.isSafeInteger(fid)) return;
    this.publish.add(
      new EventPrePublishThread({ forum: new Forum({ fid, name: forum?.name }), post: firstPost, thread }),
    );
  }

  /**
   * No level does nothing, a single one is ordered at once, and two or more open a choice.
   */
  upgradeSpotlight(): void {
    threadDetailSeams.trackThreadUpgradeTap(this.info);
    const levels = this.flow.thread?.options?.upLevelSpotlights ?? [];
    if (levels.length === 0) return;
    const [only] = levels;
    if (levels.length === 1 && only !== undefined) {
      this.preOrderSpotlight(only);
      return;
    }
    // The dialog stays after a choice: the payment page opens over it.
    AlertUtil.showOptions(
      this.context,
      (index) => {
        // The index counts in the same array the labels were made from: with DIAMOND and SUPER,
        // index 1 orders SUPER. An index outside it orders nothing.
        const level = levels[index];
        if (level !== undefined) this.preOrderSpotlight(level);
      },
      levels.map(upgradeLabel),
    );
  }

  private sendPreOrder(spotlightOptions: SpotlightOptions, useV2: boolean): void {
    // Noted before the event is sent, so an answer cannot come before its offer is known. The set
    // compares by reference: the very object placed in the event must come back in the success
    // state, an equal copy would not be recognised.
    this.preOrders.add(spotlightOptions);
    this.publish.add(
      new EventPublishPreOrder({
        fid: String(this.flow.forum?.fid ?? ''),
        tid: this.flow.firstPost?.tid ?? '',
        orderType: 'SPOTLIGHT',
        spotlightOptions,
        useV2,
      }),
    );
  }

  /**
   * Each call makes a new offer object, so two orders of the same level are told apart.
   */
  preOrderSpotlight(type: string): void {
    this.sendPreOrder(new SpotlightOptions(type), false);
  }

  /**
   * Keeps the type and API version of the current placement and takes only the duration from the
   * dialog. Without a choice nothing is ordered.
   */
  private async extend(): Promise<void> {
    const spotlight = this.flow.thread?.options?.spotlight;
    if (spotlight === undefined) return;
    threadDetailSeams.trackThreadExtendTap(this.info);
    const chosen = await threadDetailSeams.adjustPlacement(
      this.context,
      [spotlight],
      this.flow.forum?.fid ?? 0,
      this.flow.firstPost?.tid ?? '',
      true,
    );
    if (chosen === undefined) return;
    this.sendPreOrder(
      new SpotlightOptions(spotlight.type, { apiVersion: spotlight.apiVersion, duration: chosen.duration }),
      spotlight.apiVersion === 'V2',
    );
  }

  /**
   * The publish bloc is shared, so success states of other pages pass through here as well. They
   * are dropped unless their offer is one this page sent.
   */
  onPublishState(state: PublishState): void {
    if (!(state instanceof StatePublishPreOrderSuccess) || !this.preOrders.has(state.spotlightOptions))
      return;
    // Removed before the address is looked at, so an offer is used up by its first answer, and the
    // same state arriving again opens nothing.
    this.preOrders.delete(state.spotlightOptions);
    const url = state.preOrder.orderCreationUrl;
    if (url === undefined || url === '') return;
    // A result other than `undefined` means the router has opened the address itself; otherwise it
    // is shown in the web page route.
    if (QBRouter.openUrl(url, { context: this.context }) !== undefined) return;
    void QBRouter.pushNamed('commonWeb', this.context, { arguments: url });
  }
}

function ForumChip({ flow, onTap }: { flow: ThreadDetailFlow; onTap: () => void }) {
  const forum = flow.forum;
  // `||` and not `??`, so that an empty short name also falls back: '' with the name 生活 shows 生活.
  const name = forum?.shortName || forum?.name || '';
  return (
    <GestureFrame className="thread-detail-page__chip" role="link" aria-label={name} onTap={onTap}>
      <span className="thread-detail-page__chip-name">{name}</span>
      <LocalImage name="ic_right_arrow" width={12} height={12} />
    </GestureFrame>
  );
}

function OrderBar({ flow }: { flow: ThreadDetailFlow }) {
  const options = flow.detail?.orderByOptions;
  // With fewer than 5 replies sorting is not offered, but once another order is chosen the bar
  // stays even for 2 replies, so that the user can go back.
  if (options === undefined || (flow.replies.length < 5 && flow.order === 0)) return null;
  // An order the list does not contain gets a blank option of its own; without it the select would
  // show its first entry as if that were chosen. The select reports strings, hence the conversion
  // to a number.
  return (
    <div className="thread-detail-page__order-bar" data-testid="order-bar">
      <span className="thread-detail-page__order-label">回帖排序</span>
      <select
        className="thread-detail-page__order-select"
        aria-label="回帖排序"
        value={flow.order}
        onChange={(event) => flow.onOrderChange(Number(event.target.value))}
      >
        {!options.some((option) => option.id === flow.order) && <option value={flow.order} />}
        {options.map((option) => (
          <option key={option.id} value={option.id}>
            {option.name ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Used for negative states only; 0 and above, or no state, get the reply box instead.
 */
function StatusBox({ displayOrder, onEdit }: { displayOrder: number; onEdit: () => void }) {
  if (displayOrder === -4) {
    return (
      <GestureFrame
        className="thread-detail-page__status thread-detail-page__status--publish"
        role="button"
        onTap={onEdit}
      >
        去发布
      </GestureFrame>
    );
  }
  return <div className="thread-detail-page__status">{statusTexts.get(displayOrder) ?? '已失效'}</div>;
}

/**
 * Collects the items first and draws the footer only if there are some. The reply right of the
 * first post brings the reply or status box and the favourite button; a placement brings its menu
 * whether or not replying is allowed.
 */
function BottomBar({ flow, actions }: { flow: ThreadDetailFlow; actions: ThreadDetailActions }) {
  const { firstPost, thread } = flow;
  if (firstPost === undefined) return null;
  const items: ReactNode[] = [];
  if (firstPost.options?.reply === true) {
    const displayOrder = thread?.displayOrder;
    items.push(
      displayOrder === undefined || displayOrder >= 0 ? (
        <GestureFrame key="reply" className="thread-detail-page__reply-box" onTap={actions.onTapReplyThread}>
          回复楼主...
        </GestureFrame>
      ) : (
        <StatusBox key="status" displayOrder={displayOrder} onEdit={() => actions.onMoreButtonSelected(4)} />
      ),
    );
    items.push(
      thread === undefined ? null : (
        <GestureFrame
          key="favorite"
          role="button"
          aria-label={thread.isInFavorite === true ? '取消收藏' : '收藏'}
          width={30}
          height={30}
          alignment="center"
          onTap={actions.onTapFavorite}
        >
          <LocalImage
            name={thread.isInFavorite === true ? 'ic_favorited' : 'ic_favorite'}
            width={26}
            height={26}
          />
        </GestureFrame>
      ),
    );
  }
  const spotlight = thread?.options?.spotlight;
  if (spotlight !== undefined) {
    const options = thread?.options;
    // The entries follow the thread's flags. The menu is added even when none is set, which also
    // keeps the validity banner visible.
    const entries: MenuEntry[] = [];
    if (options?.upLevel === true) entries.push(placementEntries.upgrade);
    if (options?.extend === true) entries.push(placementEntries.extend);
    if (options?.stop === true) entries.push(placementEntries.stop);
    items.push(
      <DetailOptionMenu
        key="placement"
        entries={entries}
        onSelected={actions.onMoreButtonSelected}
        icon="ic_thread_detail_vip"
        label="权益"
        opensUp
      />,
    );
  }
  // The banner is not lost by this return, since a placement always adds an item.
  if (items.length === 0) return null;
  // A lone item gets no end piece: the placement menu by itself is 1, the reply box with the
  // favourite button makes 2.
  if (items.length >= 2) items.push(<span key="end" className="thread-detail-page__bar-end" />);
  return (
    <footer className="thread-detail-page__bottom" style={{ paddingBottom: QCU.bottomInset + 10 }}>
      {spotlight !== undefined && (
        <div className="thread-detail-page__validity" data-testid="validity-banner">
          {validityText(spotlight)}
        </div>
      )}
      <div className="thread-detail-page__bar-row">{items}</div>
    </footer>
  );
}

function ThreadDetailBody({ tid }: { tid: string }) {
  const context = usePageContext();
  const bloc = useBloc(ThreadBloc);
  const favorites = useBloc(FavoriteBloc);
  const publish = useBloc(PublishBloc);
  // The count itself is not used. Raising it makes React render again after the flow or its thread
  // was changed in place.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // A box shared by the close callback and the effect below. Writing to it causes no render, and
  // both see the same value.
  const [pendingClose] = useState(() => ({ current: false }));
  // The initializer runs once per mount, so the flow keeps the tid it began with. When the flow
  // asks to close while something lies over this page, popping would remove the wrong entry; the
  // wish is noted in `pendingClose` and carried out after a later pop.
  const [flow] = useState(
    () =>
      new ThreadDetailFlow(tid, bloc, rebuild, () => {
        // Only this page's own entry, and only while it is the one on top.
        if (context.isActive && context.navigator.top === context) QBRouter.pop(context);
        else if (context.isActive) pendingClose.current = true;
      }),
  );
  // Bound to the flow created above; both live as long as the mount.
  const [actions] = useState(() => new ThreadDetailActions(flow, context, favorites, publish));
  const [snack, setSnack] = useState<string | undefined>(undefined);

  // States of all threads arrive here; the flow sorts out those that answer this page.
  useBlocListener(bloc, (state: ThreadState) => flow.onState(state));
  useBlocListener(favorites, (state: FavoriteState) => {
    if (state instanceof StateFavoriteAddThreadSuccess || state instanceof StateFavoriteDeleteThreadSuccess) {
      const thread = flow.thread;
      // The tid check keeps an answer for another thread from changing this one. The flag is set
      // on the object the flow holds, so React needs the rebuild that follows.
      if (thread !== undefined && state.tid === tid)
        thread.isInFavorite = state instanceof StateFavoriteAddThreadSuccess;
      rebuild();
    }
  });
  useBlocListener(publish, (state: PublishState) => actions.onPublishState(state));

  // The dependencies keep their identity between renders, so this runs once for the mount and not
  // on every rebuild.
  useEffect(() => {
    flow.loadDetail();
    const cancel = QBRouter.eventStream.listen((event) => {
      // Other route events do not uncover a page, so they neither close nor reload it.
      if (event !== RouterEvent.pop) return;
      if (pendingClose.current && context.isActive && context.navigator.top === context) {
        // Cleared before the pop, so that an event caused by this very pop does not find the wish
        // still set.
        pendingClose.current = false;
        QBRouter.pop(context);
        return;
      }
      // A return from a reply or an edit may have changed the thread, so it is loaded again. The
      // check goes by route name.
      if (QBRouter.isCurrent('thread')) flow.loadDetail();
    });
    // The subscription ends before the flow is disposed of, so no event can start a load on a dead
    // flow.
    return () => {
      cancel();
      flow.dispose();
    };
  }, [flow, context, pendingClose]);

  // A text stays for 2 s. A different one cancels the running timer and gets its full time;
  // setting the same text again is no change of state, so the first timer runs on.
  useEffect(() => {
    if (snack === undefined) return undefined;
    const timer = setTimeout(() => setSnack(undefined), 2000);
    return () => clearTimeout(timer);
  }, [snack]);

  // The first replies come in a render of their own after the first post's: the post is drawn
  // without waiting for them. Later pages and reloads come at once.
  const repliesShown = useDeferredValue(flow.replies.length > 0);

  // Must stay below all the hooks: a hook after this return would be skipped in a failed render
  // and upset React's hook order. The component stays mounted here, so its listeners can still
  // take a later load and bring the page back.
  if (flow.failed) return <ErrorEmptyPage />;

  const { thread } = flow;
  const alias = UserManager.instance.user?.alias ?? '';
  // Compares the author's uid with the user's alias, such as '9' with '9'. While no thread is
  // loaded this is false and the plain share button is shown.
  const isOwner = thread?.author?.uid !== undefined && thread.author.uid === alias;
  let action: ReactNode;
  if (isOwner) {
    // Sharing is open to every owner. Deleting is read from the thread's options, appending and
    // editing from the first post's, and the order of these lines is the order in the menu.
    const entries: MenuEntry[] = [ownerEntries.share];
    if (flow.firstPost?.options?.append === true) entries.push(ownerEntries.append);
    if (thread?.options?.delete === true) entries.push(ownerEntries.delete);
    if (flow.firstPost?.options?.edit === true) entries.push(ownerEntries.edit);
    action = (
      <DetailOptionMenu
        entries={entries}
        onSelected={actions.onMoreButtonSelected}
        icon="ic_more"
        label="更多"
      />
    );
  } else {
    // Calls the same handler the owner reaches through menu id 0.
    action = (
      <GestureFrame
        role="button"
        aria-label="分享"
        width={30}
        height={30}
        alignment="center"
        onTap={actions.onTapShare}
      >
        <LocalImage name="ic_share" width={26} height={26} />
      </GestureFrame>
    );
  }

  // The reply keys join pid and index, so posts with a missing or repeated pid still differ: two
  // without one become '-0' and '-1'. The snack lies outside the scrolling content and does not
  // move with it.
  return (
    <div className="thread-detail-page">
      <header className="qb-app-bar thread-detail-page__bar">
        <div className="qb-app-bar__toolbar">
          <div className="qb-app-bar__leading">{QBAppBar.backButton()}</div>
          <div className="qb-app-bar__title" role="heading" aria-level={1}>
            <ForumChip flow={flow} onTap={actions.onTapTitle} />
          </div>
          <div className="qb-app-bar__actions">{action}</div>
        </div>
      </header>
      <div className="thread-detail-page__body">
        <RefreshContent
          onRefresh={flow.onRefresh}
          onLoad={flow.onLoadMore}
          controller={flow.refreshController}
          noMore={flow.noMore}
        >
          <ThreadDetailHeader
            forum={flow.forum}
            thread={thread}
            post={flow.firstPost}
            showSnackBar={setSnack}
          />
          <OrderBar flow={flow} />
          {(repliesShown ? flow.replies : noReplies).map((post, index) => (
            <ThreadReplyItem
              key={`${post.pid ?? ''}-${index}`}
              index={index}
              post={post}
              thread={thread}
              forum={flow.forum}
            />
          ))}
        </RefreshContent>
        {snack !== undefined && (
          <div className="thread-detail-page__snack" role="status">
            {snack}
          </div>
        )}
      </div>
      <BottomBar flow={flow} actions={actions} />
    </div>
  );
}

/** The page of one thread: its header and first post, the replies, and the reply bar. */
export function ThreadDetailPage({ tid }: { tid: string }) {
  return <ThreadDetailBody tid={tid} />;
}
