/*
 * Lists the user's replies page by page: the flow requests a page by an event on ThreadBloc, and
 * the listener returns the loaded state to that flow.
 */
import { useBloc, useBlocListener } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadUserThreadReplies } from '@/bbs/bloc/thread/thread-event';
import { StateUserThreadRepliesLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';
import { RecordListPage, useRecordList } from '@/bbs/ui/pages/mine/record-list-page';
import { ReplyRecordRow } from '@/bbs/ui/pages/mine/record-rows';

/** "回帖记录": the user's replies, page by page. */
export function UserRepliesPage({ tag }: { tag?: string }) {
  const bloc = useBloc(ThreadBloc);
  const flow = useRecordList<ThreadReply>(tag, 'emptyPage', (each, page) =>
    bloc.add(new EventLoadUserThreadReplies(each, page)),
  );
  useBlocListener(bloc, (state: ThreadState) => {
    // ThreadBloc also serves the threads page, so the type test keeps its other states out of this
    // list.
    if (state instanceof StateUserThreadRepliesLoaded) flow.onAnswer(state);
  });
  // The index keeps keys distinct when a pid repeats or is absent: pid 8 at index 2 gives "8#2".
  return (
    <RecordListPage
      title="回帖记录"
      flow={flow}
      emptyPullable={false}
      testId="user-replies-page"
      keyOf={(reply, index) => `${reply.pid ?? ''}#${index}`}
      row={(reply) => <ReplyRecordRow reply={reply} />}
    />
  );
}
