import { useEffect, useReducer, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import type { PageContext } from '@/bbs/navigation/page-context';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { SearchBloc } from '@/bbs/bloc/search/search-bloc';
import {
  EventSearchClearHistory,
  EventSearchLoadHistory,
  EventSearchPosts,
  EventSearchRecommend,
} from '@/bbs/bloc/search/search-event';
import {
  StateSearchClearHistorySuccess,
  StateSearchHistoryLoaded,
  StateSearchPostsLoaded,
  StateSearchRecommendLoaded,
  type SearchState,
} from '@/bbs/bloc/search/search-state';
import type { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import type { Hots } from '@/bbs/data/protocol/response/hots';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { AdManager } from '@/bbs/manager/ad-manager';
import { SearchHeader } from '@/bbs/ui/pages/search/search-header';
import { searchSeams } from '@/bbs/ui/pages/search/search-seams';
import { SearchStartView } from '@/bbs/ui/pages/search/search-start-view';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { ThreadListContent } from '@/bbs/ui/pages/thread/thread-list-content';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import { WidgetUtil } from '@/bbs/utils/widget-util';
import '@/bbs/ui/pages/search/search-page.css';
import { TimerSet } from '@/bbs/utils/timer-set';

/** After an empty page, a pull-up only shows the end of the list this long. */
const noMoreFooterMs = 3000;
/** A failed search gives no state: the indicators then stop when the loading overlay closes itself. */
const indicatorTimeoutMs = 10000;

function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/** Closes the keyboard, wherever the focus is. */
function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The page's state: the field, the history and hot searches, and the pages of one keyword. */
class SearchPageFlow {
  results: readonly ThreadBrief[] = [];
  readonly refreshController = new RefreshController();
  /** The page expected next. */
  page = 1;
  noMore = false;
  /** The keyword searched; the empty text after a reset. */
  keyword: string | undefined;
  history: readonly string[] | undefined;
  recommend: HomeRecommend | undefined;
  /** The search field's text. */
  text = '';
  private readonly timers = new TimerSet();
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly bloc: SearchBloc,
    private readonly rebuild: () => void,
  ) {}

  start(): () => void {
    this.bloc.add(new EventSearchLoadHistory());
    this.bloc.add(new EventSearchRecommend());
    return () => {
      this.timers.clear();
      clearTimeout(this.indicatorTimer);
    };
  }

  private search(page: number): void {
    this.bloc.add(new EventSearchPosts(this.keyword ?? '', page));
    clearTimeout(this.indicatorTimer);
    // No answer in time: the search failed, and a pull down says no success.
    this.indicatorTimer = this.timers.later(indicatorTimeoutMs, () => this.finishIndicators(true));
  }

  private finishIndicators(failed = false): void {
    afterNextFrame(() => {
      if (failed) this.refreshController.failRefresh();
      else this.refreshController.finishRefresh();
      this.refreshController.finishLoad();
    });
  }

  onState(state: SearchState): void {
    if (state instanceof StateSearchPostsLoaded) {
      // Only the page awaited of the keyword searched: any other answer is stale.
      if (state.keyword !== this.keyword || state.page !== this.page) return;
      clearTimeout(this.indicatorTimer);
      const base = state.page === 1 ? [] : this.results;
      if (state.threads.length > 0) this.results = [...base, ...state.threads];
      else {
        this.results = base;
        this.noMore = true;
      }
      this.finishIndicators();
      this.page = state.page + 1;
    } else if (state instanceof StateSearchHistoryLoaded) {
      this.history = state.history;
    } else if (state instanceof StateSearchClearHistorySuccess) {
      if (this.history !== undefined) this.history = [];
    } else if (state instanceof StateSearchRecommendLoaded) {
      this.recommend = state.recommend;
    } else {
      return;
    }
    this.rebuild();
  }

  readonly onEdit = (text: string): void => {
    this.text = text;
    this.rebuild();
  };

  /** A search for the keyword, or back to the start view for the empty text (blanks are a keyword). */
  readonly onTextChange = (keyword: string): void => {
    unfocus();
    if (keyword.length === 0) {
      this.keyword = '';
      this.text = '';
      this.results = [];
      this.bloc.add(new EventSearchLoadHistory());
      this.rebuild();
      return;
    }
    this.keyword = keyword;
    searchSeams.trackSearchThreads(keyword);
    this.onRefresh();
  };

  readonly onRefresh = (): void => {
    this.page = 1;
    this.noMore = false;
    this.search(1);
    this.rebuild();
  };

  readonly onLoadMore = (): void => {
    if (this.noMore) {
      this.timers.later(noMoreFooterMs, () => this.refreshController.finishLoad());
      return;
    }
    this.search(this.page);
  };

  /** A stored keyword searched again, without the analytics of a typed search. */
  readonly onTapHistory = (keyword: string): void => {
    this.keyword = keyword;
    this.text = keyword;
    unfocus();
    this.onRefresh();
  };

  onTapHot(context: PageContext, hot: Hots): void {
    openListLink(context, hot.url);
    searchSeams.trackHotSearchTap(hot.id, hot.title, hot.url);
  }

  async onTapDeleteHistory(context: PageContext): Promise<void> {
    const confirmed = await AlertUtil.showConfirm(context, '确认清除搜索历史?');
    if (confirmed === true) this.bloc.add(new EventSearchClearHistory());
  }
}

/**
 * Thread search by keyword. Until a search finds something, and whenever the keyword is emptied,
 * the start view shows the history, the hot searches and the search banner.
 */
export function SearchPage() {
  const context = usePageContext();
  const bloc = useBloc(SearchBloc);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [flow] = useState(() => new SearchPageFlow(bloc, rebuild));

  useBlocListener(bloc, (state: SearchState) => flow.onState(state));
  useEffect(() => flow.start(), [flow]);

  const body =
    flow.results.length === 0 ? (
      <SearchStartView
        history={flow.history}
        hots={flow.recommend?.hots}
        recommendArrived={flow.recommend !== undefined}
        banner={AdManager.instance.searchBanner()}
        onTapHistory={flow.onTapHistory}
        onTapDeleteHistory={() => void flow.onTapDeleteHistory(context)}
        onTapHot={(hot) => flow.onTapHot(context, hot)}
      />
    ) : (
      <ThreadListContent
        refreshController={flow.refreshController}
        noMore={flow.noMore}
        threads={flow.results}
        onLoadMore={flow.onLoadMore}
        onRefresh={flow.onRefresh}
        showPublishButton={false}
      />
    );

  return (
    <div className="search-page">
      {WidgetUtil.unfocusOnTapOutside(
        <div className="search-page__column">
          <SearchHeader text={flow.text} onEdit={flow.onEdit} onTextChange={flow.onTextChange} />
          <div className="search-page__body">{body}</div>
        </div>,
      )}
    </div>
  );
}
