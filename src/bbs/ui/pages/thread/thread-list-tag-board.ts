import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';

/** Threads of board 205 carry tag chips and board-specific counts on the recruitment rows. */
export function isThreadListTagBoard(thread: ThreadBrief): boolean {
  return thread.fid === '205';
}
