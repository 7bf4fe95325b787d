import type { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';

/** Every search state is one of these, so no other holder's state passes for it. */
abstract class SearchStateFamily {
  declare private readonly _searchStateFamily: void;
}

export class SearchInitial extends SearchStateFamily {}

/** Echoes the request's `keyword` and `page`; searches may answer out of order. */
export class StateSearchPostsLoaded extends SearchStateFamily {
  constructor(
    readonly keyword: string,
    readonly threads: ThreadBrief[],
    readonly page: number,
  ) {
    super();
  }
}

/** Newest keyword first. */
export class StateSearchHistoryLoaded extends SearchStateFamily {
  constructor(readonly history: string[]) {
    super();
  }
}

export class StateSearchClearHistorySuccess extends SearchStateFamily {}

export class StateSearchRecommendLoaded extends SearchStateFamily {
  constructor(readonly recommend: HomeRecommend) {
    super();
  }
}

export type SearchState =
  | SearchInitial
  | StateSearchPostsLoaded
  | StateSearchHistoryLoaded
  | StateSearchClearHistorySuccess
  | StateSearchRecommendLoaded;
