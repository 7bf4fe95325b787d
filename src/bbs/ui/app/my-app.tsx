import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { AppAnalysis } from '@/bbs/manager/analyse/app-analysis';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBOverlay } from '@/bbs/ui/widgets/overlay/qb-overlay';
import { ErrorEmptyPage } from '@/bbs/ui/widgets/status/error-empty-page';
import { enumText } from '@/bbs/utils/enum-text';
import { LogUtil } from '@/bbs/utils/log-util';
import { QPOverlayHost } from '@/passport-sdk';
import { AppLifecycleState, isAppClosed, listenAppClosed, listenAppLifecycle } from '@/platform/process';
import '@/bbs/ui/app/theme.css';

/** A page that could not be drawn: the way back stays. */
function pageFailed() {
  return (
    <div className="qb-page-failed">
      {QBAppBar.backBar('')}
      <ErrorEmptyPage />
    </div>
  );
}

function createNavigator(): NavigatorController {
  return new NavigatorController({
    onGenerateRoute: QBRouter.generateRoute,
    initialRoutes: QBRouter.initialRoutes(window.location),
    // Page views are reported from here alone.
    observers: [new AppAnalysis()],
  });
}

/**
 * The root application: zh-CN locale, the app's theme, text that ignores the system font size,
 * the one navigator starting at "/" inside the loading overlay, and the return to the foreground.
 */
export function MyApp() {
  const [navigator] = useState(createNavigator);
  const adCubit = useBloc(AdCubit);
  const closed = useSyncExternalStore(listenAppClosed, isAppClosed);

  useEffect(
    () =>
      listenAppLifecycle((state) => {
        LogUtil.log(`生命周期回调:${enumText('AppLifecycleState', state)}`);
        if (state !== AppLifecycleState.resumed) return;
        adCubit.checkPopup();
        QBRouter.onAppResumed();
      }),
    [adCubit],
  );

  return (
    <ConfigProvider locale={zhCN}>
      {/* The overlay's layer is fixed to the screen: no transformed box may sit above it. */}
      <div
        className="qb-app"
        dir="ltr"
        data-testid="app-root"
        data-closed={closed || undefined}
        style={closed ? { background: '#ffffff' } : undefined}
      >
        {!closed && (
          <QBOverlay>
            <PageNavigator controller={navigator} browserHistory systemBackKey errorFallback={pageFailed} />
          </QBOverlay>
        )}
        {/* The account component's own overlay, above every page and dialog. */}
        {!closed && <QPOverlayHost />}
      </div>
    </ConfigProvider>
  );
}
