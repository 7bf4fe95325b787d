import type { ReactElement } from 'react';

/** The news-feed ads of one board's thread list. */
export interface NewsFeedAds {
  /** The ad component's spacing of ads in the list; below 1 places none. */
  readonly interval: number;
  /** One banner per ad, already framed for a list row. */
  readonly banners: readonly ReactElement[];
}

/** The app's ad glue: every screen asks it for its ad views. */
export class AdManager {
  private static _instance: AdManager | undefined;

  static get instance(): AdManager {
    AdManager._instance ??= new AdManager();
    return AdManager._instance;
  }

  private constructor() {}

  /** The splash ad view. No ad component is wired in yet, so there is no view and no callback. */
  splashAd(_onShow: () => void, _onDismiss: () => void): ReactElement | null {
    return null;
  }

  /** The popup ad view; none until the ad component is wired in. */
  popupAd(_onShow: (intervalSeconds?: number) => void, _onDismiss: () => void): ReactElement | null {
    return null;
  }

  /** The image banner of the search page (position "srbb"); none until the ad component is wired in. */
  searchBanner(): ReactElement | null {
    return null;
  }

  /**
   * The news-feed ads of a thread list (position "nf", the board as channel when the list has
   * one). None until the ad component is wired in.
   */
  newsFeedAds(_fid: number | undefined): Promise<NewsFeedAds> {
    return Promise.resolve({ interval: 0, banners: [] });
  }

  /** The optimised banners at the top of a thread page; none until the ad component is wired in. */
  detailTopBanners(_fids: readonly number[]): ReactElement | null {
    return null;
  }

  /** The banner in the middle of a thread page; none until the ad component is wired in. */
  detailMiddleBanner(_fids: readonly number[]): ReactElement | null {
    return null;
  }

  /** The banner under a thread's first reply; none until the ad component is wired in. */
  replyBottomBanner(_fids: readonly number[]): ReactElement | null {
    return null;
  }

  /** The outside network's native ad after a first post; none until it is wired in. */
  googleNativeAd(): ReactElement | null {
    return null;
  }
}
