/*
 * Turns thread events into BBSApi requests and the answers into states. The constructor ties each
 * event class to one private handler, and a handler emits at most one state. A missing answer ends
 * the handler without a state, except for the thread detail, where StateThreadEmpty tells the page
 * that the load failed. The board, recommendation and pinned loads work on a copy of the request,
 * taken before their first await. Board options pass through a clean-up step before they travel
 * with the thread list.
 */
import { Bloc, type Emitter } from '@/bloc-core';
import {
  EventClearThreadDetail,
  EventLoadRecommendForum,
  EventLoadThreadDetail,
  EventLoadThreadList,
  EventLoadThreadReplies,
  EventLoadThreadStickList,
  EventLoadUserThreadReplies,
  EventLoadUserThreads,
  EventThreadDelete,
  EventThreadQueryReportReasons,
  EventThreadReport,
  type ThreadEvent,
} from '@/bbs/bloc/thread/thread-event';
import {
  StateForumLoaded,
  StateForumStickLoaded,
  StateRecommendForumLoaded,
  StateThreadDeleteSuccess,
  StateThreadEmpty,
  StateThreadLoaded,
  StateThreadRepliesLoaded,
  StateThreadReportReasonsLoaded,
  StateThreadReportSuccess,
  StateUserThreadRepliesLoaded,
  StateUserThreadsLoaded,
  ThreadInitial,
  type ThreadState,
} from '@/bbs/bloc/thread/thread-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';

type Emit = Emitter<ThreadState>;

/** The content-sort choice that the sub-filter sheets replace. */
const allSortsName = '全部';

/**
 * The request as it is sent. The list page keeps changing its own object (next page, new filters)
 * while answers are on the way, so both the calls and the answer use this copy.
 */
function sentCopyOf(request: ThreadListOptionsRequest): ThreadListOptionsRequest {
  // The spread alone would share the filter objects and their `checkedValues` arrays with the
  // page, so both are rebuilt. Other nested objects or arrays in the request would still be
  // shared. With page 2 sent and the live object then moved to 3, the answer still reports page 2.
  return new ThreadListOptionsRequest({
    ...request,
    specialFilters: request.specialFilters?.map(
      (filter) =>
        new SubOption({
          ...filter,
          checkedValues: filter.checkedValues ? [...filter.checkedValues] : undefined,
        }),
    ),
  });
}

/**
 * Readies a classified board's options for its filter bar, in place: the "全部" sort goes, and
 * every other sort gets its form-style sub-filters, reset to their defaults.
 */
function attachSortSubOptions(options: ForumOptions): void {
  const sorts = options.filterOptions?.threadSortOptions;
  const subOptions = options.specialFilterOptions?.subOptions;
  // Without any sub-filters nothing is changed at all, so the "全部" sort also stays in the list.
  if (!sorts || sorts.length === 0 || !subOptions || subOptions.size === 0) return;

  // Walking backwards keeps the indexes still to visit valid after a splice. Going forwards, the
  // entry after a removed one would slide into its place and be skipped.
  for (let i = sorts.length - 1; i >= 0; i -= 1) {
    if (sorts[i]?.name === allSortsName) sorts.splice(i, 1);
  }
  for (const sort of sorts) {
    if (sort.name === undefined) continue;
    // Sub-filters are keyed by the sort's name, so a sort without a name, or with one the map
    // lacks, keeps the `subOptions` it came with.
    const filters = subOptions.get(sort.name);
    if (!filters || filters.length === 0) continue;
    for (const filter of filters) filter.checkedValue = filter.defaultValue;
    // The array is shared with the `specialFilterOptions` map, not copied: a later change to a
    // filter here shows up there too.
    sort.subOptions = filters;
  }
}

/** The app-wide holder of everything that reads threads; one instance serves every screen. */
export class ThreadBloc extends Bloc<ThreadEvent, ThreadState> {
  /**
   * Handlers are registered by event class, so a new event needs its own `on` line here. The arrow
   * functions keep `this` bound to the holder.
   */
  constructor() {
    super(new ThreadInitial());
    this.on(EventLoadThreadDetail, (event, emit) => this._onLoadThreadDetail(event, emit));
    this.on(EventLoadThreadReplies, (event, emit) => this._onLoadThreadReplies(event, emit));
    this.on(EventLoadRecommendForum, (event, emit) => this._onLoadRecommendForum(event, emit));
    this.on(EventLoadThreadList, (event, emit) => this._onLoadThreadList(event, emit));
    this.on(EventLoadThreadStickList, (event, emit) => this._onLoadThreadStickList(event, emit));
    this.on(EventLoadUserThreads, (event, emit) => this._onLoadUserThreads(event, emit));
    this.on(EventLoadUserThreadReplies, (event, emit) => this._onLoadUserThreadReplies(event, emit));
    this.on(EventClearThreadDetail, (_event, emit) => this._onClearThreadDetail(emit));
    this.on(EventThreadDelete, (event, emit) => this._onThreadDelete(event, emit));
    this.on(EventThreadReport, (event, emit) => this._onThreadReport(event, emit));
    this.on(EventThreadQueryReportReasons, (_event, emit) => this._onQueryReportReasons(emit));
  }

