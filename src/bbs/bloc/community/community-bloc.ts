import { Bloc, type Emitter } from '@/bloc-core';
import {
  EventCommunityNavigate,
  EventQueryCommunityForums,
  type CommunityEvent,
} from '@/bbs/bloc/community/community-event';
import {
  CommunityInitial,
  StateCommunityBoardsError,
  StateCommunityForumsLoaded,
  type CommunityState,
} from '@/bbs/bloc/community/community-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import { StorageManager } from '@/bbs/manager/storage-manager';

/** The list of all boards, kept in memory and under "boards" so board lookups work before it is reloaded. */
export class CommunityBloc extends Bloc<CommunityEvent, CommunityState> {
  forums: Forum[] | undefined;

  constructor() {
    super(new CommunityInitial());
    this.forums = StorageManager.instance.getWholeBoards();
    this.on(EventQueryCommunityForums, (_event, emit) => this._onQueryForums(emit));
    this.on(EventCommunityNavigate, () => this._onNavigate());
  }

  /** The board with this fid among the boards and their direct children, in list order. */
  async findForum(fid: number): Promise<Forum | undefined> {
    if (!this.forums || this.forums.length === 0) {
      // Only the lookup needs these; the stored list stays the directory's.
      this.forums = await BBSApi.queryAllForums();
    }
    for (const forum of this.forums ?? []) {
      if (forum.fid === fid) return forum;
      const child = forum.children?.find((candidate) => candidate.fid === fid);
      if (child) return child;
    }
    return undefined;
  }

  private async _onQueryForums(emit: Emitter<CommunityState>): Promise<void> {
    const forums = await BBSApi.queryAllForums(0);
    if (!forums) {
      emit(new StateCommunityBoardsError());
      return;
    }
    this.forums = forums;
    void StorageManager.instance.saveBoards(forums);
    emit(new StateCommunityForumsLoaded(forums));
  }

  private _onNavigate(): void {}
}
