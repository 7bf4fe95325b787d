import type { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';

export class SearchInitial {}

/** Echoes the request's `keyword` and `page`; searches may answer out of order. */
export class StateSearchPostsLoaded {
  constructor(
    readonly keyword: string,
    readonly threads: ThreadBrief[],
    readonly page: number,
  ) {}
}

/** Newest keyword first. */
export class StateSearchHistoryLoaded {
  constructor(readonly history: string[]) {}
}

export class StateSearchClearHistorySuccess {}

export class StateSearchRecommendLoaded {
  constructor(readonly recommend: HomeRecommend) {}
}

export type SearchState =
  | SearchInitial
  | StateSearchPostsLoaded
  | StateSearchHistoryLoaded
  | StateSearchClearHistorySuccess
  | StateSearchRecommendLoaded;
