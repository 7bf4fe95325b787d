import { Forum } from '@/bbs/data/protocol/response/forum';

export const moreEntryType = 'more';

/** The grid's last entry, which opens the whole board directory. */
export function moreEntry(): Forum {
  return new Forum({ type: moreEntryType, shortName: '更多', detachable: false });
}

/**
 * The grid entries for a list of recommended boards: the configured publish boards in front
 * unless the list already holds the first of them, and "更多" last. A new list each time, so the
 * holder's list stays as it was loaded and the same answer twice gives the same grid.
 */
export function prePublishGridOf(
  recommended: readonly Forum[],
  extras: readonly Forum[] | undefined,
): Forum[] {
  const forums = [...recommended];
  const configured = extras ?? [];
  const first = configured[0];
  if (first !== undefined && !forums.some((forum) => forum.fid === first.fid)) forums.unshift(...configured);
  // Even with nothing recommended the directory stays reachable through "更多".
  if (forums.at(-1)?.type !== moreEntryType) forums.push(moreEntry());
  return forums;
}
