/*
 * Checks the pure functions behind the feed: how pages build up the list, how cells spread over
 * columns and how tall a card is. No component is rendered; the states and items are built by hand
 * and the results compared directly.
 */
import { describe, expect, it } from 'vitest';
import { StateZRRecommendLoaded } from '@/bbs/bloc/zr/zr-state';
import { ItemModel, ItemSource } from '@/bbs/model/item-model';
import { masonryColumns } from '@/bbs/ui/pages/zimbrel/masonry';
import { applyFeedPage, cardHeight, emptyFeed } from '@/bbs/ui/pages/zimbrel/zimbrel-feed';

const card = (alias: string) => new ItemModel({ itemAlias: alias, isItem: true });
const aliases = (items: readonly ItemModel[]) => items.map((item) => item.itemAlias);

describe('applying feed pages', () => {
  it('replaces on page 1, appends later pages and stops paging on an empty one', () => {
    let feed = applyFeedPage(emptyFeed, new StateZRRecommendLoaded(1, [card('a'), card('b')]));
    expect(feed).toMatchObject({ isFirstPage: true, noMore: false });
    feed = applyFeedPage(feed, new StateZRRecommendLoaded(2, [card('c')]));
    expect(aliases(feed.items)).toEqual(['a', 'b', 'c']);
    expect(feed.isFirstPage).toBe(false);
    // An empty later page keeps the three items and only sets the flag that ends paging.
    feed = applyFeedPage(feed, new StateZRRecommendLoaded(3, []));
    expect(aliases(feed.items)).toEqual(['a', 'b', 'c']);
    expect(feed.noMore).toBe(true);
    // A page with items carries the old noMore along, so the flag is cleared by hand here, as the
    // page's refresh does before it asks for page 1.
    feed = applyFeedPage({ ...feed, noMore: false }, new StateZRRecommendLoaded(1, [card('z')]));
    expect(aliases(feed.items)).toEqual(['z']);
    expect(feed).toMatchObject({ isFirstPage: true, noMore: false });
  });
});

describe('the masonry grid', () => {
  it('puts each cell into the shorter column, the first on a tie', () => {
    // Traced: 10 goes left and 100 right; 50, 30 and 40 go left, making 60, 90 and 130; then 5
    // goes right, since 100 is less than 130.
    const cells = [10, 100, 50, 30, 40, 5].map((height, index) => ({ index, height }));
    expect(masonryColumns(cells, 2)).toEqual([
      [0, 2, 3, 4],
      [1, 5],
    ]);
  });

  it.each([
    ['an item', new ItemModel({ isItem: true, imageRatio: 2 }), 100 + 52 + 12],
    ['an ad, its picture alone', new ItemModel({ isAd: true, imageRatio: 0.5 }), 400 + 12],
    ['a carousel without banners, nothing', new ItemModel({ isCarousel: true, banners: [] }), 0],
    ['a forum card', new ItemModel({ itemSource: ItemSource.forum, imageRatio: 1 }), 200 + 74 + 12],
  ])('knows the height of %s', (_name, item, height) => {
    // A column of 212 less the margins of 6 on each side leaves a picture 200 wide, so ratio 2
    // gives 100 and ratio 0.5 gives 400. The 12 in the sums is the upper and lower margin.
    expect(cardHeight(item, 212)).toBe(height);
  });
});
