import type { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import type { Forum } from '@/bbs/data/protocol/response/forum';

export class FavoriteInitial {}

/** Echoes the request's `tag` and `page`; a page keeps only the answer to its own request. */
export class StateFavoriteThreadsLoaded {
  constructor(
    readonly favorites: FavoriteList,
    readonly page: number,
    readonly tag: string,
  ) {}
}

export class StateFavoriteAddThreadSuccess {
  constructor(readonly tid: string) {}
}

/** Carries the board list it saved, so only the editor that sent it reacts. */
export class StateFavoriteUpdateForumsSuccess {
  constructor(readonly forums: readonly Forum[]) {}
}

export class StateFavoriteDeleteThreadSuccess {
  constructor(readonly tid: string) {}
}

export type FavoriteState =
  | FavoriteInitial
  | StateFavoriteThreadsLoaded
  | StateFavoriteAddThreadSuccess
  | StateFavoriteUpdateForumsSuccess
  | StateFavoriteDeleteThreadSuccess;
