import type { ReactNode } from 'react';
import type { AdModel } from '@/ad-sdk/model/ad-model';

// Banners remember their ad across rebuilds; a long session must not grow this without end.
const bannerCacheLimit = 100;

/**
 * Pushes a full-screen page over the screen of `context`; the builder gets the function that
 * closes it. The host hands this in: the package knows nothing of the host's navigator.
 */
export type AdPageOpener = (context: unknown, builder: (close: () => void) => ReactNode) => void;

/**
 * The ad component's process-wide state: its settings, the host's page opener and view context,
 * and the banner cache. The facade `QuorvelAd` reads and writes it; the package's own data layer
 * and views read it directly.
 */
export class AdSettings {
  /** Base address of the ad API. */
  static host: string = import.meta.env.VITE_AD_HOST ?? '';
  /** The host application's id; it picks the site id of every find request. */
  static appId = '';
  /** The colour of the banner badge, as 0xAARRGGBB. */
  static themeColor = 0xfff17f14;
  /** Without a host opener the ad web page cannot open: the tap is logged and leads nowhere. */
  static pageOpener: AdPageOpener | undefined = undefined;
  /**
   * A hook the views call to learn the host's context of the screen they are on; the context is
   * handed back to the host's tap handler and page opener as it is.
   */
  static useViewContext: () => unknown = () => undefined;

  private static readonly _cachedBannerAds = new Map<string, AdModel>();

  /** A key already held keeps its place; a new key beyond the limit pushes out the oldest. */
  static cacheBannerAd(viewKey: string, ad: AdModel): void {
    const cache = AdSettings._cachedBannerAds;
    if (!cache.has(viewKey) && cache.size > bannerCacheLimit) {
      const oldest = cache.keys().next();
      if (oldest.done !== true) cache.delete(oldest.value);
    }
    cache.set(viewKey, ad);
  }

  static cachedBannerAd(viewKey: string): AdModel | undefined {
    return AdSettings._cachedBannerAds.get(viewKey);
  }

  static cachedBannerKeys(): string[] {
    return [...AdSettings._cachedBannerAds.keys()];
  }
}
