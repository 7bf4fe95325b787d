import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import '@/bbs/ui/app/theme.css';

/** The root application: locale, theme and the first page. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="qb-app" data-testid="app-root">
        <div className="qb-splash" />
      </div>
    </ConfigProvider>
  );
}
