/*
 * Tests the splash and the popup, mainly for the order in which the host hears of things.
 * Callbacks, clicks and page openings share one log, so a single comparison proves both what
 * happened and in which order; views are kept apart. Time is faked, so the splash's 5 s and the
 * tap lock pass only when a test advances them. Images never load by themselves: a test fires the
 * load event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { AdModel } from '@/ad-sdk/model/ad-model';
import { QAPopup } from '@/ad-sdk/ui/widget/qa-popup';
import { QASplash } from '@/ad-sdk/ui/widget/qa-splash';

/**
 * The title "the ad" becomes the accessible name of the tap area, which the tests search for.
 */
function adOf(link: string, imgList: string[] = ['https://img.test/a.png'], displayInterval = 3600): AdModel {
  return new AdModel('ad-1', 600, 800, 'the ad', '', link, '', imgList, '', 'image', 1, displayInterval);
}

let log: string[];
let views: string[];

beforeEach(() => {
  // Set before anything renders, so timers started by the views are fake from the start.
  vi.useFakeTimers();
  log = [];
  views = [];
  vi.spyOn(DataManager, 'reportView').mockImplementation(async (id) => void views.push(id));
  vi.spyOn(DataManager, 'reportClick').mockImplementation(async (id) => void log.push(`click ${id}`));
  // Nothing is cached, which sends the splash down the download path.
  vi.spyOn(DataManager, 'getCachedImage').mockResolvedValue(undefined);
  vi.spyOn(DataManager, 'downloadImage').mockResolvedValue({ name: 'a.png', uri: 'a.png' });
  AdSettings.pageOpener = (_context, _builder) => void log.push('web page');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AdSettings.pageOpener = undefined;
});

const flush = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, so work that a timer starts can
 * finish within the same step.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const adImage = (name: string) => screen.getByRole('button', { name }).querySelector('img')!;

/**
 * By default the handler answers undefined, meaning that the link led nowhere, so a tap would
 * report no click.
 */
function splash(ad: AdModel | undefined, onTap = vi.fn(async () => undefined)) {
  const onShow = vi.fn(() => void log.push('show'));
  const onDismiss = vi.fn(() => void log.push('dismiss'));
  const view = render(
    <QASplash loader={async () => ad} onTap={onTap} onShow={onShow} onDismiss={onDismiss} />,
  );
  return { ...view, onShow, onDismiss, onTap };
}

describe('splash', () => {
  it('caches the image first, then shows it; its load reports one view and starts 5 s', async () => {
    const { onDismiss } = splash(adOf('/x'));
    await flush();
    expect(DataManager.downloadImage).toHaveBeenCalledWith('https://img.test/a.png');
    fireEvent.load(adImage('the ad'));
    // The image is delivered twice, yet one view and one show may come of it.
    fireEvent.load(adImage('the ad'));
    await flush();
    expect([views, log]).toEqual([['ad-1'], ['show']]);
    // One millisecond short of 5 s, to pin the limit from both sides.
    await advance(4999);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1);
    expect(log).toEqual(['show', 'dismiss']);
    expect(screen.queryByTestId('qa-splash')).toBeNull();
  });

  // Skipping does not cancel the 5 s timer while the splash stays mounted, so the host may get
  // onDismiss twice and has to bear it. Unmounting ends the timer.
  it.each([
    ['kept mounted, dismisses again at 5 s', true, ['show', 'dismiss', 'dismiss']],
    ['removed by the host, does nothing at 5 s', false, ['show', 'dismiss']],
  ])('skip at 2 s, %s', async (_name, keep, expected) => {
    const { unmount } = splash(adOf('/x'));
    await flush();
    fireEvent.load(adImage('the ad'));
    await flush();
    await advance(2000);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(log.at(-1)).toBe('dismiss');
    if (!keep) unmount();
    // 2000 + 3000 reaches the 5 s mark, counted from the image's load.
    await advance(3000);
    expect(log).toEqual(expected);
  });

  it('a tap dismisses first, then follows the link, which goes on once the host removed the view', async () => {
    // A placeholder until render has returned; onDismiss reads the variable when called, so it
    // finds the real unmount by then.
    let unmountView = () => {};
    const onTap = vi.fn(async () => {
      log.push('handler');
      return true;
    });
    const onDismiss = () => {
      log.push('dismiss');
      unmountView();
    };
    const view = render(
      <QASplash
        loader={async () => adOf('quorvel.bbs://thread?tid=1')}
        onTap={onTap}
        onShow={() => {}}
        onDismiss={onDismiss}
      />,
    );
    unmountView = view.unmount;
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'the ad' }));
    await flush();
    // The handler and the click report come after the unmount, which shows that following the link
    // does not depend on the view.
    expect(log).toEqual(['dismiss', 'handler', 'click ad-1']);
  });

  it.each([
    ['no ad', undefined],
    ['an ad without images', adOf('/x', [])],
  ])('%s shows nothing and calls nothing', async (_name, ad) => {
    const { container, onShow } = splash(ad);
    await flush();
    // Past 5 s, so a timer started without an image would have shown itself.
    await advance(6000);
    expect(container.innerHTML).toBe('');
    expect(onShow).not.toHaveBeenCalled();
  });
});

describe('popup', () => {
  function popup(ad: AdModel | undefined) {
    // Logs the interval too, so a test can check which value the host was given.
    const onShow = vi.fn((interval: number | undefined) => void log.push(`show ${interval}`));
    const onDismiss = vi.fn(() => void log.push('dismiss'));
    const view = render(
      <QAPopup
        loader={async () => ad}
        onTap={vi.fn(async () => undefined)}
        onShow={onShow}
        onDismiss={onDismiss}
      />,
    );
    return { ...view, onShow, onDismiss };
  }

  it('shows the dim layer, close and a 3:4 image; one view and one onShow with the interval', async () => {
    // Undefined picks the default image list. The interval 0 checks that a falsy number still
    // reaches onShow as it is.
    popup(adOf('https://shop.test/', undefined, 0));
    await flush();
    expect(screen.getByTestId('qa-popup')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('img')?.getAttribute('src')).toMatch(
      /svg/,
    );
    fireEvent.load(adImage('the ad'));
    fireEvent.load(adImage('the ad'));
    await flush();
    expect([views, log]).toEqual([['ad-1'], ['show 0']]);
  });

  it('close empties it at once and reports no click; an image tap dismisses, then opens the web page', async () => {
    const { unmount } = popup(adOf('https://shop.test/'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Checked without flushing: the popup empties itself during the click, although this host does
    // not remove it.
    expect(screen.queryByTestId('qa-popup')).toBeNull();
    expect(log).toEqual(['dismiss']);
    unmount();

    // The first popup is unmounted and the log emptied, so the second half finds one popup and
    // starts its order anew.
    log = [];
    popup(adOf('https://shop.test/'));
    await flush();
    const image = screen.getByRole('button', { name: 'the ad' });
    fireEvent.click(image);
    // No time passes between the two clicks, so the second falls into the 500 ms tap lock;
    // otherwise dismiss and the page would be logged twice.
    fireEvent.click(image);
    await flush();
    // A web link always counts as having led somewhere, so the click follows without asking the
    // handler.
    expect(log).toEqual(['dismiss', 'web page', 'click ad-1']);
  });

  it('without an image it is nothing at all', async () => {
    const { container } = popup(adOf('https://shop.test/', []));
    await flush();
    expect(container.innerHTML).toBe('');
  });
});
