/*
 * Tests the single image banner and the banner list through the DOM, with reporting replaced by
 * spies. The spies and the page opener write into arrays that are emptied before each test, so a
 * test compares whole lists of views, clicks and opened pages. No real image loads: a test fires
 * the load or error event on the img itself. Since reports and loaders answer through promises, it
 * then waits for them with settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { AdModel } from '@/ad-sdk/model/ad-model';
import { AdModelList } from '@/ad-sdk/model/ad-model-list';
import { AdDecoration } from '@/ad-sdk/ui/widget/ad-decoration';
import { QAImageBanner } from '@/ad-sdk/ui/widget/qa-image-banner';
import { QAOptimizedBannerList } from '@/ad-sdk/ui/widget/qa-optimized-banner-list';

/**
 * Top and bottom differ, so a mix-up of the inset order would show in the margin.
 */
const decoration = new AdDecoration(AdDecoration.insets(15, 10, 15, 5), AdDecoration.circular(8));

function adOf(
  adId: string,
  fields: { srcUrl?: string; width?: number; height?: number; imgList?: string[] } = {},
): AdModel {
  // The "in" test tells a side passed as undefined from one left out: only the latter gets the
  // default. With ?? the cases without a width or height would silently test 750 or 300.
  return new AdModel(
    adId,
    'width' in fields ? fields.width : 750,
    'height' in fields ? fields.height : 300,
    `title ${adId}`,
    '',
    fields.srcUrl ?? '',
    '',
    fields.imgList ?? [`https://img.test/${adId}.png`],
    '',
    'image',
    1,
    0,
  );
}

let views: string[];
let clicks: string[];
let opened: string[];

