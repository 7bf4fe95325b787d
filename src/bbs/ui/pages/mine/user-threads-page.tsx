/*
 * Lists the user's threads page by page, with the flow sending each page request to ThreadBloc and
 * the listener passing the matching loaded state back to it.
 */
import { useBloc, useBlocListener } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadUserThreads } from '@/bbs/bloc/thread/thread-event';
import { StateUserThreadsLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { RecordListPage, useRecordList } from '@/bbs/ui/pages/mine/record-list-page';
import { ThreadRecordRow } from '@/bbs/ui/pages/mine/record-rows';

/** "主题记录": the user's threads with their status, page by page. */
export function UserThreadsPage({ tag }: { tag?: string }) {
  const bloc = useBloc(ThreadBloc);
  const flow = useRecordList<ThreadBrief>(tag, 'emptyPage', (each, page) =>
    bloc.add(new EventLoadUserThreads(each, page)),
  );
  useBlocListener(bloc, (state: ThreadState) => {
    // The replies page listens to the same kind of bloc; only a loaded thread list may reach this
    // flow.
    if (state instanceof StateUserThreadsLoaded) flow.onAnswer(state);
  });
  // Joining tid and index keeps repeated threads apart: tid 5 at indexes 0 and 20 gives "5#0" and
  // "5#20".
  return (
    <RecordListPage
      title="主题记录"
      flow={flow}
      emptyPullable={false}
      testId="user-threads-page"
      keyOf={(thread, index) => `${thread.tid ?? ''}#${index}`}
      row={(thread) => <ThreadRecordRow thread={thread} withStatus />}
    />
  );
}
