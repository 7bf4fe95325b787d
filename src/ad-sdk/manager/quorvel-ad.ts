import type { AdModel } from '@/ad-sdk/model/ad-model';

// Banners remember their ad across rebuilds; a long session must not grow this without end.
const bannerCacheLimit = 100;

/** The ad component's settings and its process-wide banner cache. */
export class QuorvelAd {
  /** Base address of the ad API. */
  static host: string = import.meta.env.VITE_AD_HOST ?? '';
  /** The host application's id; it picks the site id of every find request. */
  static appId = '';
  /** The colour of the banner badge, as 0xAARRGGBB. */
  static themeColor = 0xfff17f14;

  private static readonly _cachedBannerAds = new Map<string, AdModel>();

  /** A key already held keeps its place; a new key beyond the limit pushes out the oldest. */
  static cacheBannerAd(viewKey: string, ad: AdModel): void {
    const cache = QuorvelAd._cachedBannerAds;
    if (!cache.has(viewKey) && cache.size > bannerCacheLimit) {
      const oldest = cache.keys().next();
      if (oldest.done !== true) cache.delete(oldest.value);
    }
    cache.set(viewKey, ad);
  }

  static cachedBannerAd(viewKey: string): AdModel | undefined {
    return QuorvelAd._cachedBannerAds.get(viewKey);
  }

  /** The keys in insertion order, for tests. */
  static cachedBannerKeys(): string[] {
    return [...QuorvelAd._cachedBannerAds.keys()];
  }
}
