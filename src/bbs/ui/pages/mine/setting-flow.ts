/*
 * Holds the state behind the settings page and the steps its rows start. Results are stored in
 * plain fields and followed by a call to `rebuild`, through which the view learns of them. The
 * stored permission also steers the notification row: it decides whether a tap does nothing, opens
 * the system settings or asks first. Clearing the cache ends with a new measurement, so the shown
 * size follows the clearing.
 */
import { notificationPermissionService, type NotificationPermissionStatus } from '@/platform/permissions';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { webPageUrl } from '@/bbs/ui/widgets/dialog/qb-alert';
import { LogUtil } from '@/bbs/utils/log-util';

/** The value of the "通知设置" row and whether it carries the red dot. */
export function permissionText(status: NotificationPermissionStatus | undefined): {
  text: string;
  dot: boolean;
} {
  if (status === 'granted') return { text: '已开启', dot: false };
  if (status === 'denied' || status === 'permanentlyDenied') return { text: '未开启', dot: true };
  return { text: '未知', dot: false };
}

/** An information page of the web host, over TLS unless the host is this machine. */
export function infoPageUrl(path: string): string {
  const url = webPageUrl(path);
  try {
    const parsed = new URL(url);
    // The URL parser keeps the brackets around an IPv6 hostname, so the list has to contain them
    // as well.
    const local = ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
    if (parsed.protocol === 'http:' && !local) parsed.protocol = 'https:';
    return parsed.toString();
  } catch {
    // An address that cannot be parsed, for instance one without a scheme, goes back unchanged
    // instead of throwing during a tap.
    return url;
  }
}

export const helpCenterPath = '/bbshelpcenter.html';
export const userTermsPath = '/bbspolicy.html';
export const aboutUsPath = '/bbsaboutus.html';

/** What the settings page measures and asks, apart from its view. */
export class SettingFlow {
  cacheSize: string | undefined;
  /**
   * Undefined until a check or a request has answered; the row reads '未知' meanwhile.
   */
  permission: NotificationPermissionStatus | undefined;
  /** False once the page is gone: no dialog follows then. */
  shown = true;

  constructor(private readonly rebuild: () => void) {}

  async measureCache(): Promise<void> {
    this.cacheSize = await QVCacheManager.instance.cacheSize();
    this.rebuild();
  }

  async checkPermission(): Promise<void> {
    try {
      const status = await notificationPermissionService().check();
      LogUtil.log(`通知权限状态: ${status === 'granted'}`);
      this.permission = status;
      this.rebuild();
    } catch (error) {
      // A failed check leaves the last known status in place and does not redraw.
      LogUtil.log(`检查通知权限失败: ${String(error)}`);
    }
  }

  async openNotificationSettings(context: PageContext): Promise<void> {
    const service = notificationPermissionService();
    try {
      // Decided by the stored status, without a new check. An undefined status passes both tests
      // and leads to a request.
      if (this.permission === 'granted') return;
      if (this.permission === 'permanentlyDenied') {
        await service.openSettings();
        return;
      }
      const result = await service.request();
      // Stored before the dialog opens, so the row already shows the new status behind it.
      this.permission = result;
      this.rebuild();
      if (result === 'granted') {
        LoadingUtil.showSuccess('通知权限已开启');
        return;
      }
      // The page may have closed while the request was waiting, so this is tested after the await
      // and not at the start.
      if (!this.shown) return;
      const confirmed = await AlertUtil.showConfirm(
        context,
        '为了接收最新资讯和重要通知，请在设置中允许通知权限',
        {
          confirmStr: '前往设置',
          cancelStr: '稍后再说',
        },
      );
      if (confirmed === true) await service.openSettings();
    } catch (error) {
      LogUtil.log(`打开通知设置失败: ${String(error)}`);
    }
  }

  async clearCache(context: PageContext): Promise<void> {
    const confirmed = await AlertUtil.showConfirm(context, '是否需要清除缓存?');
    // Undefined counts as no, so nothing but an explicit yes deletes anything.
    if (confirmed !== true) return;
    await QVCacheManager.instance.clearCache();
    // Measuring has to wait for the clearing, or the old size could be shown again.
    await this.measureCache();
  }
}
