import type { Forum } from '@/bbs/data/protocol/response/forum';

/** What the favourites page, the thread page and the channel editor ask of `FavoriteBloc`. */
export abstract class FavoriteEvent {
  // Keeps another holder's events from passing as favourite events.
  declare private readonly _favoriteEvent: void;
}

export class EventFavoriteLoadThreads extends FavoriteEvent {
  /** `tag` is the favourites page's own mark; the holder only echoes it. `page` counts from 1. */
  constructor(
    readonly tag: string,
    readonly page: number,
  ) {
    super();
  }
}

export class EventFavoriteAddThread extends FavoriteEvent {
  constructor(readonly tid: string) {
    super();
  }
}

/** Saves the favourite boards in this order; placeholder boards (fid -1) are not sent. */
export class EventFavoriteUpdateForums extends FavoriteEvent {
  constructor(readonly forums: readonly Forum[]) {
    super();
  }
}

export class EventFavoriteDeleteThread extends FavoriteEvent {
  constructor(readonly tid: string) {
    super();
  }
}
