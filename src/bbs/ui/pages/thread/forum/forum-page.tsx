import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import type { PageContext } from '@/bbs/navigation/page-context';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadList } from '@/bbs/bloc/thread/thread-event';
import { StateForumLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import { Selection } from '@/bbs/data/protocol/response/selection';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { FilterOptionsButtons } from '@/bbs/ui/widgets/option/filter-options-buttons';
import { openThreadListFilterDrawer } from '@/bbs/ui/pages/thread/forum/open-thread-list-filter-drawer';
import { ThreadListLoadTracker } from '@/bbs/ui/pages/thread/forum/thread-list-load-tracker';
import { useEndDrawerSwipe } from '@/bbs/ui/pages/thread/forum/use-end-drawer-swipe';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { ThreadListContent } from '@/bbs/ui/pages/thread/thread-list-content';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import { ErrorEmptyPage } from '@/bbs/ui/widgets/status/error-empty-page';
import '@/bbs/ui/pages/thread/forum/forum-page.css';
import { TimerSet } from '@/bbs/utils/timer-set';

/** After an empty page, a pull-up only shows the end of the list this long. */
const noMoreFooterMs = 3000;
/** A failed load gives no state: the indicators then stop when the loading overlay closes itself. */
const indicatorTimeoutMs = 10000;

function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/** What decided the rows shown: a later page asks with these, whatever the request holds by then. */
interface ShownList {
  subFid: number | undefined;
  typeId: number | undefined;
  sortId: number | undefined;
  datelineId: number | undefined;
  orderById: number | undefined;
  /** The last page shown. */
  page: number;
}

function shownListOf(request: ThreadListOptionsRequest): ShownList {
  const { subFid, typeId, sortId, datelineId, orderById, page } = request;
  return { subFid, typeId, sortId, datelineId, orderById, page };
}

/** The page's state: its rows and the board's options, and the loads it sends for its request. */
class ForumPageFlow {
  threads: readonly ThreadBrief[] = [];
  filterOptions: FilterOptions | undefined;
  /**
   * A sub-board change dropped the options and their answer has not come: the tabs stay, so they
   * neither blink away during the load nor vanish for good when it fails.
   */
  tabsAwaitingOptions = false;
  /**
   * The rows shown stay until an answer replaces them: a refresh, a sub-board or a drawer choice
   * that is unanswered or failed, and chips left without "确定", never reach a load-more.
   */
  private shown: ShownList | undefined;
  /** The options of the board shown, kept while a sub-board's options are awaited. */
  private shownFilterOptions: FilterOptions | undefined;
  bulletins: Bulletin[] | undefined;
  tabs: Selection[] | undefined;
  /** A fresh key each time the tabs are built, so the tab strip starts from the request's choice. */
  tabKey = 0;
  forum: Forum | undefined;
  noMore = false;
  readonly refreshController = new RefreshController();
  private readonly loads = new ThreadListLoadTracker();
  private readonly timers = new TimerSet();
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly request: ThreadListOptionsRequest,
    private readonly bloc: ThreadBloc,
    private readonly rebuild: () => void,
  ) {}

  /** "二级页" for a page of its own, "首页" for a home channel. */
  get scrollFrom(): string {
    return this.request.showTitle ? '二级页' : '首页';
  }

  /** The board shown: the chosen sub-board, else the board. */
  get listFid(): number | undefined {
    return this.request.subFid ?? this.request.fid;
  }

  get forumName(): string {
    return this.forum?.name ?? this.request.title ?? '';
  }

  start(): () => void {
    this.load();
    threadListSeams.trackForumThreadListLoad(
      this.request.fid,
      this.request.title,
      this.request.toJson(),
      this.scrollFrom,
    );
    return () => {
      this.timers.clear();
      clearTimeout(this.indicatorTimer);
    };
  }

  private load(): void {
    // The options come with the first page, and again once a sub-board change has dropped them.
    const loadOptions = this.request.showFilter && this.filterOptions === undefined;
    const key = this.loads.sent(this.request);
    this.bloc.add(new EventLoadThreadList(this.request, loadOptions, false));
    // A failed load sends no state: once the holder is idle and this load is still awaited,
    // the tabs and the request go back to the rows shown.
    void this.bloc.settled().then(() => {
      if (!this.loads.awaits(key)) return;
      if (this.returnToShown()) this.rebuild();
    });
    clearTimeout(this.indicatorTimer);
    // No answer in time: the load failed, and a pull down says no success.
    this.indicatorTimer = this.timers.later(indicatorTimeoutMs, () => this.finishIndicators(true));
  }

  private finishIndicators(failed = false): void {
    afterNextFrame(() => {
      if (failed) this.refreshController.failRefresh();
      else this.refreshController.finishRefresh();
      this.refreshController.finishLoad();
    });
  }

  onState(state: ThreadState): void {
    if (!(state instanceof StateForumLoaded) || !this.loads.accepts(state, this.request)) return;
    this.loads.applied();
    clearTimeout(this.indicatorTimer);
    const shown = shownListOf(state.request);
    this.shown = shown;
    const options = state.forumOptions;
    if (options !== undefined) {
      this.tabsAwaitingOptions = false;
      const filterOptions = options.filterOptions;
      this.filterOptions = filterOptions;
      // The first entry of each list is the board's default choice, which the rows were asked with.
      const adopt = (
        field: 'typeId' | 'sortId' | 'datelineId' | 'orderById',
        choice: Selection | undefined,
      ) => {
        if (!choice) return;
        this.request[field] = choice.id;
        shown[field] = choice.id;
      };
      adopt('typeId', filterOptions?.threadTypeOptions?.[0]);
      adopt('sortId', filterOptions?.threadSortOptions?.[0]);
      adopt('datelineId', filterOptions?.datelineOptions?.[0]);
      adopt('orderById', filterOptions?.orderByOptions?.[0]);
      this.forum = options.forum;
      const subForums = options.subForums ?? [];
      if (subForums.length > 0) {
        const board = new Selection({ id: this.forum?.fid ?? 0, name: this.forum?.name });
        this.tabs = [
          board,
          ...subForums.map(
            (forum) => new Selection({ id: forum.fid ?? 0, name: forum.name, checked: false }),
          ),
        ];
        this.request.subFid = board.id;
        shown.subFid = board.id;
        // A page opened with a copy of the request gets the tabs with it.
        this.request.subForumSelections = this.tabs;
        this.tabKey += 1;
      }
      this.bulletins = options.bulletins;
    }
    const base = state.page === 1 ? [] : this.threads;
    if (state.list.length > 0) this.threads = [...base, ...state.list];
    else {
      this.threads = base;
      this.noMore = true;
    }
    this.finishIndicators();
    this.request.page = state.page + 1;
    this.rebuild();
  }

  /**
   * Puts the choices of the rows shown back into the request, with the page after theirs, and
   * the tabs back on the board shown when a sub-board was awaited. True when the tabs changed.
   */
  private returnToShown(): boolean {
    const shown = this.shown;
    if (shown === undefined) return false;
    const tabMoved = this.tabsAwaitingOptions && this.request.subFid !== shown.subFid;
    Object.assign(this.request, shown, { page: shown.page + 1 });
    if (!tabMoved) return false;
    this.tabsAwaitingOptions = false;
    this.filterOptions = this.shownFilterOptions;
    this.tabKey += 1;
    return true;
  }

  /** A pull down (or the back-to-top button): page 1 again, the rows shown kept until it comes. */
  readonly onPullRefresh = (): void => {
    this.onRefresh();
  };

  readonly onRefresh = (): void => {
    this.request.page = 1;
    this.noMore = false;
    this.load();
    threadListSeams.trackForumThreadListRefresh(
      this.request.fid,
      this.request.title,
      1,
      this.request.toJson(),
      this.scrollFrom,
    );
    this.rebuild();
  };

  readonly onLoadMore = (): void => {
    if (this.noMore) {
      this.timers.later(noMoreFooterMs, () => this.refreshController.finishLoad());
    } else {
      // The next page of the rows shown, even while another load is unanswered.
      if (this.returnToShown()) this.rebuild();
      this.load();
    }
    threadListSeams.trackForumThreadListPage(
      this.request.fid,
      this.request.title,
      this.request.page,
      this.request.toJson(),
      this.scrollFrom,
    );
  };

  readonly onSubForumChange = (id: number): void => {
    this.request.subFid = id;
    this.request.sortId = 0;
    this.request.typeId = 0;
    this.request.datelineId = 0;
    this.request.orderById = 0;
    // The next load asks for the options of the chosen sub-board.
    if (!this.tabsAwaitingOptions) this.shownFilterOptions = this.filterOptions;
    this.filterOptions = undefined;
    this.tabsAwaitingOptions = true;
    this.onRefresh();
    const tab = this.tabs?.find((each) => each.id === id);
    if (tab) threadListSeams.trackSubForumTap(this.forum?.fid, this.forum?.name, tab.name, tab.id);
  };

  openDrawer(context: PageContext): void {
    openThreadListFilterDrawer(context, {
      request: this.request,
      filterOptions: this.filterOptions,
      onConfirm: this.onRefresh,
    });
  }

  readonly onTapFilter = (context: PageContext): void => {
    this.openDrawer(context);
    if (this.forum) threadListSeams.trackForumFilterTap(this.forum.fid, this.forum.name);
  };
}