beforeEach(() => {
  views = [];
  clicks = [];
  opened = [];
  vi.spyOn(DataManager, 'reportView').mockImplementation(async (id) => void views.push(id));
  vi.spyOn(DataManager, 'reportClick').mockImplementation(async (id) => void clicks.push(id));
  // Calls the builder but drops the element it returns, so opening is recorded without rendering
  // the web page.
  AdSettings.pageOpener = (_context, builder) => {
    opened.push('page');
    builder(() => {});
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A module-wide setting that restoreAllMocks does not undo, as it is assigned and not spied on.
  AdSettings.pageOpener = undefined;
});

const image = () => screen.getByTestId('qa-image-banner').querySelector('img')!;
/**
 * An empty async act lets pending promise callbacks run and applies the state they set.
 */
const settle = () => act(async () => {});

describe('image banner', () => {
  it.each([
    ['750 × 300', 750, 300, '750 / 300'],
    ['no width', undefined, 300, '0.1 / 300'],
    ['no height', 750, undefined, '750 / 0.1'],
  ])('%s gives the box its aspect ratio', (_name, width, height, ratio) => {
    // A missing side reaches the style as 0.1, so the ratio stays a valid pair of numbers.
    render(<QAImageBanner ad={adOf('a', { width, height })} onTap={vi.fn()} decoration={decoration} />);
    const box = image().parentElement!;
    expect(box.style.aspectRatio).toBe(ratio);
    expect(screen.getByText('推广').style.background).toBe('rgb(241, 127, 20)');
    const frame = screen.getByTestId('qa-image-banner');
    // The banner writes "10px 15px 5px 15px"; the DOM shortens it to three values because left
    // equals right.
    expect(frame.style.margin).toBe('10px 15px 5px');
    expect(frame.style.borderRadius).toBe('8px 8px 8px 8px');
  });

  it('given an ad it never loads; without ad, key and loader it keeps its placeholder', () => {
    const loader = vi.fn(async () => adOf('loaded'));
    const { unmount } = render(
      <QAImageBanner ad={adOf('given')} loader={loader} onTap={vi.fn()} decoration={decoration} />,
    );
    expect(loader).not.toHaveBeenCalled();
    // The ad's title is the accessible name of the tap area.
    expect(screen.getByRole('button', { name: 'title given' })).toBeTruthy();
    unmount();
    render(<QAImageBanner onTap={vi.fn()} decoration={decoration} placeholder={<i data-testid="hold" />} />);
    expect(screen.getByTestId('hold')).toBeTruthy();
  });

  it('loads once per state, whatever the host rebuilds, and caches only under a key', async () => {
    // One loader serves both parts of this test, so its call count runs on: 1 after the banner
    // without a key, 2 after the first one with a key.
    const loader = vi.fn(async () => adOf('loaded'));
    const banner = (key?: string) => (
      <QAImageBanner viewKey={key} loader={loader} onTap={vi.fn()} decoration={decoration} />
    );
    const { rerender, unmount } = render(banner());
    await settle();
    // banner() passes a new onTap each time, as a host that rebuilds would; the load must not
    // start again.
    rerender(banner());
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(AdSettings.cachedBannerKeys()).not.toContain(undefined);
    unmount();

    render(banner('detail-top'));
    await settle();
    // Written by the banner when its load succeeded, before it showed the ad.
    expect(AdSettings.cachedBannerAd('detail-top')?.adId).toBe('loaded');
    // A new state under the same key finds the ad cached and asks nothing.
    render(banner('detail-top'));
    // No settle is needed: render has already run the effects, so a third call would have been
    // counted here.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('reports one view once the image has loaded, even when it is delivered again; none when it fails', async () => {
    const { unmount } = render(<QAImageBanner ad={adOf('seen')} onTap={vi.fn()} decoration={decoration} />);
    // Being on screen is not enough; the view counts from the image's load event.
    expect(views).toEqual([]);
    fireEvent.load(image());
    // The second event finds the banner's viewed flag set and reports nothing.
    fireEvent.load(image());
    await settle();
    expect(views).toEqual(['seen']);
    unmount();

    render(<QAImageBanner ad={adOf('broken')} onTap={vi.fn()} decoration={decoration} />);
    fireEvent.error(image());
    await settle();
    expect(views).toEqual(['seen']);
    // The tap area is still there after the error; only the img inside it is gone.
    expect(screen.getByTestId('qa-image-banner').querySelector('img')).toBeNull();
  });

  // The columns are the link, the handler's answer, the pages opened, the clicks reported and
  // whether the handler was asked. The answer false still counts as a click, since only undefined
  // and null mean that the link led nowhere. An empty link does not start with "http", so it goes
  // to the handler too.
  it.each<[string, string, unknown, string[], string[], boolean]>([
    ['https opens the web page', 'https://shop.test/a', 'unused', ['page'], ['x'], false],
    ['"httpx:" starts with http too', 'httpx://odd', 'unused', ['page'], ['x'], false],
    ['a handled app link', 'quorvel.bbs://thread?tid=5', 'tid', [], ['x'], true],
    ['a handler answering false', 'quorvel.bbs://thread?tid=5', false, [], ['x'], true],
    ['a handler answering nothing', 'quorvel.bbs://nowhere', undefined, [], [], true],
    ['an empty link', '', undefined, [], [], true],
  ])('tap rule: %s', async (_name, link, answer, pages, clicked, handlerCalled) => {
    const onTap = vi.fn(async (_context: unknown, _link: string) => answer);
    render(<QAImageBanner ad={adOf('x', { srcUrl: link })} onTap={onTap} decoration={decoration} />);
    fireEvent.click(screen.getByRole('button', { name: 'title x' }));
    await settle();
    expect(opened).toEqual(pages);
    expect(clicks).toEqual(clicked);
    // Compares the links handed over, so web links must leave the list empty.
    expect(onTap.mock.calls.map((call) => call[1])).toEqual(handlerCalled ? [link] : []);
  });

  it('takes one tap per 500 ms', async () => {
    vi.useFakeTimers();
    const onTap = vi.fn(async () => true);
    render(<QAImageBanner ad={adOf('x', { srcUrl: 'app' })} onTap={onTap} decoration={decoration} />);
    const frame = screen.getByRole('button', { name: 'title x' });
    fireEvent.click(frame);
    // At 200 ms the lock still holds, so the next click is dropped.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Now 500 ms after the accepted tap. The dropped click must not have renewed the lock, or it
    // would last until 700 ms.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('banner list', () => {
  const listOf = (mark: string, ...ids: string[]) =>
    new AdModelList(
      undefined,
      mark,
      ids.map((id) => adOf(id)),
    );

  it('shows the codes in text order, each code its ads in order, in one load', async () => {
    // The codes are out of order on purpose, one has no list and one an empty list; both must be
    // skipped without leaving a gap or an error.
    const loader = vi.fn(
      async () =>
        new Map([
          ['ndtmb3', listOf('ndtmb3', 'c1', 'c2')],
          ['ndtmb5', undefined],
          ['ndtmb', listOf('ndtmb', 'a1')],
          ['ndtmb2', listOf('ndtmb2')],
        ]),
    );
    const { rerender } = render(
      <QAOptimizedBannerList loader={loader} onTap={vi.fn()} decoration={decoration} />,
    );
    // Before the promise has answered the list is still loading and renders nothing.
    expect(screen.queryAllByTestId('qa-image-banner')).toEqual([]);
    await settle();
    rerender(<QAOptimizedBannerList loader={loader} onTap={vi.fn()} decoration={decoration} />);
    // Sorted, the codes run ndtmb, ndtmb2, ndtmb3, ndtmb5, which gives a1, then c1 and c2.
    expect(screen.getAllByTestId('qa-image-banner').map((each) => each.getAttribute('aria-label'))).toEqual([
      'title a1',
      'title c1',
      'title c2',
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Three ways to end up without banners: the error state, an undefined map, and a map whose lists
  // add no banner. The rejection is made inside the loader, so it arises only when the component
  // calls it and can handle it.
  it.each([
    ['a failed load', async () => Promise.reject(new Error('offline'))],
    ['nothing', async () => undefined],
    ['only empty lists', async () => new Map([['ndtmb', listOf('ndtmb')]])],
  ])('%s takes no space', async (_name, loader) => {
    const { container } = render(
      <QAOptimizedBannerList loader={loader} onTap={vi.fn()} decoration={decoration} />,
    );
    await settle();
    // Not even the wrapping div may remain, as it could take up room in the host's layout.
    expect(container.innerHTML).toBe('');
  });
});