  private async _onLoadThreadDetail(event: EventLoadThreadDetail, emit: Emit): Promise<void> {
    const detail = await BBSApi.queryThreadDetail(event.tid, event.page, event.orderById);
    // Every failed request leaves the thread page with its error view.
    emit(
      detail
        ? new StateThreadLoaded(detail, event.page, event.tid, event.orderById)
        : new StateThreadEmpty(event.tid, event.page, event.orderById),
    );
  }

  private async _onLoadThreadReplies(event: EventLoadThreadReplies, emit: Emit): Promise<void> {
    // The filter choices are awaited before the replies, so both arrive in one state. If they
    // fail, `filterOptions` is undefined and the replies still load.
    const filterOptions = event.withFilterOptions
      ? await BBSApi.queryThreadFilterOptions(event.tid)
      : undefined;
    const list = await BBSApi.queryThreadReplies(event.tid, event.page, event.orderBy);
    // Only undefined counts as failure. An empty list is emitted, which lets the page show that
    // there are no replies.
    if (list === undefined) return;
    emit(new StateThreadRepliesLoaded(list, event.page, event.tid, filterOptions, event.orderBy));
  }

  private async _onLoadRecommendForum(event: EventLoadRecommendForum, emit: Emit): Promise<void> {
    const request = sentCopyOf(event.request);
    LoadingUtil.show();
    const threads = await BBSApi.queryRecommendThreads(request);
    if (!threads) return;
    // The answer may hold no `threads`, in which case the state carries an undefined list. The
    // page number comes from the copy, so it matches what was asked.
    emit(new StateRecommendForumLoaded(threads.threads, request.page, request));
  }

  private async _onLoadThreadList(event: EventLoadThreadList, emit: Emit): Promise<void> {
    // The copy must be taken before the first await. Two requests may follow one another here, and
    // both need the same filters and page.
    const request = sentCopyOf(event.request);
    LoadingUtil.show();
    let forumOptions: ForumOptions | undefined;
    // A sub-board's own options win over the board's. The fallback applies only to a null or
    // undefined `subFid`, so 0 would be used as it is.
    if (event.loadOptions) {
      // A failed options request leaves the list without options but still loads it.
      forumOptions = await BBSApi.queryForumOptions(request.subFid ?? request.fid);
      if (forumOptions) attachSortSubOptions(forumOptions);
    }
    const threads = await BBSApi.queryForumThreads(request);
    // Options that were already fetched are dropped with a failed list, since they reach the page
    // only through StateForumLoaded.
    if (!threads) return;
    // Either part may be missing and then counts as empty. With 2 spotlight and 20 ordinary rows
    // the list has 22, the spotlight ones at 0 and 1.
    const list: ThreadBrief[] = [...(threads.spotlight ?? []), ...(threads.threads ?? [])];
    // `fid` is the board's id even when the options were loaded for `subFid`.
    emit(new StateForumLoaded(list, forumOptions, request.page, threads.count, request.fid, request));
  }

  private async _onLoadThreadStickList(event: EventLoadThreadStickList, emit: Emit): Promise<void> {
    const request = sentCopyOf(event.request);
    LoadingUtil.show();
    // This is the same call as for the ordinary list; only the contents of the request make it
    // return pinned threads. The separate state class keeps the two answers apart.
    const threads = await BBSApi.queryForumThreads(request);
    if (!threads) return;
    emit(new StateForumStickLoaded(request, threads.threads));
  }

  private async _onLoadUserThreads(event: EventLoadUserThreads, emit: Emit): Promise<void> {
    const list = await BBSApi.queryUserThreads(event.page);
    if (list === undefined) return;
    // The tag goes back unchanged, so a sender can pick out its own answer. An empty list is
    // emitted like any other.
    emit(new StateUserThreadsLoaded(event.tag, list, event.page));
  }

  private async _onLoadUserThreadReplies(event: EventLoadUserThreadReplies, emit: Emit): Promise<void> {
    const list = await BBSApi.queryUserReplies(event.page);
    if (list === undefined) return;
    emit(new StateUserThreadRepliesLoaded(event.tag, list, event.page));
  }

  /**
   * Needs no request. It replaces the last thread state, so the holder no longer keeps the loaded
   * detail as its current state.
   */
  private _onClearThreadDetail(emit: Emit): void {
    emit(new ThreadInitial());
  }

  private async _onThreadDelete(event: EventThreadDelete, emit: Emit): Promise<void> {
    const thread = await BBSApi.deleteThread(event.tid);
    // Any falsy answer counts as failure here, unlike in the report handler, which stops only on
    // undefined.
    if (!thread) return;
    emit(new StateThreadDeleteSuccess(event.tid));
  }

  private async _onThreadReport(event: EventThreadReport, emit: Emit): Promise<void> {
    const result = await BBSApi.reportThread(event.tid, event.pid, event.uid, event.message, event.reason);
    // The API has shown "提交成功" for any answer, a false one included.
    if (result === undefined) return;
    emit(new StateThreadReportSuccess(event.tid, event.pid, event.uid, event));
  }

  private async _onQueryReportReasons(emit: Emit): Promise<void> {
    const reasons = await BBSApi.queryReportReasons();
    if (!reasons) return;
    emit(new StateThreadReportReasonsLoaded(reasons));
  }
}
