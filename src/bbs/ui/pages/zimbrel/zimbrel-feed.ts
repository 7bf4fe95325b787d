import type { StateZRRecommendLoaded } from '@/bbs/bloc/zr/zr-state';
import { ItemSource, type ItemModel } from '@/bbs/model/item-model';
import {
  bbsItemTextHeight,
  cardMargin,
  itemCardLayout,
  itemTextHeight,
} from '@/bbs/ui/pages/zimbrel/item-card';

/** A card's height at a column's width: its picture by its ratio, its text rows and its margins. */
export function cardHeight(item: ItemModel, columnWidth: number): number {
  const width = columnWidth - cardMargin * 2;
  const picture = width / item.imageRatio;
  if (item.itemSource === ItemSource.forum) return picture + bbsItemTextHeight + cardMargin * 2;
  switch (itemCardLayout(item)) {
    case 'none':
      return 0;
    case 'item':
      return picture + itemTextHeight + cardMargin * 2;
    default:
      return picture + cardMargin * 2;
  }
}

export function itemKey(item: ItemModel, index: number): string {
  return `${index}:${item.itemAlias ?? ''}`;
}

export interface FeedState {
  readonly items: readonly ItemModel[];
  readonly isFirstPage: boolean;
  readonly noMore: boolean;
}

/** Applies a feed page: the first replaces the list, a later one appends, an empty one ends paging. */
export function applyFeedPage(feed: FeedState, state: StateZRRecommendLoaded): FeedState {
  const isFirstPage = state.page === 1;
  const base = isFirstPage ? [] : feed.items;
  if (state.items.length === 0) return { items: base, isFirstPage, noMore: true };
  return { items: [...base, ...state.items], isFirstPage, noMore: feed.noMore };
}

export const emptyFeed: FeedState = { items: [], isFirstPage: true, noMore: false };
