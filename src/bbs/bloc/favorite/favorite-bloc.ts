import { Bloc, type Emitter } from '@/bloc-core';
import {
  EventFavoriteAddThread,
  EventFavoriteDeleteThread,
  EventFavoriteLoadThreads,
  EventFavoriteUpdateForums,
  type FavoriteEvent,
} from '@/bbs/bloc/favorite/favorite-event';
import {
  FavoriteInitial,
  StateFavoriteAddThreadSuccess,
  StateFavoriteDeleteThreadSuccess,
  StateFavoriteThreadsLoaded,
  StateFavoriteUpdateForumsSuccess,
  type FavoriteState,
} from '@/bbs/bloc/favorite/favorite-state';
import type { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeForums } from '@/bbs/bloc/home/home-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import type { Forum } from '@/bbs/data/protocol/response/forum';

/** Marks the placeholder entries of a board list, which are never saved. */
const placeholderFid = -1;

/** The ids a board order is saved as: placeholders stay out. */
function savedIds(forums: readonly Forum[]): number[] {
  const ids: number[] = [];
  for (const forum of forums) {
    if (forum.fid !== undefined && forum.fid !== placeholderFid) ids.push(forum.fid);
  }
  return ids;
}

/** Keeps the user's favourite threads and the order of the favourite boards in step with the server. */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  /** `homeBloc` finds the app's home holder, which reloads its channels after a board-order save. */
  private _savingForums = false;
  private _nextForums: readonly Forum[] | undefined;

  constructor(private readonly homeBloc: () => HomeBloc) {
    super(new FavoriteInitial());
    this.on(EventFavoriteLoadThreads, (event, emit) => this._onLoadThreads(event, emit));
    this.on(EventFavoriteAddThread, (event, emit) => this._onAddThread(event, emit));
    this.on(EventFavoriteUpdateForums, (event, emit) => this._onUpdateForums(event, emit));
    this.on(EventFavoriteDeleteThread, (event, emit) => this._onDeleteThread(event, emit));
  }

  private async _onLoadThreads(event: EventFavoriteLoadThreads, emit: Emitter<FavoriteState>): Promise<void> {
    const favorites = await BBSApi.queryFavoriteThreads(event.page);
    if (favorites) emit(new StateFavoriteThreadsLoaded(favorites, event.page, event.tag));
  }

  private async _onAddThread(event: EventFavoriteAddThread, emit: Emitter<FavoriteState>): Promise<void> {
    if (await BBSApi.addFavoriteThread(event.tid)) emit(new StateFavoriteAddThreadSuccess(event.tid));
  }

  /**
   * One board-order save at a time: the server keeps whichever save it handles last, so two in
   * flight could leave an older order. Changes made meanwhile go as one save of the newest list
   * once the running one has answered.
   */
  private async _onUpdateForums(
    event: EventFavoriteUpdateForums,
    emit: Emitter<FavoriteState>,
  ): Promise<void> {
    this._nextForums = event.forums;
    if (this._savingForums) return;
    this._savingForums = true;
    try {
      let forums: readonly Forum[] | undefined = event.forums;
      while (forums !== undefined) {
        this._nextForums = undefined;
        const saved = (await BBSApi.updateFavoriteForums(savedIds(forums))) === true;
        // A newer list is on its way: the home tab waits for that one.
        const newer = this._nextForums as readonly Forum[] | undefined;
        if (saved && newer === undefined) {
          this.homeBloc().add(new EventQueryHomeForums());
          emit(new StateFavoriteUpdateForumsSuccess(forums));
        }
        forums = newer;
      }
    } finally {
      this._savingForums = false;
    }
  }

  private async _onDeleteThread(
    event: EventFavoriteDeleteThread,
    emit: Emitter<FavoriteState>,
  ): Promise<void> {
    if (await BBSApi.deleteFavoriteThread(event.tid)) emit(new StateFavoriteDeleteThreadSuccess(event.tid));
  }
}
