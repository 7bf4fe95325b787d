import { QBRouter } from '@/bbs/navigation/qb-router';
import type { UpdateInfo } from '@/bbs/data/protocol/response/update-info';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { storeRedirect } from '@/platform/store-redirect';
import { urlLauncher } from '@/platform/url-launcher';

const androidAppId = 'com.quorvel.bbs';

/** The App Store id is a build setting; without it the iOS store page cannot be named. */
function iOSAppIdSetting(): string {
  const value: unknown = import.meta.env['VITE_IOS_APP_STORE_ID'];
  return typeof value === 'string' ? value : '';
}

/** Whether an address from the server may leave the app: web addresses only. */
function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The update dialog, and the two ways out of it: the update address or the store. */
export class UpdateManager {
  private static _instance: UpdateManager | undefined;

  static iOSAppId = iOSAppIdSetting();

  static get instance(): UpdateManager {
    UpdateManager._instance ??= new UpdateManager();
    return UpdateManager._instance;
  }

  private constructor() {}

  /**
   * Asks on the home page whether to update. A forced update comes back after every choice and
   * cannot be closed otherwise; the returned promise settles once the user has left it for good.
   */
  async showUpdateDialog(info: UpdateInfo): Promise<void> {
    const forced = info.force === true;
    try {
      for (;;) {
        LogUtil.log(info.changeLog ?? '');
        const context = QBRouter.homeContext;
        // Also ends a forced update whose home page has gone, instead of asking again and again.
        if (!context?.isActive) throw new Error('没有首页可显示更新提示');
        const answer = await AlertUtil.showConfirm(context, info.changeLog ?? '', {
          title: '更新提示',
          confirmStr: '直接更新',
          cancelStr: '去市场更新',
          barrierDismissible: !forced,
        });
        if (answer === true) await this.launchUpdateUrl(info);
        else if (answer === false) await this.openStore();
        if (!forced) return;
      }
    } catch (error) {
      LogUtil.log(`更新提示失败: ${String(error)}`);
    }
  }

  async openStore(): Promise<void> {
    LogUtil.log('跳转到市场');
    try {
      await storeRedirect().open({ androidAppId, iOSAppId: UpdateManager.iOSAppId });
    } catch (error) {
      LogUtil.log(`跳转到市场失败: ${String(error)}`);
    }
  }

  /** Opens the update address in the browser; an address that is no web address goes to the store instead. */
  async launchUpdateUrl(info: UpdateInfo): Promise<void> {
    const url = info.url;
    if (!isWebAddress(url)) {
      LogUtil.log(`更新地址不可打开: ${String(url)}`);
      await this.openStore();
      return;
    }
    try {
      await urlLauncher().launch(url.trim());
    } catch (error) {
      LogUtil.log(`打开更新地址失败: ${String(error)}`);
    }
  }
}
