/*
 * Shows a loaded ad as a popup and tells the host when it appears and when it should go. A shared
 * hook supplies the ad, the mounted and shown refs and a lock. The image's load event leads to the
 * view report and onShow; a tap on the close button or the image leads to onDismiss.
 */
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { dataManager } from '@/ad-sdk/manager/lazy-data-manager';
import type { AdModel } from '@/ad-sdk/model/ad-model';
import { adLog } from '@/ad-sdk/util/ad-log';
import { runAdTapRule, type AdTapHandler } from '@/ad-sdk/ui/widget/ad-tap-rule';
import { GestureFrame } from '@/ad-sdk/ui/widget/gesture-frame';
import { hasImages } from '@/ad-sdk/ui/widget/qa-image-banner';
import { QPImage } from '@/ad-sdk/ui/widget/qp-image';
import { QVRect } from '@/ad-sdk/ui/widget/qv-rect';
import { useAdViewState } from '@/ad-sdk/ui/widget/use-ad-view-state';
import '@/ad-sdk/ui/widget/ad-views.css';

export interface QAPopupProps {
  loader: () => Promise<AdModel | undefined>;
  onTap: AdTapHandler;
  onDismiss: () => void;
  /** With the ad's interval in seconds, once its image has loaded. */
  onShow: (displayInterval: number | undefined) => void;
}

/**
 * The popup ad over the whole main screen: a dim layer, the close button and the 3:4 image.
 * Without an image it is nothing at all, so the screen under it stays usable.
 */
export function QAPopup({ loader, onTap, onDismiss, onShow }: QAPopupProps) {
  const context = AdSettings.useViewContext();
  const { ad, setAd, mounted, shown, lock } = useAdViewState(loader, '弹出广告');

  // Stands after the hooks, which must run on each render in the same order; below it ad is known
  // to hold an image.
  if (!hasImages(ad)) return null;

  const dismiss = () => {
    if (!mounted.current) return;
    // Emptying the state hides the popup at once, even if the host keeps it mounted.
    setAd(undefined);
    onDismiss();
  };

  // A repeated load event finds shown set and stops. The report is not awaited, so a slow or
  // failing one neither delays nor prevents onShow.
  const onImageLoaded = () =>
    void lock.runExclusive(() => {
      if (shown.current) return;
      dataManager()
        .then((data) => data.reportView(ad.adId))
        .catch((error: unknown) => adLog(`展示上报失败: ${String(error)}`));
      if (mounted.current) onShow(ad.displayInterval);
      shown.current = true;
    });

  const onTapAd = async () => {
    // The host hears of the dismissal before the link is followed. The ad and context are held by
    // this closure, so the tap rule goes on even if the host removes the popup right here.
    onDismiss();
    await runAdTapRule(ad, context, onTap);
  };

  return (
    <div className="qa-popup" data-testid="qa-popup">
      <div className="qa-popup__column">
        <GestureFrame padding="0 38px 10px 0" onTap={dismiss} aria-label="关闭">
          <QPImage name="ic_close" />
        </GestureFrame>
        <GestureFrame
          className="qa-popup__image"
          padding="0 38px"
          onTap={onTapAd}
          aria-label={ad.title === '' ? '弹出广告' : ad.title}
        >
          <div className="qa-popup__box">
            <QVRect url={ad.imgList?.[0] ?? ''} onLoaded={onImageLoaded} />
          </div>
        </GestureFrame>
      </div>
    </div>
  );
}
