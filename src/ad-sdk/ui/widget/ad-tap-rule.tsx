import { lazy, Suspense } from 'react';
import { AdSettings } from '@/ad-sdk/manager/ad-settings';
import { dataManager } from '@/ad-sdk/manager/lazy-data-manager';
import type { AdModel } from '@/ad-sdk/model/ad-model';
import { adLog } from '@/ad-sdk/util/ad-log';

/**
 * The host's handler of ad links that are no web addresses: the view's context and the link;
 * any answer but nothing means the link led somewhere.
 */
export type AdTapHandler = (context: unknown, link: string) => Promise<unknown> | unknown;

// Only a tap opens it, so it loads then and not with the views.
const CommonWebView = lazy(() => import('@/ad-sdk/ui/page/common-web-view'));

/** Pushes the ad web page for a web link, over the screen of `context`. */
export function openAdWebPage(context: unknown, url: string): void {
  const opener = AdSettings.pageOpener;
  if (opener === undefined) {
    adLog(`没有打开网页的方式: ${url}`);
    return;
  }
  opener(context, (close) => (
    <Suspense fallback={null}>
      <CommonWebView url={url} onClose={close} />
    </Suspense>
  ));
}

/**
 * What every ad view does on a tap: a link starting with "http" opens the ad web page, any
 * other goes to the host's handler; a click is reported when the link led somewhere.
 */
export async function runAdTapRule(ad: AdModel, context: unknown, onTap: AdTapHandler): Promise<void> {
  const link = ad.srcUrl;
  let result: unknown;
  if (link.startsWith('http')) {
    openAdWebPage(context, link);
    result = true;
  } else {
    result = await onTap(context, link);
  }
  if (result !== undefined && result !== null) {
    dataManager()
      .then((data) => data.reportClick(ad.adId))
      .catch((error: unknown) => adLog(`点击上报失败: ${String(error)}`));
  }
}
