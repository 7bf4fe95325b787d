import { PlatformUtil } from '@/bbs/manager/platform-util';
import { isWebAddress } from '@/bbs/navigation/app-link';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { urlLauncher } from '@/platform/url-launcher';

const paymentSchemes = ['alipays:', 'alipay:', 'weixin:'];

/**
 * Android versions before 12 draw an embedded web view correctly only with hybrid composition.
 * A version that cannot be read keeps the default; one that throws takes the safe choice.
 */
export function needsHybridComposition(): boolean {
  if (!PlatformUtil.isAndroid) return false;
  let version = '';
  try {
    version = PlatformUtil.systemVersion;
    const major = version.split('.')[0] ?? '';
    LogUtil.log(`Android版本: ${version}, 主版本号: ${major}`);
    if (!/^\d+$/.test(major)) return false;
    return Number(major) < 12;
  } catch (error) {
    LogUtil.log(`Android版本解析异常: ${version}, ${String(error)}`);
    return true;
  }
}

/** Payment apps own their schemes: the page stays, the app (or a toast) takes the address. */
export async function launchPayment(url: string): Promise<void> {
  LogUtil.log(`payurl:${url}`);
  const launcher = urlLauncher();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
  else LoadingUtil.showError('请检查是否正确安装对应的支付软件');
}

/**
 * Whether the frame may go where its page asked: nowhere without an own address; payment apps
 * and the app's own links are taken out of the page; only web addresses load.
 */
export function navigationDecision(ownUrl: string, requested: string, context?: PageContext): boolean {
  if (ownUrl === '') return false;
  if (paymentSchemes.some((scheme) => requested.startsWith(scheme))) {
    launchPayment(requested).catch((error: unknown) => LogUtil.log(String(error)));
    return false;
  }
  if (requested !== ownUrl && QBRouter.openUrl(requested, { context }) !== undefined) return false;
  if (!isWebAddress(requested)) {
    LogUtil.log(`不加载的地址: ${requested}`);
    return false;
  }
  return true;
}
