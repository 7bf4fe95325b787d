import { nativeAgent } from '@/bbs/data/http/native-agent';
import type { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import { LogUtil } from '@/bbs/utils/log-util';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { QCU } from '@/bbs/utils/qcu';
import { safeRun } from '@/bbs/utils/safe-run';
import { SpUtil } from '@/bbs/utils/sp-util';
import { QPSDK } from '@/passport-sdk';

const nativeAgentPrefix = 'qb';
const webAgentPrefix = 'qbweb/iPhone';

/**
 * Services the start-up and `GlobalBloc` reach that their owners provide; each owner sets its
 * entry as it is built. Until then each does nothing.
 */
export interface GlobalConfigSeams {
  /** Creates the analytics sinks, which begin initialising themselves. */
  createAnalytics(): void;
  /** Makes the status bar transparent. */
  setStatusBarTransparent(): void | Promise<void>;
  /** Creates the push manager, which starts push messaging. */
  createPushManager(): void;
  /** Ends the deep-link intake. */
  cancelDeepLinks(): void;
}

function noSeams(): GlobalConfigSeams {
  return {
    createAnalytics: () => {},
    setStatusBarTransparent: () => {},
    createPushManager: () => {},
    cancelDeepLinks: () => {},
  };
}

function logFailure(error: unknown): void {
  LogUtil.log(error instanceof Error ? error.toString() : String(error));
  LogUtil.log(error instanceof Error ? (error.stack ?? '') : '');
}

/** What the whole app shares: the one-time initialisation, the app configuration and the user agents. */
export class GlobalConfig {
  static seams: GlobalConfigSeams = noSeams();

  private static _isInitialized = false;
  private static _userAgentNative = nativeAgentPrefix;

  /** The `AppConfig` of the last `EventInitApp`; nothing when that load failed or none ran yet. */
  static appConfig: AppConfig | undefined;

  /** The user agent of the hybrid web page. */
  static userAgentWeb = webAgentPrefix;

  private constructor() {}

  static get isInitialized(): boolean {
    return GlobalConfig._isInitialized;
  }

  /** The user agent of the app's own requests; the forum HTTP client sends it from here on. */
  static get userAgentNative(): string {
    return GlobalConfig._userAgentNative;
  }

  static set userAgentNative(value: string) {
    GlobalConfig._userAgentNative = value;
    nativeAgent.set(value);
  }

  static initOnce(): void {
    if (!GlobalConfig._isInitialized) GlobalConfig.init();
  }

  /** Runs once per process; the slow parts (user agents, the restored login) go on in the background. */
  static init(): void {
    if (GlobalConfig._isInitialized) return;
    GlobalConfig._isInitialized = true;
    // A browser has its platform binding and pointer handling before any script runs.
    GlobalConfig.buildUserAgents().catch(logFailure);
    GlobalConfig.seams.createAnalytics();
    GlobalConfig.configureLoading();
    QCU.init();
    UserManager.instance.init().catch(logFailure);
    // Its creation starts the lookup of the app's folders.
    void QVCacheManager.instance;
    LogUtil.init();
    safeRun(() => GlobalConfig.setStatusBar());
    GlobalConfig.seams.createPushManager();
    if (PlatformUtil.isAndroid) LogUtil.log('platform is Android');
  }

  static configureLoading(): void {
    EasyLoading.instance.configureForApp();
  }

  static setStatusBar(): void {
    const pending = GlobalConfig.seams.setStatusBarTransparent();
    if (pending instanceof Promise) pending.catch(logFailure);
  }

  /**
   * Requests sent before the device is known carry a provisional agent with "?" for the device
   * parts; the final agents replace it once the device suffix is read.
   */
  static async buildUserAgents(): Promise<void> {
    const provisional = `/${PlatformUtil.version}/${PlatformUtil.buildNumber}/?/?/?/?`;
    GlobalConfig.userAgentNative = nativeAgentPrefix + provisional;
    GlobalConfig.userAgentWeb = webAgentPrefix + provisional;

    const suffix = await PlatformUtil.userAgentSuffix;
    // The store may still be opening; a write before that would be lost.
    SpUtil.getInstance()
      .then(() => StorageManager.instance.saveUserAgent(suffix))
      .catch(logFailure);
    GlobalConfig.userAgentNative = nativeAgentPrefix + suffix;
    GlobalConfig.userAgentWeb = webAgentPrefix + suffix;
    LogUtil.log(`user agent native: ${GlobalConfig.userAgentNative}`);
    LogUtil.log(`user agent web: ${GlobalConfig.userAgentWeb}`);
    QPSDK.instance.setUserAgent(GlobalConfig.userAgentNative);
  }

  /** Lets a test run the initialisation again from the starting values. */
  static resetForTest(): void {
    GlobalConfig._isInitialized = false;
    GlobalConfig.appConfig = undefined;
    GlobalConfig.userAgentNative = nativeAgentPrefix;
    GlobalConfig.userAgentWeb = webAgentPrefix;
    GlobalConfig.seams = noSeams();
  }
}
