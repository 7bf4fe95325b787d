/*
 * Drives AdManager as a screen would, with the ad data loaders, the router and the trust check
 * replaced where a case needs it. Banner cases run from an AdManager method through the ad
 * component to the rendered frame, so they catch a wrong loader, position or margin. The manager
 * is a singleton that lives through the whole module, while spies, timers and environment values
 * are put back after use.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdModel, AdModelList, QuorvelAd } from '@/ad-sdk';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { AdManager, withoutUntrustedBridge } from '@/bbs/manager/ad-manager';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { TrustedWebOrigins } from '@/bbs/manager/trusted-web-origins';
import { QBRouter } from '@/bbs/navigation/qb-router';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const adOf = (id: string) =>
  new AdModel(id, 750, 200, id, '', '', '', [`https://img.test/${id}.png`], '', '', 1, 0);

describe('AdManager', () => {
  it('its first use configures the ad component', () => {
    // Reading the getter is enough: the private constructor sets the static fields, and later
    // reads return the same instance without setting them again.
    void AdManager.instance;
    expect(QuorvelAd.appId).toBe('com.quorvel.bbs');
    expect(QuorvelAd.themeColor).toBe(0xfff17f14);
  });

  it('hands a link to the dispatcher one turn after the tap, with the view context, and answers its result', async () => {
    // openAdLink first waits on a zero-delay timer, so a held clock lets the case see the moment
    // before the dispatcher is called.
    vi.useFakeTimers();
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue('5');
    const context = { name: 'page' };
    const answer = AdManager.instance.openAdLink(context, 'quorvel.bbs://thread?tid=5') as Promise<unknown>;
    expect(openUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(await answer).toBe('5');
    expect(openUrl).toHaveBeenCalledWith('quorvel.bbs://thread?tid=5', { context });

    // Ads are outside input: the bridged page only for an address the bridge trusts.
    const untrusted = AdManager.instance.openAdLink(
      context,
      'quorvel.bbs://qbWeb?url=https%3A%2F%2Fevil.test%2F',
    );
    await vi.advanceTimersByTimeAsync(0);
    await untrusted;
    // Just the last path part changes; the query is copied as it stands, so the address in it
    // stays percent-encoded.
    expect(openUrl).toHaveBeenLastCalledWith('quorvel.bbs://commonWeb?url=https%3A%2F%2Fevil.test%2F', {
      context,
    });
  });

  it.each([
    [
      'an untrusted bridged page opens the plain one',
      'quorvel.bbs://qbWeb?url=https%3A%2F%2Fevil.test%2F',
      'quorvel.bbs://commonWeb?url=https%3A%2F%2Fevil.test%2F',
    ],
    [
      'a trusted bridged page stays',
      'quorvel.bbs://qbWeb?url=https%3A%2F%2Fbbs.test%2Fa',
      'quorvel.bbs://qbWeb?url=https%3A%2F%2Fbbs.test%2Fa',
    ],
    ['other app links stay', 'quorvel.bbs://thread?tid=5', 'quorvel.bbs://thread?tid=5'],
    ['an empty link stays', '', ''],
  ])('ad links: %s', (_name, link, opened) => {
    // isTrustedAddress itself still runs: it must cut the second row's address down to its origin,
    // without the /a, for this check to accept it.
    vi.spyOn(TrustedWebOrigins, 'isTrusted').mockImplementation((origin) => origin === 'https://bbs.test');
    expect(withoutUntrustedBridge(link, (url) => TrustedWebOrigins.isTrustedAddress(url))).toBe(opened);
  });

  // The manager gives margins as left, top, right, bottom, but they read back in CSS order: the
  // search banner's 15, 30, 15, 0 becomes '30px 15px 0px'. The first reply sets no insets, hence
  // its empty margin.
  it.each<[string, () => ReactElement, keyof typeof DataManager, unknown[], string]>([
    ['search', () => AdManager.instance.searchBanner(), 'loadSearchBanner', [], '30px 15px 0px'],
    [
      'pre-publish top left',
      () => AdManager.instance.prePublishTopLeftBanner(),
      'loadPrePublishBanner',
      ['topLeft'],
      '0px 7.5px 0px 15px',
    ],
    [
      'pre-publish top right',
      () => AdManager.instance.prePublishTopRightBanner(),
      'loadPrePublishBanner',
      ['topRight'],
      '0px 15px 0px 7.5px',
    ],
    [
      'pre-publish middle',
      () => AdManager.instance.prePublishMiddleBanner(),
      'loadPrePublishBanner',
      ['middle'],
      '15px 15px 0px',
    ],
    [
      'thread middle',
      () => AdManager.instance.detailMiddleBanner([7]),
      'loadMiddleBanner',
      [[7]],
      '26px 15px',
    ],
    ['first reply', () => AdManager.instance.replyBottomBanner([7]), 'loadBottomBanner', [[7]], ''],
  ])('the %s banner: its loader and margin, corners 8', async (_name, build, loader, args, margin) => {
    // The cast only satisfies the type of spyOn; the method replaced is the row's own loader.
    const spy = vi.spyOn(DataManager, loader as 'loadSearchBanner').mockResolvedValue(adOf('a'));
    render(build());
    // Lets the loader's promise settle and the banner render again before the frame is looked up.
    await act(async () => {});
    expect(spy).toHaveBeenCalledWith(...args);
    const frame = screen.getByTestId('qa-image-banner');
    expect(frame.style.margin).toBe(margin);
    expect(frame.style.borderRadius).toBe('8px 8px 8px 8px');
  });

  it('the thread middle banner holds a grey line until its ad is there', async () => {
    vi.spyOn(DataManager, 'loadMiddleBanner').mockResolvedValue(undefined);
    const { container } = render(AdManager.instance.detailMiddleBanner([0]));
    await act(async () => {});
    const line = container.firstElementChild as HTMLElement;
    // The style reads back as rgb, and hex F2 is 15 × 16 + 2 = 242.
    expect([line.style.height, line.style.background]).toEqual(['8px', 'rgb(242, 242, 242)']);
  });

  it('the feed ads are one framed banner per ad with the feed interval', async () => {
    // The list's first argument, 5, is the interval expected below.
    vi.spyOn(DataManager, 'loadNewsFeed').mockResolvedValue(
      new AdModelList(5, 'nf', [adOf('f1'), adOf('f2')]),
    );
    const ads = await AdManager.instance.newsFeedAds(7);
    expect(DataManager.loadNewsFeed).toHaveBeenCalledWith(7);
    expect(ads.interval).toBe(5);
    render(<>{ads.banners[1]}</>);
    expect(screen.getByTestId('qa-image-banner').style.margin).toBe('0px 15px');
  });

  it.each([
    [true, 'unit-android'],
    [false, 'unit-ios'],
  ])('the native ad unit on Android %s is %s', (android, unit) => {
    vi.stubEnv('VITE_NATIVE_AD_UNIT_ANDROID', 'unit-android');
    vi.stubEnv('VITE_NATIVE_AD_UNIT_IOS', 'unit-ios');
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(android);
    // The unit is read from the environment on each call, so values stubbed after the singleton
    // was built still count.
    expect(AdManager.instance.nativeAdUnitId).toBe(unit);
    vi.unstubAllEnvs();
  });
});
