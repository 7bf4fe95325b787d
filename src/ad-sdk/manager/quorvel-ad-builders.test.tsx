/*
 * Tests the row arithmetic that places feed ads between host rows, and the QuorvelAd builders that
 * rely on it. The interleaving tests call the item builder row by row and read ids from the
 * returned elements without rendering them. The other tests spy on DataManager's static loaders,
 * which works because the lazy import resolves to the same class object that is imported here.
 * Loads settle inside `act` before results are compared.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { interleaveNewsFeed, QuorvelAd, type AdWidgetBuilder } from '@/ad-sdk/manager/quorvel-ad';
import { AdModel } from '@/ad-sdk/model/ad-model';
import { AdModelList } from '@/ad-sdk/model/ad-model-list';
import { AdPosition } from '@/ad-sdk/model/ad-position';
import { AdDecoration } from '@/ad-sdk/ui/widget/ad-decoration';

const adOf = (id: string) =>
  new AdModel(id, 690, 260, id, '', '', '', [`https://img.test/${id}.png`], '', '', 1, 0);
const decoration = new AdDecoration(AdDecoration.insets(15, 0, 15, 0), AdDecoration.circular(8));

afterEach(() => vi.restoreAllMocks());

/** What each combined row shows: "h<n>" for host row n, "a<k>" for ad k, "-" for nothing. */
function rows(builder: AdWidgetBuilder): string[] {
  return Array.from({ length: builder.count }, (_, r) => {
    // A React element is a plain object, so its id can be read from `props`; '?' would reveal an
    // element without one.
    const node = builder.itemBuilder(undefined, r) as { props?: { id?: string } } | null;
    return node === null ? '-' : (node.props?.id ?? '?');
  });
}
const host = (_context: unknown, row: number): ReactNode => <i id={`h${row}`} />;
const asAd = (ad: AdModel): ReactNode => <i id={ad.adId} />;

describe('news feed interleaving', () => {
  // Ad k sits at row c + 1 + k * c: for c = 5 that gives 6, 11, 16, 21, 26, and 22 host rows plus
  // 5 ads make 27. With N = 3 and c = 1, rows 2 to 7 are ads and row 8 shows the last host row, 8
  // - 6 = 2.
  it.each([
    // N, c, ads, the combined count, the ad rows
    [22, 5, 3, [6, 11, 16, 21, 26], 27],
    [10, 3, 1, [4, 7, 10, 13], 14],
    [3, 1, 1, [2, 3, 4, 5, 6, 7], 9],
  ])('N = %i, c = %i: ads at the formula positions', (n, c, adCount, positions, count) => {
    const ads = ['a0', 'a1', 'a2'].slice(0, adCount).map(adOf);
    const combined = interleaveNewsFeed(n, c, ads, host, asAd)!;
    expect(combined.count).toBe(count);
    const shown = rows(combined);
    expect(shown.flatMap((each, r) => (each.startsWith('a') ? [r] : []))).toEqual(positions);
  });

  it('ads take turns, host rows keep their order, and no row asks for host row N or more', () => {
    const asked: number[] = [];
    const combined = interleaveNewsFeed(
      22,
      5,
      ['a0', 'a1', 'a2'].map(adOf),
      (context, row) => {
        asked.push(row);
        return host(context, row);
      },
      asAd,
    )!;
    const shown = rows(combined);
    // Five places share three ads through k % 3, so the fourth place starts again with a0.
    expect([6, 11, 16, 21, 26].map((r) => shown[r])).toEqual(['a0', 'a1', 'a2', 'a0', 'a1']);
    // A host row is the combined row minus the ads before it: row 7 has one ad before it and shows
    // h6, row 25 has four and shows h21, the last of the 22.
    expect([shown[7], shown[25]]).toEqual(['h6', 'h21']);
    expect(Math.max(...asked)).toBe(21);

    // The formula's spare ad: position 6 of a count of 6 is never reached, row 5 would be host row 5.
    const spare = interleaveNewsFeed(
      5,
      5,
      [adOf('a0')],
      (context, row) => {
        asked.push(row);
        return host(context, row);
      },
      asAd,
    )!;
    expect(rows(spare)).toEqual(['h0', 'h1', 'h2', 'h3', 'h4', '-']);
    expect(Math.max(...asked)).toBeLessThan(22);
  });

  it.each([
    ['too few rows', 3, 5],
    ['interval 0', 22, 0],
    ['no interval', 22, undefined],
    ['a negative interval', 22, -2],
  ])('%s places nothing', (_name, n, c) => {
    // Getting undefined instead of an unchanged builder lets newsFeed skip the assignment, so its
    // listeners are not called for nothing.
    expect(interleaveNewsFeed(n, c, [adOf('a0')], host, asAd)).toBeUndefined();
  });

  it('the notifier holds the host rows until the ads arrive, then changes once', async () => {
    const feed = new AdModelList(5, 'nf', [adOf('a0')]);
    vi.spyOn(DataManager, 'loadNewsFeed').mockResolvedValue(feed);
    const notifier = QuorvelAd.newsFeed(vi.fn(), 7, decoration, host, 22);
    // Read before any promise can settle, so the host's list is usable at once.
    expect(notifier.value.count).toBe(22);
    const changes: number[] = [];
    notifier.listen((value) => changes.push(value.count));
    // The empty async body gives the lazy import and the mocked load time to finish. The listener
    // was added before that, so it sees the single change to 22 + 5 = 27.
    await act(async () => {});
    expect(changes).toEqual([27]);
    expect(feed.feedNotifier).toBe(notifier);
    expect(DataManager.loadNewsFeed).toHaveBeenCalledWith(7);
  });

  it('an empty or failed feed leaves the host list as it was', async () => {
    // One call receives the empty feed and the other the rejection. newsFeed swallows the
    // rejection, so both notifiers keep their 22 host rows.
    vi.spyOn(DataManager, 'loadNewsFeed')
      .mockResolvedValueOnce(new AdModelList(5, 'nf', []))
      .mockRejectedValueOnce(new Error('x'));
    const empty = QuorvelAd.newsFeed(vi.fn(), 7, decoration, host, 22);
    const failed = QuorvelAd.newsFeed(vi.fn(), 7, decoration, host, 22);
    await act(async () => {});
    expect([empty.value.count, failed.value.count]).toEqual([22, 22]);
  });
});

describe('image banner positions', () => {
  // imageBanner has no loader for the corner positions, so they fall through to the bottom one.
  // `as const` keeps the loader names as literal types, which spyOn needs to accept them as method
  // names.
  it.each([
    [AdPosition.top, 'loadTopBanner'],
    [AdPosition.middle, 'loadMiddleBanner'],
    [AdPosition.bottom, 'loadBottomBanner'],
    [AdPosition.topLeft, 'loadBottomBanner'],
    [AdPosition.topRight, 'loadBottomBanner'],
  ] as const)('%s loads through %s with the forum ids', async (position, loader) => {
    const spy = vi.spyOn(DataManager, loader).mockResolvedValue(undefined);
    // imageBanner merely creates an element; its loader is called once the element is rendered.
    render(QuorvelAd.imageBanner(vi.fn(), position, [7], decoration));
    await act(async () => {});
    expect(spy).toHaveBeenCalledWith([7]);
  });
});
