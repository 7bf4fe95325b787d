import type { Forum } from '@/bbs/data/protocol/response/forum';

export class CommunityInitial {}

export class StateCommunityForumsLoaded {
  constructor(readonly forums: Forum[]) {}
}

export class StateCommunityBoardsError {}

export type CommunityState = CommunityInitial | StateCommunityForumsLoaded | StateCommunityBoardsError;
