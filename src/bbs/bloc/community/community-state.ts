import type { Forum } from '@/bbs/data/protocol/response/forum';

/** Every community state is one of these, so no other holder's state passes for it. */
abstract class CommunityStateFamily {
  declare private readonly _communityStateFamily: void;
}

export class CommunityInitial extends CommunityStateFamily {}

export class StateCommunityForumsLoaded extends CommunityStateFamily {
  constructor(readonly forums: Forum[]) {
    super();
  }
}

export class StateCommunityBoardsError extends CommunityStateFamily {}

export type CommunityState = CommunityInitial | StateCommunityForumsLoaded | StateCommunityBoardsError;
