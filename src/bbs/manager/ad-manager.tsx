import { lazy, Suspense, type ReactElement } from 'react';
import { AdDecoration, AdPosition, QuorvelAd, type AdTapHandler } from '@/ad-sdk';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { AppLink, LinkKind, linkKindOf } from '@/bbs/navigation/app-link';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { useOptionalPageContext } from '@/bbs/navigation/use-page-context';
import { LogUtil } from '@/bbs/utils/log-util';

/** The news-feed ads of one board's thread list. */
export interface NewsFeedAds {
  /** The ad component's spacing of ads in the list; below 1 places none. */
  readonly interval: number;
  /** One banner per ad, already framed for a list row. */
  readonly banners: readonly ReactElement[];
}

// Only a thread page shows it: it loads with the first one, not with the start.
const ConditionalGoogleAd = lazy(() =>
  import('@/bbs/ui/widgets/ads/google-native-ad').then((module) => ({ default: module.ConditionalGoogleAd })),
);

const radius = AdDecoration.circular(8);
const decorated = (left: number, top: number, right: number, bottom: number) =>
  new AdDecoration(AdDecoration.insets(left, top, right, bottom), radius);

/** A placeholder line the colour of the page, while the middle banner has nothing to show. */
const middlePlaceholder = <div style={{ width: '100%', height: 8, background: '#F2F2F2' }} />;

/**
 * Ads are outside input: a link that would open the bridged web page on an address the bridge
 * does not trust opens the plain web page instead.
 */
export function withoutUntrustedBridge(
  link: string,
  isTrustedAddress: (url: string | undefined) => boolean,
): string {
  if (linkKindOf(link) !== LinkKind.app) return link;
  const parsed = AppLink.parse(link);
  if (parsed.routeName !== 'qbWeb' || isTrustedAddress(parsed.get('url'))) return link;
  const question = link.indexOf('?');
  const path = question < 0 ? link : link.slice(0, question);
  return `${path.slice(0, path.lastIndexOf('/') + 1)}commonWeb${link.slice(path.length)}`;
}

/** The app's ad glue: every screen asks it for its ad views, and it configures the ad component once. */
export class AdManager {
  private static _instance: AdManager | undefined;

  static get instance(): AdManager {
    AdManager._instance ??= new AdManager();
    return AdManager._instance;
  }

  private constructor() {
    QuorvelAd.appId = 'com.quorvel.bbs';
    QuorvelAd.themeColor = 0xfff17f14;
    QuorvelAd.setHost({
      pageOpener: (context, builder) => {
        const from = (context as PageContext | undefined) ?? QBRouter.currentContext;
        void from?.pushPage((entry) => builder(() => entry.close()));
      },
      useViewContext: useOptionalPageContext,
    });
    this.initGoogleAds();
  }

  /** Started once and not awaited: the native ad loads whether or not it has finished. */
  private initGoogleAds(): void {
    import('@/platform/native-ad')
      .then((module) => module.nativeAdNetwork().initialize())
      .catch((error: unknown) => LogUtil.log(`原生广告初始化失败: ${String(error)}`));
  }

  /**
   * The tap handler of every ad view for links that are no web address: the dispatcher on a later
   * turn, after the tap has been handled; what it opened, or nothing.
   */
  readonly openAdLink: AdTapHandler = async (context, link) => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // The trusted list comes with the forum API's settings, which the start does not load.
    const { TrustedWebOrigins } = await import('@/bbs/manager/trusted-web-origins');
    const safe = withoutUntrustedBridge(link, (url) => TrustedWebOrigins.isTrustedAddress(url));
    const result = QBRouter.openUrl(safe, {
      context: context as PageContext | undefined,
    });
    if (result === undefined) LogUtil.log(`广告链接未打开任何页面: ${link}`);
    return result;
  };

  splashAd(onShow: () => void, onDismiss: () => void): ReactElement {
    return QuorvelAd.splash(this.openAdLink, onDismiss, onShow);
  }

  popupAd(onShow: (intervalSeconds?: number) => void, onDismiss: () => void): ReactElement {
    return QuorvelAd.popup(this.openAdLink, onDismiss, onShow);
  }

  searchBanner(): ReactElement {
    return QuorvelAd.searchBanner(this.openAdLink, decorated(15, 30, 15, 0));
  }

  prePublishTopLeftBanner(): ReactElement {
    return QuorvelAd.prePublishBanner(this.openAdLink, AdPosition.topLeft, decorated(15, 0, 7.5, 0));
  }

  prePublishTopRightBanner(): ReactElement {
    return QuorvelAd.prePublishBanner(this.openAdLink, AdPosition.topRight, decorated(7.5, 0, 15, 0));
  }

  prePublishMiddleBanner(): ReactElement {
    return QuorvelAd.prePublishBanner(this.openAdLink, AdPosition.middle, decorated(15, 15, 15, 0));
  }

  /**
   * The feed ads of a thread list ("nf", the list's board as channel), one banner per ad; the
   * list places them by the current number of its rows.
   */
  async newsFeedAds(fid: number | undefined): Promise<NewsFeedAds> {
    const feed = await QuorvelAd.loadNewsFeed(fid ?? 0);
    if (feed === undefined) return { interval: 0, banners: [] };
    const decoration = decorated(15, 0, 15, 0);
    return {
      interval: feed.interval ?? 0,
      banners: feed.list.map((ad) => QuorvelAd.feedBanner(ad, this.openAdLink, decoration)),
    };
  }

  /** The top banners of a thread page: every top code in one request. */
  detailTopBanners(fids: readonly number[]): ReactElement {
    return QuorvelAd.optimizedBannerList(this.openAdLink, fids, decorated(15, 10, 15, 5));
  }

  detailMiddleBanner(fids: readonly number[]): ReactElement {
    return QuorvelAd.imageBanner(
      this.openAdLink,
      AdPosition.middle,
      fids,
      decorated(15, 26, 15, 26),
      middlePlaceholder,
    );
  }

  replyBottomBanner(fids: readonly number[]): ReactElement {
    return QuorvelAd.imageBanner(
      this.openAdLink,
      AdPosition.bottom,
      fids,
      new AdDecoration(undefined, radius),
    );
  }

  /** The native ad unit of the outside network's account for this platform. */
  get nativeAdUnitId(): string {
    return (
      (PlatformUtil.isAndroid
        ? import.meta.env.VITE_NATIVE_AD_UNIT_ANDROID
        : import.meta.env.VITE_NATIVE_AD_UNIT_IOS) ?? ''
    );
  }

  /** The outside network's native ad after a first post: no space until it has loaded. */
  googleNativeAd(): ReactElement {
    return (
      <Suspense fallback={null}>
        <ConditionalGoogleAd adUnitId={this.nativeAdUnitId} />
      </Suspense>
    );
  }
}
