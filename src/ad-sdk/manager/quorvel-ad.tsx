import type { ReactElement, ReactNode } from 'react';
import { AdSettings, type AdPageOpener } from '@/ad-sdk/manager/ad-settings';
import { dataManager } from '@/ad-sdk/manager/lazy-data-manager';
import type { AdModel } from '@/ad-sdk/model/ad-model';
import type { AdModelList } from '@/ad-sdk/model/ad-model-list';
import { AdPosition } from '@/ad-sdk/model/ad-position';
import { newsFeedAdCount, newsFeedAdPosition } from '@/ad-sdk/util/news-feed-positions';
import { ValueNotifier } from '@/ad-sdk/util/value-notifier';
import type { AdDecoration } from '@/ad-sdk/ui/widget/ad-decoration';
import type { AdTapHandler } from '@/ad-sdk/ui/widget/ad-tap-rule';
import { QAImageBanner } from '@/ad-sdk/ui/widget/qa-image-banner';
import { QAOptimizedBannerList } from '@/ad-sdk/ui/widget/qa-optimized-banner-list';
import { QAPopup } from '@/ad-sdk/ui/widget/qa-popup';
import { QASplash } from '@/ad-sdk/ui/widget/qa-splash';

/** The rows of a host list with its feed ads: how many, and what row r shows. */
export interface AdWidgetBuilder {
  readonly count: number;
  readonly itemBuilder: (context: unknown, index: number) => ReactNode;
}

/**
 * Combines the host's rows with the ads for `rowCount` rows at `interval`; nothing when no ad
 * fits. A row past the host's rows (the formula's one spare ad) shows nothing.
 */
export function interleaveNewsFeed(
  rowCount: number,
  interval: number | undefined,
  ads: readonly AdModel[],
  hostBuilder: AdWidgetBuilder['itemBuilder'],
  adBuilder: (ad: AdModel) => ReactNode,
): AdWidgetBuilder | undefined {
  const n = newsFeedAdCount(rowCount, interval);
  if (n === 0 || ads.length === 0 || interval === undefined) return undefined;
  const positions = Array.from({ length: n }, (_, k) => newsFeedAdPosition(k, interval));
  return {
    count: rowCount + n,
    itemBuilder: (context, row) => {
      const k = positions.indexOf(row);
      if (k >= 0) return adBuilder(ads[k % ads.length]!);
      const hostRow = row - positions.filter((position) => position < row).length;
      return hostRow < rowCount ? hostBuilder(context, hostRow) : null;
    },
  };
}

/** The ad component's facade: its settings, its banner cache and one builder per kind of view. */
export class QuorvelAd {
  private constructor() {}

  static get host(): string {
    return AdSettings.host;
  }
  static set host(value: string) {
    AdSettings.host = value;
  }
  static get appId(): string {
    return AdSettings.appId;
  }
  static set appId(value: string) {
    AdSettings.appId = value;
  }
  static get themeColor(): number {
    return AdSettings.themeColor;
  }
  static set themeColor(value: number) {
    AdSettings.themeColor = value;
  }

  /** How the ad web page is pushed over the host's screen, and how a view learns its screen. */
  static setHost(parts: { pageOpener: AdPageOpener; useViewContext: () => unknown }): void {
    AdSettings.pageOpener = parts.pageOpener;
    AdSettings.useViewContext = parts.useViewContext;
  }

  static cacheBannerAd(viewKey: string, ad: AdModel): void {
    AdSettings.cacheBannerAd(viewKey, ad);
  }

  static cachedBannerAd(viewKey: string): AdModel | undefined {
    return AdSettings.cachedBannerAd(viewKey);
  }

  /** The keys in insertion order, for tests. */
  static cachedBannerKeys(): string[] {
    return AdSettings.cachedBannerKeys();
  }

  static splash(onTap: AdTapHandler, onDismiss: () => void, onShow: () => void): ReactElement {
    return (
      <QASplash
        loader={() => dataManager().then((data) => data.loadSplash())}
        onTap={onTap}
        onDismiss={onDismiss}
        onShow={onShow}
      />
    );
  }

  static popup(
    onTap: AdTapHandler,
    onDismiss: () => void,
    onShow: (displayInterval: number | undefined) => void,
  ): ReactElement {
    return (
      <QAPopup
        loader={() => dataManager().then((data) => data.loadPopup())}
        onTap={onTap}
        onDismiss={onDismiss}
        onShow={onShow}
      />
    );
  }

  static searchBanner(onTap: AdTapHandler, decoration: AdDecoration): ReactElement {
    return (
      <QAImageBanner
        loader={() => dataManager().then((data) => data.loadSearchBanner())}
        onTap={onTap}
        decoration={decoration}
      />
    );
  }

  static prePublishBanner(onTap: AdTapHandler, position: AdPosition, decoration: AdDecoration): ReactElement {
    return (
      <QAImageBanner
        loader={() => dataManager().then((data) => data.loadPrePublishBanner(position))}
        onTap={onTap}
        decoration={decoration}
      />
    );
  }

  static imageBanner(
    onTap: AdTapHandler,
    position: AdPosition,
    forumIds: readonly number[],
    decoration: AdDecoration,
    placeholder?: ReactNode,
  ): ReactElement {
    const loader =
      position === AdPosition.top
        ? () => dataManager().then((data) => data.loadTopBanner(forumIds))
        : position === AdPosition.middle
          ? () => dataManager().then((data) => data.loadMiddleBanner(forumIds))
          : () => dataManager().then((data) => data.loadBottomBanner(forumIds));
    return <QAImageBanner loader={loader} onTap={onTap} decoration={decoration} placeholder={placeholder} />;
  }

  static optimizedBannerList(
    onTap: AdTapHandler,
    forumIds: readonly number[],
    decoration: AdDecoration,
  ): ReactElement {
    return (
      <QAOptimizedBannerList
        loader={() => dataManager().then((data) => data.loadTopBanners(forumIds))}
        onTap={onTap}
        decoration={decoration}
      />
    );
  }

  /**
   * The host's rows, then, once the feed's ads arrive, its rows with the ads between them: the
   * value changes at most once, with positions for `rowCount`.
   */
  static newsFeed(
    onTap: AdTapHandler,
    forumId: number,
    decoration: AdDecoration,
    itemBuilder: AdWidgetBuilder['itemBuilder'],
    rowCount: number,
  ): ValueNotifier<AdWidgetBuilder> {
    const notifier = new ValueNotifier<AdWidgetBuilder>({ count: rowCount, itemBuilder });
    dataManager()
      .then((data) => data.loadNewsFeed(forumId))
      .then(
        (feed) => {
          if (feed === undefined || feed.list.length === 0) return;
          feed.feedNotifier = notifier;
          const combined = interleaveNewsFeed(rowCount, feed.interval, feed.list, itemBuilder, (ad) =>
            QuorvelAd.feedBanner(ad, onTap, decoration),
          );
          if (combined !== undefined) notifier.value = combined;
        },
        () => {},
      );
    return notifier;
  }

  /** The feed's ads of a board, for a host that places them itself. */
  static loadNewsFeed(forumId: number): Promise<AdModelList | undefined> {
    return dataManager().then((data) => data.loadNewsFeed(forumId));
  }

  /** One feed ad as a banner: given its ad, it loads nothing. */
  static feedBanner(ad: AdModel, onTap: AdTapHandler, decoration: AdDecoration): ReactElement {
    return <QAImageBanner ad={ad} onTap={onTap} decoration={decoration} />;
  }
}
