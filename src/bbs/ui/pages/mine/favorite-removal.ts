/*
 * Asks before removing a favourite, then sends the deletion to the bloc and drops the row from the
 * list flow; the result tells the caller whether the swipe goes through.
 */
import type { PageContext } from '@/bbs/navigation/page-context';
import type { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { EventFavoriteDeleteThread } from '@/bbs/bloc/favorite/favorite-event';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import type { RecordListFlow } from '@/bbs/ui/pages/mine/record-list-flow';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LogUtil } from '@/bbs/utils/log-util';

/** A favourite swiped off: gone at once when confirmed, without waiting for the server. */
export async function removeFavorite(
  context: PageContext,
  bloc: FavoriteBloc,
  flow: RecordListFlow<ThreadBrief>,
  thread: ThreadBrief,
): Promise<boolean> {
  const confirmed = await AlertUtil.showConfirm(context, '是否确认这条收藏?');
  // Only a plain true deletes; any other answer leaves both the bloc and the list untouched.
  if (confirmed !== true) {
    LogUtil.log('取消删除收藏事件');
    return false;
  }
  const tid = thread.tid ?? '';
  bloc.add(new EventFavoriteDeleteThread(tid));
  LogUtil.log(`将 ${tid} 删除`);
  // Drops the rows with this tid right after the event is queued.
  flow.remove((row) => row.tid === thread.tid);
  return true;
}
