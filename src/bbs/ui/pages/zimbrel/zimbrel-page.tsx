/*
 * Connects the recommendation bloc to the two-column grid. Each request adds an event and starts a
 * timer; the loaded state comes back through the listener, which merges it into the feed, moves
 * the page number on and stops the indicators. If no such state comes, the timer stops them
 * instead.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { ZRBloc } from '@/bbs/bloc/zr/zr-bloc';
import { EventZRQueryRecommend } from '@/bbs/bloc/zr/zr-event';
import { StateZRRecommendLoaded, type ZRState } from '@/bbs/bloc/zr/zr-state';
import { ItemSource, type ItemModel } from '@/bbs/model/item-model';
import { BbsItemCardNormal, ItemCardNormal, SellItemProvider } from '@/bbs/ui/pages/zimbrel/item-card';
import {
  applyFeedPage,
  cardHeight,
  emptyFeed,
  itemKey,
  type FeedState,
} from '@/bbs/ui/pages/zimbrel/zimbrel-feed';
import { StaggeredList } from '@/bbs/ui/pages/zimbrel/staggered-list';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

/** A load that gives no state failed: the indicators stop after this long, as on the board pages. */
const indicatorTimeoutMs = 10000;
/**
 * Sizes the header element and also enters the column placement, so both uses must keep the same
 * number.
 */
const headerHeight = 10;
const sellItemProvider = new SellItemProvider((item) => <ItemCardNormal item={item} />);

/**
 * Kept outside the component so that its identity never changes: the grid's cells are memoized on
 * it, and a new function at each render would redraw the cards.
 */
function buildItem(item: ItemModel) {
  return item.itemSource === ItemSource.forum ? (
    <BbsItemCardNormal item={item} />
  ) : (
    sellItemProvider.build(item)
  );
}

/** The marketplace feed of the home tab: cards of the marketplace and the forum in two columns. */
export function ZimbrelPage() {
  const bloc = useBloc(ZRBloc);
  const [refreshController] = useState(() => new RefreshController());
  // The holder is app-wide: a page built anew starts from the last page it loaded.
  const [feed, setFeed] = useState<FeedState>(() =>
    bloc.state instanceof StateZRRecommendLoaded ? applyFeedPage(emptyFeed, bloc.state) : emptyFeed,
  );
  // The number of the next page to ask for: a restored page 3 gives 4, no loaded state gives 1. It
  // is a ref because nothing drawn depends on it.
  const page = useRef(bloc.state instanceof StateZRRecommendLoaded ? bloc.state.page + 1 : 1);
  const indicatorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Each request replaces the timer of the one before, so the ten seconds count from the latest.
  function query(pageNumber: number): void {
    bloc.add(new EventZRQueryRecommend(pageNumber));
    clearTimeout(indicatorTimer.current);
    indicatorTimer.current = setTimeout(() => {
      refreshController.failRefresh();
      refreshController.finishLoad();
    }, indicatorTimeoutMs);
  }

  useEffect(() => {
    query(1);
    return () => clearTimeout(indicatorTimer.current);
    // Once, when the channel is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(bloc, (state: ZRState) => {
    // Other states leave the timer running, so it still ends the indicators.
    if (!(state instanceof StateZRRecommendLoaded)) return;
    clearTimeout(indicatorTimer.current);
    setFeed((current) => applyFeedPage(current, state));
    page.current = state.page + 1;
    refreshController.finishRefresh();
    refreshController.finishLoad();
  });

  function onRefresh(): void {
    // Applying a page with items keeps the old noMore, so without this reset a refreshed list
    // would still refuse to load more.
    setFeed((current) => ({ ...current, noMore: false }));
    // Until page 1 has arrived, a load-more also asks for page 1, so no later page is appended to
    // the old list.
    page.current = 1;
    query(1);
  }

  function onLoadMore(): void {
    // The number moves only when a page arrives, so after a timeout the same page is asked for
    // again.
    query(page.current);
  }

  return (
    <StaggeredList
      columnCount={2}
      items={feed.items}
      isFirstPage={feed.isFirstPage}
      noMore={feed.noMore}
      buildItem={buildItem}
      itemHeight={cardHeight}
      itemKey={itemKey}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      header={<div style={{ height: headerHeight }} />}
      headerHeight={headerHeight}
      padding={6}
      refreshController={refreshController}
    />
  );
}
