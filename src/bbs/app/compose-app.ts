import { loadedNotiBloc, prePublishThread } from '@/bbs/app/bloc-wrapper';
import { bindAnalytics } from '@/bbs/app/analytics-binding';
import { bindPush } from '@/bbs/app/push-binding';
import type { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { appRouteTable } from '@/bbs/app/route-table';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UniLinkManager } from '@/bbs/manager/uni-link-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { navigationSeams } from '@/bbs/ui/app/navigation/navigation-seams';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LogUtil } from '@/bbs/utils/log-util';

let composed = false;

/**
 * Binds the layers that may not import one another: the navigator gets the pages and the login
 * gate, the flavour start-up gets its dialogs. Runs once, before the first page is drawn.
 */
export function composeApp(): void {
  if (composed) return;
  composed = true;
  QBRouter.register({
    routes: appRouteTable,
    loginGate: {
      isLoggedIn: () => UserManager.instance.isLoggedIn,
      login: (context) => UserManager.instance.login(context),
    },
    prePublishThread,
  });
  let navigationUp: () => void = () => {};
  const navigationReady = new Promise<void>((resolve) => (navigationUp = resolve));
  navigationSeams.startLinkIntake = () => {
    void UniLinkManager.instance;
    navigationUp();
  };
  bindPush(navigationReady, notiBloc);
  bindAnalytics();
  GlobalConfig.seams.cancelDeepLinks = () => UniLinkManager.started?.cancel();
  FlavorConfig.dialogs = {
    async showFlavorPicker(onPress) {
      // Only the development flavours show it: kept out of the start chunk.
      const { showSelectFlavorDialog } = await import('@/bbs/ui/widgets/dialog/select-flavor-dialog');
      await showSelectFlavorDialog(onPress);
    },
    async showTip(content) {
      const context = QBRouter.currentContext;
      if (!context) {
        LogUtil.log(`没有页面可显示提示: ${content}`);
        return;
      }
      await AlertUtil.showTip(context, content);
    },
  };
}

/**
 * The message list is reached from the page on top only when a push needs it: push messaging
 * starts while the holder registry is still being built, and a lookup then would build another.
 */
function notiBloc(): NotiBloc {
  const bloc = QBRouter.currentContext ? loadedNotiBloc() : undefined;
  if (!bloc) throw new Error('没有页面可找到 NotiBloc');
  return bloc;
}
