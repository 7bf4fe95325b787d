/*
 * Shows a paged list of favourite threads, with both requests and answers travelling through
 * FavoriteBloc. The flow asks for a page through the callback given to useRecordList, and the
 * loaded state comes back through the listener into flow.onAnswer. A swiped row hands the same
 * bloc and flow to removeFavorite.
 */
import { useBloc, useBlocListener } from '@/bloc-core';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { EventFavoriteLoadThreads } from '@/bbs/bloc/favorite/favorite-event';
import { StateFavoriteThreadsLoaded, type FavoriteState } from '@/bbs/bloc/favorite/favorite-state';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { RecordListPage, useRecordList } from '@/bbs/ui/pages/mine/record-list-page';
import { ThreadRecordRow } from '@/bbs/ui/pages/mine/record-rows';
import { removeFavorite } from '@/bbs/ui/pages/mine/favorite-removal';
import { Dismissible } from '@/bbs/ui/widgets/dismissible';

/** "我的收藏": the user's favourite threads, page by page; a swipe removes one. */
export function UserFavoritesPage({ tag }: { tag?: string }) {
  const context = usePageContext();
  const bloc = useBloc(FavoriteBloc);
  const flow = useRecordList<ThreadBrief>(tag, 'count', (each, page) =>
    bloc.add(new EventFavoriteLoadThreads(each, page)),
  );
  useBlocListener(bloc, (state: FavoriteState) => {
    if (state instanceof StateFavoriteThreadsLoaded) {
      // The rows and the count sit under favorites in the state, so the answer is flattened here.
      flow.onAnswer({
        tag: state.tag,
        page: state.page,
        list: state.favorites.list,
        count: state.favorites.count,
      });
    }
  });
  // A tid alone keys its row, which therefore survives the removal of an earlier one; without a
  // tid, index 3 gives "#3".
  return (
    <RecordListPage
      title="我的收藏"
      flow={flow}
      emptyPullable
      testId="user-favorites-page"
      keyOf={(thread, index) => thread.tid ?? `#${index}`}
      row={(thread) => (
        <Dismissible
          confirmDismiss={() => removeFavorite(context, bloc, flow, thread)}
          data-testid="favorite-row"
        >
          <ThreadRecordRow thread={thread} />
        </Dismissible>
      )}
    />
  );
}
