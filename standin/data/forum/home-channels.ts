import { ZIMBREL_FID } from './boards';
import type { ForumData } from './types';

/** The home channels of a visitor and of a member who never saved their own: the marketplace first. */
export function defaultChannels(forum: ForumData): number[] {
  return [ZIMBREL_FID, ...forum.homeBoards.filter((fid) => fid !== ZIMBREL_FID)];
}
