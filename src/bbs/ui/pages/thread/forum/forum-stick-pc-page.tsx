/*
 * Asks for a board's list with a fixed sticky value and shows the answer as plain rows. Mounting
 * writes that value into the request and sends the load; the listener then picks the matching
 * answers out of everything the shared bloc emits and replaces the rows. Until a match arrives the
 * list is empty, or keeps its earlier rows.
 */
import { Fragment, useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadStickList } from '@/bbs/bloc/thread/thread-event';
import { StateForumStickLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { ThreadListSubject } from '@/bbs/ui/pages/thread/thread-list-subject';
import { ThreadListSummary } from '@/bbs/ui/pages/thread/thread-list-summary';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import '@/bbs/ui/pages/thread/forum/forum-stick-pc-page.css';

/** The pinned list is the board's list asked with this `sticky` value, whatever the link said. */
export const pinnedSticky = 'pc';

/** The pinned threads of a board, as one plain list: no paging, refresh, filters or ads. */
export function ForumStickPCPage({ request }: { request: ThreadListOptionsRequest }) {
  const context = usePageContext();
  const bloc = useBloc(ThreadBloc);
  const [threads, setThreads] = useState<ThreadBrief[]>([]);

  useEffect(() => {
    // This changes the caller's object, and has to come before the event is added: the load and
    // the listener's comparison both read it.
    request.sticky = pinnedSticky;
    bloc.add(new EventLoadThreadStickList(request));
  }, [bloc, request]);

  useBlocListener(bloc, (state: ThreadState) => {
    if (!(state instanceof StateForumStickLoaded)) return;
    // For board 7, an answer for board 8 or one asked with "no" is dropped here; without this
    // check it would overwrite the pinned rows.
    if (state.request.fid !== request.fid || state.request.sticky !== request.sticky) return;
    // A missing list clears the rows, just as an empty one does.
    setThreads([...(state.list ?? [])]);
  });

  const onTapItem = (thread: ThreadBrief) => {
    if (thread.url !== undefined && thread.url !== '') {
      openListLink(context, thread.url);
      return;
    }
    void QBRouter.pushNamed('thread', QBRouter.currentContext, { arguments: thread.tid ?? '' });
  };

  // The index in each key keeps rows distinct when ids repeat or are missing: two threads "12"
  // become "12#0" and "12#1".
  return (
    <div className="forum-stick-pc-page" data-testid="forum-stick-pc-page">
      {QBAppBar.backBar(request.title ?? '')}
      <div className="forum-stick-pc-page__list">
        {threads.map((thread, index) => (
          <Fragment key={`${thread.tid ?? ''}#${index}`}>
            <GestureFrame className="forum-stick-pc-page__row" onTap={() => onTapItem(thread)}>
              <ThreadListSubject thread={thread} />
              <ThreadListSummary thread={thread} />
            </GestureFrame>
            {index < threads.length - 1 && <QBDivider indent={16} color="#D8D8D8" thickness={0.5} />}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
