import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { dataManager } from '@/ad-sdk/manager/lazy-data-manager';
import type { AdModel } from '@/ad-sdk/model/ad-model';
import { adLog } from '@/ad-sdk/util/ad-log';
import { runAdTapRule, type AdTapHandler } from '@/ad-sdk/ui/widget/ad-tap-rule';
import { GestureFrame } from '@/ad-sdk/ui/widget/gesture-frame';
import { hasImages } from '@/ad-sdk/ui/widget/qa-image-banner';
import { QVRect } from '@/ad-sdk/ui/widget/qv-rect';
import { useAdViewState } from '@/ad-sdk/ui/widget/use-ad-view-state';
import '@/ad-sdk/ui/widget/ad-views.css';

/** How long the splash ad stays once its image is up. */
export const splashShowMs = 5000;

export interface QASplashProps {
  loader: () => Promise<AdModel | undefined>;
  onTap: AdTapHandler;
  onDismiss: () => void;
  onShow: () => void;
}

/**
 * The splash ad over the space the splash page gives it, with "跳过". It dismisses itself 5 s
 * after its image has appeared; that timer is never cancelled, and when it fires on a view that
 * is gone it does nothing.
 */
export function QASplash({ loader, onTap, onDismiss, onShow }: QASplashProps) {
  const context = AdSettings.useViewContext();
  const { ad, setAd, mounted, shown, lock } = useAdViewState(loader, '开屏广告');

  const dismiss = () => {
    if (!mounted.current) return;
    setAd(undefined);
    onDismiss();
  };

  if (!hasImages(ad)) return null;

  const onImageLoaded = () =>
    void lock.runExclusive(() => {
      if (shown.current) return;
      setTimeout(dismiss, splashShowMs);
      dataManager()
        .then((data) => data.reportView(ad.adId))
        .catch((error: unknown) => adLog(`展示上报失败: ${String(error)}`));
      if (mounted.current) onShow();
      shown.current = true;
    });

  const onTapAd = async () => {
    onDismiss();
    await runAdTapRule(ad, context, onTap);
  };

  return (
    <div className="qa-splash" data-testid="qa-splash">
      <GestureFrame
        className="qa-splash__image"
        decoration={{ background: '#fff' }}
        onTap={onTapAd}
        aria-label={ad.title === '' ? '开屏广告' : ad.title}
      >
        <QVRect url={ad.imgList?.[0] ?? ''} onLoaded={onImageLoaded} />
      </GestureFrame>
      <GestureFrame className="qa-splash__skip" onTap={dismiss} aria-label="跳过">
        <span className="qa-splash__skip-box">跳过</span>
      </GestureFrame>
    </div>
  );
}
