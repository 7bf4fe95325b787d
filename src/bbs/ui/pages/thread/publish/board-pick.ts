import { EventPrePublishThread } from '@/bbs/bloc/thread/publish/publish-event';
import type { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { Forum } from '@/bbs/data/protocol/response/forum';

/**
 * Starts publishing into a chosen board. The step gets a board of its own with only the id and
 * name, never the picker's entry; it opens the next page or tells its error itself.
 */
export function prePublishInto(publishBloc: PublishBloc, board: Forum): void {
  publishBloc.add(
    new EventPrePublishThread({
      forum: new Forum({ fid: board.fid, name: board.name, detachable: false }),
      loadDetail: false,
    }),
  );
}

export function hasSubBoards(board: Forum): boolean {
  return (board.children?.length ?? 0) > 0;
}

export function hasLink(board: Forum): board is Forum & { url: string } {
  return board.url !== undefined && board.url !== '';
}
