import { Bloc, type Emitter } from '@/bloc-core';
import {
  EventSearchClearHistory,
  EventSearchLoadHistory,
  EventSearchPosts,
  EventSearchRecommend,
  type SearchEvent,
} from '@/bbs/bloc/search/search-event';
import {
  SearchInitial,
  StateSearchClearHistorySuccess,
  StateSearchHistoryLoaded,
  StateSearchPostsLoaded,
  StateSearchRecommendLoaded,
  type SearchState,
} from '@/bbs/bloc/search/search-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { isEmptyValue } from '@/bbs/utils/empty-util';

/** Thread searches page by page, the local search history and the search page's recommendations. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor() {
    super(new SearchInitial());
    this.on(EventSearchPosts, (event, emit) => this._onSearchPosts(event, emit));
    this.on(EventSearchLoadHistory, (_event, emit) => this._onLoadHistory(emit));
    this.on(EventSearchClearHistory, (_event, emit) => this._onClearHistory(emit));
    this.on(EventSearchRecommend, (_event, emit) => this._onSearchRecommend(emit));
  }

  private async _onSearchPosts(event: EventSearchPosts, emit: Emitter<SearchState>): Promise<void> {
    const { keyword, page } = event;
    if (isEmptyValue(keyword)) return;
    // The store's in-memory copy changes at once, so a history read after this sees the keyword.
    void StorageManager.instance.addSearchHistory(keyword);
    const threads = await BBSApi.searchThreads(keyword, page);
    if (threads) emit(new StateSearchPostsLoaded(keyword, threads, page));
    // Nothing found on the first page: the page falls back to showing the history.
    if ((!threads || threads.length === 0) && page === 1) this.add(new EventSearchLoadHistory());
  }

  private _onLoadHistory(emit: Emitter<SearchState>): void {
    const history = StorageManager.instance.getSearchHistory();
    if (history.length > 0) emit(new StateSearchHistoryLoaded(history));
  }

  private _onClearHistory(emit: Emitter<SearchState>): void {
    void StorageManager.instance.clearSearchHistory();
    emit(new StateSearchClearHistorySuccess());
  }

  private async _onSearchRecommend(emit: Emitter<SearchState>): Promise<void> {
    const recommend = await BBSApi.querySearchRecommend();
    if (recommend) emit(new StateSearchRecommendLoaded(recommend));
  }
}
