import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { Selection } from '@/bbs/data/protocol/response/selection';

/** The property board that holds every area. */
export const allAreasFid = 19;
export const allAreasName = '奥克兰全区';

function area(fid: number | undefined, name: string | undefined): Selection {
  return new Selection({ id: fid ?? 0, name, checked: false });
}

export interface BuiltAreas {
  readonly areas: Selection[];
  /** The board itself is chosen when it lists sub-boards; a sub-board keeps its own choice. */
  readonly subFid?: number;
}

/**
 * The area choices of newly arrived options: the board and its sub-boards, else, when the page
 * holds none yet, the parent and the board's siblings. Undefined when nothing is rebuilt.
 */
export function buildAreas(
  options: ForumOptions,
  held: readonly Selection[] | undefined,
): BuiltAreas | undefined {
  const forum: Forum | undefined = options.forum;
  const subForums = options.subForums ?? [];
  if (subForums.length > 0) {
    const areas = [area(forum?.fid, forum?.name), ...subForums.map((sub) => area(sub.fid, sub.name))];
    return { areas, subFid: areas[0]?.id };
  }
  const siblings = options.siblingForums ?? [];
  if ((held === undefined || held.length === 0) && siblings.length > 0) {
    const parent = forum?.fup ?? 0;
    const first = area(parent, parent === allAreasFid ? allAreasName : forum?.name);
    return { areas: [first, ...siblings.map((sibling) => area(sibling.fid, sibling.name))] };
  }
  return undefined;
}

/** What the area button opens: the second areas once one is chosen, unless sent back to the areas. */
export function areaButtonTarget(typeName: string | undefined, forced: boolean): 'area' | 'secondArea' {
  return !forced && typeName !== undefined ? 'secondArea' : 'area';
}
