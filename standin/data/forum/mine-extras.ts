import type { ForumData } from './types';

/** Favourites enough for two pages, so the favourites list pages to its end. */
const FAVORITE_COUNT = 26;
/** The members the demo member has blocked, newest first. */
const BLOCKED_COUNT = 3;

/**
 * The demo member's personal area: more favourites and a block list. Taken from the forum as
 * built, so nothing random moves for the rest of the demo data.
 */
export function addMineExtras(forum: ForumData): void {
  const viewer = forum.viewerUid;
  const current = forum.favorites[viewer] ?? [];
  const more = forum.threads
    .filter((t) => t.displayOrder === 0 && t.authorUid !== viewer && !current.includes(t.tid))
    .slice(-Math.max(1, FAVORITE_COUNT - current.length))
    .map((t) => t.tid);
  forum.favorites[viewer] = [...current, ...more];
  const blocked = forum.users
    .filter((u) => u.uid !== viewer && u.uid !== forum.threads[0]?.authorUid)
    .slice(-BLOCKED_COUNT)
    .map((u) => u.uid);
  forum.blocks[viewer] = blocked;
}
