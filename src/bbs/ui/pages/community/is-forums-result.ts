import {
  StateCommunityBoardsError,
  StateCommunityForumsLoaded,
  type CommunityState,
} from '@/bbs/bloc/community/community-state';

/** The states a board directory redraws for: a loaded list, or a failed load that keeps the old one. */
export function isForumsResult(
  state: CommunityState,
): state is StateCommunityForumsLoaded | StateCommunityBoardsError {
  return state instanceof StateCommunityForumsLoaded || state instanceof StateCommunityBoardsError;
}
