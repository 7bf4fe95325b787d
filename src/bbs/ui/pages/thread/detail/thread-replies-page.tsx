/*
 * Draws the replies of a thread and ties a ThreadRepliesFlow to React. The flow owns the rows, the
 * order and the paging; the page passes it bloc states and user gestures, and redraws when the
 * flow calls back. Mounting starts the first load, and unmounting disposes the flow.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { StateThreadRepliesLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { RouterEvent } from '@/bbs/navigation/router-event';
import { ThreadRepliesFlow } from '@/bbs/ui/pages/thread/detail/thread-replies-flow';
import { ThreadReplyItem } from '@/bbs/ui/pages/thread/detail/thread-reply-item';
import { FilterOptionsSelections } from '@/bbs/ui/widgets/option/filter-options-selections';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { RefreshContent } from '@/bbs/ui/widgets/refresher/refresh-content';
import '@/bbs/ui/pages/thread/detail/thread-replies-page.css';

/** "帖子回复": the replies of a thread, page by page, in the order chosen at the top. */
export function ThreadRepliesPage({ thread }: { thread: Thread }) {
  const bloc = useBloc(ThreadBloc);
  // The flow changes its own fields, which React does not watch, so bumping this counter is what
  // causes a redraw.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Made once per mount and kept across redraws; a different `thread` prop on a mounted page does
  // not reach it.
  const [flow] = useState(() => new ThreadRepliesFlow(thread.tid ?? '', bloc, rebuild));

  useBlocListener(bloc, (state: ThreadState) => {
    if (state instanceof StateThreadRepliesLoaded) flow.onState(state);
  });

  useEffect(() => {
    flow.start();
    // Back from a form opened here (reply, append, report): the replies may have changed.
    const cancel = QBRouter.eventStream.listen((event) => {
      // Pops of other pages arrive here too, so the name check limits the refresh to when this
      // page is current again.
      if (event === RouterEvent.pop && QBRouter.isCurrent('threadReplies')) flow.onRefresh();
    });
    return () => {
      cancel();
      flow.dispose();
    };
  }, [flow]);

  // Undefined until an accepted answer brings the choices; the app bar has no drop-down until
  // then.
  const orders = flow.filterOptions?.repliesOrderByOptions;
  // Row keys join pid and index, so posts with a missing or repeated pid still get distinct keys.
  const posts = flow.posts;
  return (
    <div className="thread-replies-page" data-testid="thread-replies-page">
      {QBAppBar.actionBar(
        '帖子回复',
        orders !== undefined ? (
          // Made once the choices are there: the drop-down keeps the list it starts with.
          <FilterOptionsSelections options={orders} width={100} onChange={flow.onChangeOrder} />
        ) : null,
      )}
      <div className="thread-replies-page__body">
        <RefreshContent
          onRefresh={flow.onRefresh}
          onLoad={flow.onLoadMore}
          controller={flow.list.refreshController}
          noMore={flow.list.noMore}
        >
          {posts.map((post, index) => (
            <Fragment key={`${post.pid ?? ''}#${index}`}>
              <ThreadReplyItem index={index} post={post} />
              {index < posts.length - 1 && <QBDivider />}
            </Fragment>
          ))}
        </RefreshContent>
      </div>
    </div>
  );
}
