import { useEffect, useReducer, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadRecommendForum } from '@/bbs/bloc/thread/thread-event';
import { StateRecommendForumLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListContent } from '@/bbs/ui/pages/thread/thread-list-content';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import '@/bbs/ui/pages/thread/forum/forum-page.css';
import { TimerSet } from '@/bbs/utils/timer-set';

/** After an empty page, a pull-up only shows the end of the list this long. */
const noMoreFooterMs = 3000;
/** A failed load gives no state: the indicators then stop when the loading overlay closes itself. */
const indicatorTimeoutMs = 10000;
/** A first page lets the popup ad be checked this long after it is shown. */
const popupCheckDelayMs = 3000;
/** The page is a home channel. */
const scrollFrom = '首页';

function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/** The page's state: the recommended threads, page by page, for the request it shares with the holder. */
class RecommendForumPageFlow {
  threads: readonly ThreadBrief[] = [];
  noMore = false;
  readonly refreshController = new RefreshController();
  private readonly timers = new TimerSet();
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly request: ThreadListOptionsRequest,
    private readonly bloc: ThreadBloc,
    private readonly adCubit: AdCubit,
    private readonly rebuild: () => void,
  ) {}

  start(): () => void {
    this.load();
    threadListSeams.trackForumThreadListLoad(
      this.request.fid,
      this.request.title,
      this.request.toJson(),
      scrollFrom,
    );
    // Timers end with the page: a popup check never runs once it is gone.
    return () => {
      this.timers.clear();
      clearTimeout(this.indicatorTimer);
    };
  }

  private load(): void {
    this.bloc.add(new EventLoadRecommendForum(this.request));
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
    // The list has no board: the page awaited is all an answer is matched by.
    if (!(state instanceof StateRecommendForumLoaded) || state.page !== this.request.page) return;
    clearTimeout(this.indicatorTimer);
    if (state.page === 1) {
      this.threads = [];
      this.timers.later(popupCheckDelayMs, () => this.adCubit.checkPopup());
    }
    const list = state.list ?? [];
    if (list.length > 0) this.threads = [...this.threads, ...list];
    else this.noMore = true;
    this.finishIndicators();
    this.request.page = state.page + 1;
    this.rebuild();
  }

  readonly onRefresh = (): void => {
    this.request.page = 1;
    this.noMore = false;
    this.load();
    threadListSeams.trackForumThreadListRefresh(
      this.request.fid,
      this.request.title,
      1,
      this.request.toJson(),
      scrollFrom,
    );
    this.rebuild();
  };

  readonly onLoadMore = (): void => {
    if (this.noMore) this.timers.later(noMoreFooterMs, () => this.refreshController.finishLoad());
    else this.load();
    threadListSeams.trackForumThreadListPage(
      this.request.fid,
      this.request.title,
      this.request.page,
      this.request.toJson(),
      scrollFrom,
    );
  };
}

/**
 * The home tab's recommended channel: the forum's recommended threads page by page, with no
 * board, filters or sub-boards. Every first page shown lets the popup ad be checked.
 */
export function RecommendForumPage({ request }: { request: ThreadListOptionsRequest }) {
  const bloc = useBloc(ThreadBloc);
  const adCubit = useBloc(AdCubit);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [flow] = useState(() => new RecommendForumPageFlow(request, bloc, adCubit, rebuild));

  useBlocListener(bloc, (state: ThreadState) => flow.onState(state));
  useEffect(() => flow.start(), [flow]);

  return (
    <div className="forum-page">
      <ThreadListContent
        refreshController={flow.refreshController}
        noMore={flow.noMore}
        threads={flow.threads}
        onLoadMore={flow.onLoadMore}
        onRefresh={flow.onRefresh}
        showPublishButton={request.showPublish}
        fid={request.fid}
        forumName={request.title}
      />
    </div>
  );
}
