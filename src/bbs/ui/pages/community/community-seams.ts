/**
 * What the board directory hands to services their owners provide when they are built. Until
 * then each does nothing.
 */
export interface CommunitySeams {
  /** The user-activity ping, sent at start and on every pull-to-refresh. */
  queryUserAct(): void;
  /** "点击版块入口". */
  trackForumEntryTap(forumId: number | undefined, forumName: string | undefined): void;
}

export function noCommunitySeams(): CommunitySeams {
  return {
    queryUserAct: () => {},
    trackForumEntryTap: () => {},
  };
}

export const communitySeams: CommunitySeams = noCommunitySeams();
