import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { dataManager } from '@/ad-sdk/manager/lazy-data-manager';
import type { AdModel } from '@/ad-sdk/model/ad-model';
import { adLog } from '@/ad-sdk/util/ad-log';
import { colorCss, insetsCss, radiiCss, type AdDecoration } from '@/ad-sdk/ui/widget/ad-decoration';
import { runAdTapRule, type AdTapHandler } from '@/ad-sdk/ui/widget/ad-tap-rule';
import { GestureFrame } from '@/ad-sdk/ui/widget/gesture-frame';
import { QVRect } from '@/ad-sdk/ui/widget/qv-rect';
import '@/ad-sdk/ui/widget/ad-views.css';

export interface QAImageBannerProps {
  /** The key of the banner cache; a banner without one neither reads nor writes it. */
  viewKey?: string;
  ad?: AdModel;
  loader?: () => Promise<AdModel | undefined>;
  /** Shown while there is nothing to show; nothing at all without it. */
  placeholder?: ReactNode;
  onTap: AdTapHandler;
  decoration: AdDecoration;
}

/** A side the model holds none of counts as 0.1. */
function side(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0.1;
}

export function hasImages(ad: AdModel | undefined): ad is AdModel {
  return ad?.imgList !== undefined && ad.imgList.length > 0;
}

function initialAd(props: QAImageBannerProps): AdModel | undefined {
  if (props.ad !== undefined) return props.ad;
  return props.viewKey === undefined ? undefined : AdSettings.cachedBannerAd(props.viewKey);
}

/**
 * One ad image at the ad's own aspect ratio with the "推广" badge, in the placement's white box.
 * It loads its ad once (unless it was given one or finds it cached) and reports one view once
 * the image has really loaded.
 */
export function QAImageBanner(props: QAImageBannerProps) {
  const { viewKey, loader, placeholder, onTap, decoration } = props;
  const context = AdSettings.useViewContext();
  const [ad, setAd] = useState<AdModel | undefined>(() => initialAd(props));
  const viewed = useRef(false);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current && ad === undefined && loader !== undefined) {
      started.current = true;
      loader().then(
        (loaded) => {
          if (hasImages(loaded) && viewKey !== undefined) AdSettings.cacheBannerAd(viewKey, loaded);
          if (mounted.current) setAd(loaded);
        },
        (error: unknown) => adLog(`广告加载失败: ${String(error)}`),
      );
    }
    return () => {
      mounted.current = false;
    };
    // One load per banner state, whatever the host rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!hasImages(ad)) return <>{placeholder ?? null}</>;

  const onImageLoaded = () => {
    if (viewed.current) return;
    viewed.current = true;
    dataManager()
      .then((data) => data.reportView(ad.adId))
      .catch((error: unknown) => adLog(`展示上报失败: ${String(error)}`));
  };

  return (
    <GestureFrame
      onTap={() => runAdTapRule(ad, context, onTap)}
      margin={insetsCss(decoration.padding)}
      decoration={{ background: '#fff', borderRadius: radiiCss(decoration.borderRadius) }}
      aria-label={ad.title === '' ? '推广' : ad.title}
      data-testid="qa-image-banner"
    >
      <div
        className="qa-image-banner__image"
        style={{ aspectRatio: `${side(ad.width)} / ${side(ad.height)}` }}
      >
        <QVRect url={ad.imgList?.[0] ?? ''} onLoaded={onImageLoaded} />
        <span className="qa-image-banner__badge" style={{ background: colorCss(AdSettings.themeColor) }}>
          推广
        </span>
      </div>
    </GestureFrame>
  );
}
