import { AnalysePluginManager } from '@/bbs/manager/analyse/analyse-plugin-manager';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { PushManager } from '@/bbs/manager/push-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * Hands the start-up, the user and push messaging the analytics sinks. Runs after push messaging
 * is bound. The event catalogue stays out of the start chunk: the push tap loads it.
 */
export function bindAnalytics(): void {
  GlobalConfig.seams.createAnalytics = () => void AnalysePluginManager.instance;
  UserManager.seams.setAnalyticsUser = () => AnalysePluginManager.instance.setUserInfo();
  PushManager.seams.trackPushTap = (messageId, type, url) => {
    import('@/bbs/manager/analyse/analyse-event-manager')
      .then(({ AnalyseEventManager }) => AnalyseEventManager.instance.trackPushTap(type, url, messageId))
      .catch((error: unknown) => LogUtil.log(`消息-推送点击 failed: ${String(error)}`));
  };
}
