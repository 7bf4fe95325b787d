import { createElement, type ComponentType, type ReactNode } from 'react';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import type { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadList } from '@/bbs/bloc/thread/thread-event';
import { StateForumLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import type { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { showChoiceSheet } from '@/bbs/ui/pages/thread/forum/classified/classified-sheets';
import { openThreadListFilterDrawer } from '@/bbs/ui/pages/thread/forum/open-thread-list-filter-drawer';
import { PropertyAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-area-content';
import { PropertySortContent } from '@/bbs/ui/pages/thread/forum/property/property-sort-content';
import { PropertySpecialTypeContent } from '@/bbs/ui/pages/thread/forum/property/property-special-type-content';
import { ThreadListLoadTracker } from '@/bbs/ui/pages/thread/forum/thread-list-load-tracker';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

/** After an empty page, a pull-up only shows the end of the list this long. */
export const noMoreFooterMs = 3000;
/** A failed load gives no state: the indicators then stop when the loading overlay closes itself. */
export const indicatorTimeoutMs = 10000;
/** The first choice sheet opens this long after the page is in full view with its choices. */
export const autoOpenDelayMs = 500;

/** What the filter bar shows: the request's names as the last taken page found them. */
export interface FilterBarLabels {
  readonly typeName?: string;
  readonly sortName?: string;
  readonly orderByName?: string;
  /** The number of threads found, as the forum wrote it. */
  readonly count?: string;
}

/** What a board's filter sheet is given. */
export interface FilterSheetProps {
  request: ThreadListOptionsRequest;
  filterOptions: FilterOptions | undefined;
  /** The page's reload of page 1. */
  onReload: () => void;
}

function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/**
 * The state of a classified board's list page (the common-filter, recruitment, car and property
 * boards): its rows, the board's options, the loads it sends for its one request, the labels of
 * its filter bar and the one-time opening of its first choice sheet. The request is shared with
 * the sheets, which write choices straight into it and reload through `onRefresh`.
 */
export abstract class ClassifiedPageFlow {
  threads: readonly ThreadBrief[] = [];
  filterOptions: FilterOptions | undefined;
  bulletins: Bulletin[] | undefined;
  forum: Forum | undefined;
  noMore = false;
  labels: FilterBarLabels = {};
  readonly refreshController = new RefreshController();
  /** The first choice sheet has not opened by itself yet. */
  private autoOpenPending = true;
  private visibleFraction = 0;
  /** The page the rows shown end with; a failed refresh leaves the request asking for the next one. */
  private shownPage: number | undefined;
  private readonly hadSubForums: boolean;
  private readonly loads = new ThreadListLoadTracker();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    readonly request: ThreadListOptionsRequest,
    protected readonly bloc: ThreadBloc,
    protected readonly context: PageContext,
    private readonly rebuild: () => void,
  ) {
    this.forum = request.forum;
    this.filterOptions = request.filterOptions;
    this.bulletins = request.bulletinsData;
    this.hadSubForums = request.subForumSelections !== undefined;
  }

  /** Whether the first choice sheet has entries to offer. */
  protected abstract hasAutoOpenChoices(): boolean;

  /** The first choice sheet, as the user would open it from the bar. */
  protected abstract openAutoSheet(): void;

  /** The filter sheet of the board. */
  protected abstract readonly filterSheet: ComponentType<FilterSheetProps>;

  /**
   * Opens a choice sheet, with a handle unless told otherwise; once it has closed, chosen or not,
   * hands its result to `closed`, which sends the sheet's event.
   */
  protected async openSheet<T>(
    content: () => ReactNode,
    closed: (result: T | undefined) => void,
    { handle = true }: { handle?: boolean } = {},
  ): Promise<T | undefined> {
    const result = await showChoiceSheet<T>(this.context, content, { handle });
    closed(result);
    return result;
  }

  /** The values of one special filter; a choice reloads page 1. */
  protected async openSpecialFilterSheet(
    filter: SubOption | undefined,
    closed: (filter: SubOption) => void,
  ): Promise<void> {
    if (filter === undefined) return;
    await this.openSheet(
      () => createElement(PropertySpecialTypeContent, { subOption: filter, onReload: this.onRefresh }),
      () => closed(filter),
    );
  }

  /**
   * The topic types, for the boards whose first choice is one (car price ranges, categories): a
   * choice writes typeId and typeName and reloads page 1.
   */
  readonly openTopicSheet = async (): Promise<void> => {
    await this.openSheet<Selection>(
      () =>
        createElement(PropertyAreaContent, {
          selections: this.filterOptions?.threadTypeOptions,
          selectedId: this.request.typeId,
          onChange: (type: Selection) => {
            this.request.typeId = type.id;
            this.request.typeName = type.name;
            this.onRefresh();
          },
        }),
      // The event of the car board's price range, which the other boards have always sent too.
      () => threadListSeams.trackCarPriceFilter(this.request.typeName),
    );
  };

  /**
   * Takes the content sorts of newly arrived options: the first one, with its special filters,
   * is the board's default choice.
   */
  protected adoptSorts(filterOptions: FilterOptions): void {
    const first = filterOptions.threadSortOptions?.[0];
    if (!first) return;
    this.request.sortId = first.id;
    this.request.sortName = first.name;
    if (first.subOptions !== undefined) this.request.specialFilters = first.subOptions;
  }

  /** "二级页" for a page of its own, "首页" for a home channel. */
  get scrollFrom(): string {
    return this.request.showTitle ? '二级页' : '首页';
  }

  get listFid(): number | undefined {
    return this.request.subFid ?? this.request.fid;
  }

  get forumName(): string {
    return this.forum?.name ?? this.request.title ?? '';
  }

  start(): () => void {
    this.stopped = false;
    this.load(this.filterOptions === undefined && this.request.showFilter && !this.hadSubForums);
    threadListSeams.trackForumThreadListLoad(
      this.request.fid,
      this.request.title,
      this.request.toJson(),
      this.scrollFrom,
    );
    return () => {
      this.stopped = true;
      this.timers.forEach(clearTimeout);
      this.timers.clear();
      clearTimeout(this.indicatorTimer);
    };
  }

  protected later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private get loadOptions(): boolean {
    return this.filterOptions === undefined ? this.request.showFilter : false;
  }

  private load(loadOptions = this.loadOptions, showSecondary = false): void {
    const key = this.loads.sent(this.request);
    this.bloc.add(new EventLoadThreadList(this.request, loadOptions, showSecondary));
    // A failed load sends no state: the request then asks again for the page after the rows shown.
    void this.bloc.settled().then(() => {
      if (!this.loads.awaits(key) || this.shownPage === undefined) return;
      this.request.page = this.shownPage + 1;
    });
    clearTimeout(this.indicatorTimer);
    const timer = setTimeout(() => this.finishIndicators(true), indicatorTimeoutMs);
    this.indicatorTimer = timer;
  }

  private finishIndicators(failed = false): void {
    afterNextFrame(() => {
      if (failed) this.refreshController.failRefresh();
      else this.refreshController.finishRefresh();
      afterNextFrame(() => this.refreshController.finishLoad());
    });
  }

  onState(state: ThreadState): void {
    if (!(state instanceof StateForumLoaded) || !this.loads.accepts(state, this.request)) return;
    this.loads.applied();
    clearTimeout(this.indicatorTimer);
    const options = state.forumOptions;
    if (options !== undefined) {
      const filterOptions = options.filterOptions;
      this.filterOptions = filterOptions;
      this.request.filterOptions = filterOptions;
      if (filterOptions) {
        this.adoptSorts(filterOptions);
        const dateline = filterOptions.datelineOptions?.[0];
        if (dateline) this.request.datelineId = dateline.id;
        const order = filterOptions.orderByOptions?.[0];
        if (order) this.request.orderById = order.id;
      }
      this.forum = options.forum;
      this.request.forum = options.forum;
      this.bulletins = options.bulletins;
      this.request.bulletinsData = options.bulletins;
      this.adoptForumOptions(options);
    }
    const base = state.page === 1 ? [] : this.threads;
    if (state.list.length > 0) this.threads = [...base, ...state.list];
    else {
      this.threads = base;
      this.noMore = true;
    }
    this.labels = {
      typeName: this.request.typeName,
      sortName: this.request.sortName,
      orderByName: this.request.orderByName,
      count: state.count,
    };
    this.takeLabels();
    this.shownPage = state.page;
    this.request.page = state.page + 1;
    if (this.visibleFraction === 1) this.autoOpen();
    this.finishIndicators();
    this.rebuild();
  }

  readonly onVisibilityChanged = (fraction: number): void => {
    this.visibleFraction = fraction;
    if (fraction === 1) this.autoOpen();
  };

  /** Once in the page's life, when it is in full view with choices to offer. */
  protected autoOpen(): void {
    if (!this.autoOpenPending || !this.hasAutoOpenChoices()) return;
    this.autoOpenPending = false;
    this.openSoon(() => this.openAutoSheet());
  }

  /** A sheet opened by itself, unless the page has left full view by then. */
  protected openSoon(open: () => void): void {
    this.later(autoOpenDelayMs, () => {
      if (this.stopped || !this.context.isActive || this.visibleFraction !== 1) return;
      open();
    });
  }

  /** Labels of a page's own, set with the others whenever a page of threads is taken. */
  protected takeLabels(): void {}

  /** Further taking of newly arrived options, after the base's. */
  protected adoptForumOptions(options: ForumOptions): void {
    void options;
  }

  readonly onRefresh = (): void => this.refresh(false);

  protected refresh(showSecondary: boolean): void {
    this.request.page = 1;
    this.noMore = false;
    this.load(this.loadOptions, showSecondary);
    threadListSeams.trackForumThreadListRefresh(
      this.request.fid,
      this.request.title,
      this.request.page,
      this.request.toJson(),
      this.scrollFrom,
    );
    this.rebuild();
  }

  readonly onLoadMore = (): void => {
    if (this.noMore) {
      this.later(noMoreFooterMs, () => afterNextFrame(() => this.refreshController.finishLoad()));
    } else {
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

  readonly onTapSearch = (): void => {
    void QBRouter.pushNamed('search', this.context);
    threadListSeams.trackHomeSearchTap();
  };

  readonly onTapFilter = async (): Promise<void> => {
    await this.openSheet(
      () =>
        createElement(this.filterSheet, {
          request: this.request,
          filterOptions: this.filterOptions,
          onReload: this.onRefresh,
        }),
      () => threadListSeams.trackForumFilterTap(this.forum?.fid, this.forum?.name),
    );
  };

  /** The order sheet, without a handle; "点击版块列表排序" once it has closed, chosen or not. */
  readonly onTapSort = (): void => {
    const forum = this.forum;
    void this.openSheet(
      () =>
        createElement(PropertySortContent, {
          request: this.request,
          filterOptions: this.filterOptions,
          onReload: this.onRefresh,
        }),
      () => threadListSeams.trackForumSortTap(forum?.fid, forum?.name, this.request.orderByName),
      { handle: false },
    );
  };

  readonly openDrawer = (): void => {
    openThreadListFilterDrawer(this.context, {
      request: this.request,
      filterOptions: this.filterOptions,
      onConfirm: this.onRefresh,
    });
  };
}
