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

/** Marks the placeholder entries of a board list, which are never saved. */
const placeholderFid = -1;

/** Keeps the user's favourite threads and the order of the favourite boards in step with the server. */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  /** `homeBloc` finds the app's home holder, which reloads its channels after a board-order save. */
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

  private async _onUpdateForums(
    event: EventFavoriteUpdateForums,
    emit: Emitter<FavoriteState>,
  ): Promise<void> {
    const ids: number[] = [];
    for (const forum of event.forums) {
      if (forum.fid !== undefined && forum.fid !== placeholderFid) ids.push(forum.fid);
    }
    if ((await BBSApi.updateFavoriteForums(ids)) !== true) return;
    this.homeBloc().add(new EventQueryHomeForums());
    emit(new StateFavoriteUpdateForumsSuccess(event.forums));
  }

  private async _onDeleteThread(
    event: EventFavoriteDeleteThread,
    emit: Emitter<FavoriteState>,
  ): Promise<void> {
    if (await BBSApi.deleteFavoriteThread(event.tid)) emit(new StateFavoriteDeleteThreadSuccess(event.tid));
  }
}
