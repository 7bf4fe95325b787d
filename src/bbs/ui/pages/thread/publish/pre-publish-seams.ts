/**
 * The analytics event of the board pickers before publishing, which its owner provides when it
 * is built. Until then it does nothing.
 */
export interface PrePublishSeams {
  /** "点击预发布-版块": the board id as decimal text, "null" for an entry without one. */
  trackPrePublishForumTap(forumId: string, forumName: string | undefined, url: string | undefined): void;
}

export function noPrePublishSeams(): PrePublishSeams {
  return { trackPrePublishForumTap: () => {} };
}

export const prePublishSeams: PrePublishSeams = noPrePublishSeams();
