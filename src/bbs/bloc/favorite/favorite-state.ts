import type { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import type { Forum } from '@/bbs/data/protocol/response/forum';

/** Every favourite state is one of these, so no other holder's state passes for it. */
abstract class FavoriteStateFamily {
  declare private readonly _favoriteStateFamily: void;
}

export class FavoriteInitial extends FavoriteStateFamily {}

/** Echoes the request's `tag` and `page`; a page keeps only the answer to its own request. */
export class StateFavoriteThreadsLoaded extends FavoriteStateFamily {
  constructor(
    readonly favorites: FavoriteList,
    readonly page: number,
    readonly tag: string,
  ) {
    super();
  }
}

export class StateFavoriteAddThreadSuccess extends FavoriteStateFamily {
  constructor(readonly tid: string) {
    super();
  }
}

/** Carries the board list it saved, so only the editor that sent it reacts. */
export class StateFavoriteUpdateForumsSuccess extends FavoriteStateFamily {
  constructor(readonly forums: readonly Forum[]) {
    super();
  }
}

export class StateFavoriteDeleteThreadSuccess extends FavoriteStateFamily {
  constructor(readonly tid: string) {
    super();
  }
}

export type FavoriteState =
  | FavoriteInitial
  | StateFavoriteThreadsLoaded
  | StateFavoriteAddThreadSuccess
  | StateFavoriteUpdateForumsSuccess
  | StateFavoriteDeleteThreadSuccess;