function openBulletin(context: PageContext, bulletin: Bulletin): void {
  openListLink(context, bulletin.url);
  threadListSeams.trackStickyThreadTap(bulletin.label, bulletin.subject, bulletin.url);
}

function Bulletins({ bulletins, context }: { bulletins: readonly Bulletin[]; context: PageContext }) {
  return (
    <div className="forum-page__bulletins">
      {bulletins.map((bulletin, index) => (
        <GestureFrame
          key={index}
          className={
            index === bulletins.length - 1
              ? 'forum-page__bulletin forum-page__bulletin--last'
              : 'forum-page__bulletin'
          }
          onTap={() => openBulletin(context, bulletin)}
        >
          <span className="forum-page__bulletin-label">{bulletin.label ?? ''}</span>
          <span className="forum-page__bulletin-subject">{bulletin.subject ?? ''}</span>
        </GestureFrame>
      ))}
    </div>
  );
}

function ForumPageBody({ request }: { request: ThreadListOptionsRequest }) {
  const context = usePageContext();
  const bloc = useBloc(ThreadBloc);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [flow] = useState(() => new ForumPageFlow(request, bloc, rebuild));
  const swipe = useEndDrawerSwipe(() => flow.openDrawer(context));

  useBlocListener(bloc, (state: ThreadState) => flow.onState(state));
  useEffect(() => flow.start(), [flow]);

  let filterContent: ReactNode;
  if (
    request.showFilter &&
    (flow.filterOptions !== undefined || flow.tabsAwaitingOptions) &&
    flow.tabs !== undefined &&
    flow.tabs.length > 0
  ) {
    filterContent = (
      <FilterOptionsButtons
        key={flow.tabKey}
        options={flow.tabs}
        selectedId={request.subFid}
        onChange={flow.onSubForumChange}
      />
    );
  }
  const stickyContent =
    request.showFilter && flow.bulletins !== undefined && flow.bulletins.length > 0 ? (
      <Bulletins bulletins={flow.bulletins} context={context} />
    ) : undefined;

  const list = (
    <ThreadListContent
      refreshController={flow.refreshController}
      noMore={flow.noMore}
      threads={flow.threads}
      onLoadMore={flow.onLoadMore}
      onRefresh={flow.onPullRefresh}
      showPublishButton={request.showPublish}
      fid={flow.listFid}
      forumName={flow.forumName}
      options={request}
      showForumEnterButton={request.showForumEntrance}
      filterContent={filterContent}
      stickyContent={stickyContent}
    />
  );
  if (!request.showTitle) return <div className="forum-page">{list}</div>;

  const filterButton = (
    <GestureFrame
      className="forum-page__filter"
      role="button"
      aria-label="筛选"
      width={30}
      height={30}
      alignment="center"
      onTap={() => flow.onTapFilter(context)}
    >
      <LocalImage name="ic_filter" width={26} height={26} />
    </GestureFrame>
  );
  return (
    <div className="forum-page" {...swipe}>
      {QBAppBar.actionBar(flow.forumName, filterButton)}
      <div className="forum-page__body">{list}</div>
    </div>
  );
}

/**
 * The thread list of a board: as a page of its own with a title bar, sub-board tabs, bulletins,
 * the filter drawer and the publish button, or as a home channel that shows only the list.
 */
export function ForumPage({ request }: { request?: ThreadListOptionsRequest }) {
  if (request === undefined) {
    return (
      <div className="forum-page">
        {QBAppBar.backBar('')}
        <ErrorEmptyPage />
      </div>
    );
  }
  return <ForumPageBody request={request} />;
}
