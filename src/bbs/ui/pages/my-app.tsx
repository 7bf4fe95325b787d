/*
 * Builds the root of the interface: one navigator, created from the address the window was opened
 * with, drawn inside the antd-mobile locale provider.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { NavigatorController } from '@/bbs/app/navigator-controller';
import { PageNavigator } from '@/bbs/app/page-navigator';
import { QBRouter } from '@/bbs/app/qb-router';
import '@/bbs/ui/app/theme.css';

function createNavigator(): NavigatorController {
  return new NavigatorController({
    onGenerateRoute: QBRouter.generateRoute,
    initialRoutes: QBRouter.initialRoutes(window.location),
  });
}

/** The root application: locale, theme and the app's one navigator, starting at "/". */
export function MyApp() {
  // The function is passed, not called, so React uses it for the first state only; a new
  // controller on each render would drop the open pages.
  const [navigator] = useState(createNavigator);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="qb-app" data-testid="app-root">
        <PageNavigator controller={navigator} browserHistory systemBackKey />
      </div>
    </ConfigProvider>
  );
}
