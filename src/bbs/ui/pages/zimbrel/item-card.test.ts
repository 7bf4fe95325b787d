/*
 * Checks the pure rules behind a marketplace card (struck price, layout, label colour) and then
 * where a tap on a card leads. The tap tests replace the dispatcher and the URL launcher, so what
 * they compare is the links handed over. Because launching is asynchronous, they wait with
 * `settle` before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemModel, ItemSource } from '@/bbs/model/item-model';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { argbColor, itemCardLayout, shownOriginalPrice } from '@/bbs/ui/pages/zimbrel/item-card';
import { openCardUrl } from '@/bbs/ui/pages/zimbrel/open-card-url';
import { LogUtil } from '@/bbs/utils/log-util';
import { setUrlLauncher } from '@/platform/url-launcher';

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

describe('the marketplace card', () => {
  // '0.0' is dropped because it reads as the number 0, the equal price because nothing was
  // reduced.
  it.each([
    ['a reduction', '20.0', '30.0', '30.0'],
    ['no earlier price key (read as 0 cents)', '20.0', '0.0', undefined],
    ['the same price', '20.0', '20.0', undefined],
    ['an empty text', '20.0', '', undefined],
  ])('strikes through %s only when it is one', (_name, price, originalPrice, shown) => {
    expect(shownOriginalPrice(new ItemModel({ price, originalPrice }))).toBe(shown);
  });

  // The first row sets two flags: `isItem` is tested before `isAd`, so it wins.
  it.each([
    ['an item', { isItem: true, isAd: true }, 'item'],
    ['an ad', { isAd: true }, 'picture'],
    ['a carousel with banners', { isCarousel: true, banners: [{}] }, 'carousel'],
    ['a carousel without banners', { isCarousel: true, banners: [] }, 'none'],
    ['an entry of no known kind', {}, 'item'],
  ])('draws %s', (_name, flags, layout) => {
    expect(itemCardLayout(new ItemModel(flags as Partial<ItemModel>))).toBe(layout);
  });

  // 0xfff17f14 splits into alpha ff, red f1 (241), green 7f (127) and blue 14 (20). Alpha 0x80 is
  // 128 / 255, rounded to 0.502.
  it.each([
    [0xfff17f14, 'rgba(241, 127, 20, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [undefined, 'transparent'],
  ])('reads the label colour %s as ARGB', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});

describe('a card tap', () => {
  function launcher(canLaunch: boolean) {
    const launch = vi.fn(async (_url: string) => {});
    setUrlLauncher({ canLaunch: async () => canLaunch, launch });
    return launch;
  }
  // A zero timeout fires only after the pending promise callbacks, so the mocked launcher calls
  // have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [ItemSource.marketplace, 'zimbrel://'],
    [ItemSource.forum, 'quorvel.bbs://'],
  ])('without an address hands source %s\u2019s root link to the dispatcher', (source, link) => {
    const open = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    openCardUrl('', source);
    expect(open.mock.calls).toEqual([[link]]);
  });

  it('opens what the dispatcher knows there and nothing else', async () => {
    // Any result other than undefined means the dispatcher opened the address, so the launcher
    // must stay untouched.
    vi.spyOn(QBRouter, 'openUrl').mockReturnValue('5001');
    const launch = launcher(true);
    openCardUrl('quorvel.bbs://thread?tid=5001', ItemSource.marketplace);
    await settle();
    expect(launch).not.toHaveBeenCalled();
  });

  it('hands an unknown address to the marketplace as its encoded web link', async () => {
    vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    const launch = launcher(true);
    openCardUrl('https://m.example.com/a?b=1&c=中', ItemSource.forum);
    await settle();
    expect(launch.mock.calls).toEqual([
      [`zimbrel://commonWeb?url=${encodeURIComponent('https://m.example.com/a?b=1&c=中')}`],
    ]);
  });

  it('opens the download page when the marketplace cannot be opened, and only logs the failure', async () => {
    vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const launch = launcher(false);
    const unhandled = vi.fn();
    // Listens on the process because a rejection nobody handles would not reach the test through
    // `openCardUrl`.
    process.on('unhandledRejection', unhandled);
    openCardUrl('https://m.example.com/x', ItemSource.marketplace);
    await settle();
    // A second turn of the event loop leaves time for an unhandled rejection to be reported before
    // the listener is removed.
    await settle();
    process.off('unhandledRejection', unhandled);
    // The one launch is the download page; the marketplace link was only asked about and shows up
    // in the log.
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0]?.[0]).toBe(import.meta.env.VITE_ZIMBREL_DOWNLOAD_URL ?? '');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not launch zimbrel:\/\/commonWeb\?url=/));
    expect(unhandled).not.toHaveBeenCalled();
  });
});
