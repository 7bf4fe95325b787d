/*
 * Draws the settings list and ties its rows to navigation, the update check and a flow object that
 * looks after permission and cache. When the page shows, it starts both measurements and listens
 * for the app's return to the foreground. Login state, configuration and version are read from
 * shared managers during rendering, so a change there appears with the next redraw. The flow and
 * the logout button trigger such redraws through the same counter.
 */
import { Fragment, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { RouterEvent } from '@/bbs/navigation/router-event';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventCheckUpdate } from '@/bbs/bloc/global/global-event';
import { StateAppUpdated, type GlobalState } from '@/bbs/bloc/global/global-state';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { UserManager } from '@/bbs/manager/user-manager';
import { Arrow, Divider, EntryRow, Gap } from '@/bbs/ui/pages/mine/entry-row';
import { businessVerifyAlias, businessVerifyEntry } from '@/bbs/ui/pages/mine/mine-texts';
import {
  aboutUsPath,
  helpCenterPath,
  infoPageUrl,
  permissionText,
  SettingFlow,
  userTermsPath,
} from '@/bbs/ui/pages/mine/setting-flow';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/mine/setting-page.css';

/**
 * The title goes in through `leading` instead of `title`, so that the red dot can sit right behind
 * the text. Test ids derive from the row's own: 'setting-cache' gives 'setting-cache-value' and
 * 'setting-cache-dot'.
 */
function ValueRow({
  title,
  value,
  dot,
  onTap,
  testId,
}: {
  title: string;
  value: ReactNode;
  dot: boolean;
  /**
   * Typed loosely so that handlers returning a promise fit too; the value is for the row to pass
   * on.
   */
  onTap: () => unknown;
  testId: string;
}) {
  return (
    <EntryRow
      title={undefined}
      height={48}
      onTap={onTap}
      data-testid={testId}
      trailing={<span data-testid={`${testId}-value`}>{value}</span>}
      leading={
        <span className="mine-entry__title">
          {title}
          {dot && <span className="mine-entry__red-dot" data-testid={`${testId}-dot`} />}
        </span>
      }
    />
  );
}

function ConfiguredItems({ context }: { context: PageContext }) {
  const items = GlobalConfig.appConfig?.extraSettingItems ?? [];
  // Leaves out the gaps and dividers as well, so an absent or empty configuration adds no blank
  // block.
  if (items.length === 0) return null;
  // Logged out, the status is undefined, and the employer entry then reads '去登记' without an arrow.
  const status = UserManager.instance.isLoggedIn ? UserManager.instance.user?.isBusinessVerify : undefined;
  return (
    <div data-testid="setting-configured-items">
      <Gap />
      <Divider />
      {items.map((item, index) => {
        // The status text belongs to the entry with the employer alias; any other gets no
        // `trailing` of its own. With status 'no' the entry ends in '去登记' and an arrow, with
        // 'done' in '已登记' alone.
        const verify = item.alias === businessVerifyAlias ? businessVerifyEntry(status) : undefined;
        // The index in the key keeps two entries apart that share an alias or have none.
        return (
          <Fragment key={`${item.alias ?? ''}#${index}`}>
            <EntryRow
              title={item.name}
              height={48}
              onTap={() => QBRouter.openLink(context, item.url)}
              data-testid="setting-configured-item"
              trailing={
                verify ? (
                  <>
                    <span>{verify.text}</span>
                    {verify.arrow && <Arrow />}
                  </>
                ) : undefined
              }
            />
            <Divider />
          </Fragment>
        );
      })}
      <Gap />
    </div>
  );
}

/** "设置": the block list, the information pages, the configured entries, notifications, the update check and the cache. */
export function SettingPage() {
  const context = usePageContext();
  const globalBloc = useBloc(GlobalBloc);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Made once and kept across redraws, since it carries the measured size and the permission.
  // React keeps the dispatch function the same, so the one handed over here stays valid.
  const [flow] = useState(() => new SettingFlow(rebuild));

  useEffect(() => {
    // The flow outlives a cleanup of this effect, as when React's strict mode runs effects twice
    // in development, so the flag has to be raised again.
    flow.shown = true;
    // The two run side by side and redraw separately. Until then the cache row is blank and the
    // notification row reads '未知'.
    void flow.measureCache();
    void flow.checkPermission();
    const cancel = QBRouter.eventStream.listen((event) => {
      // Back from the system settings: the permission may have changed there.
      if (event !== RouterEvent.resumed) return;
      // The stream also delivers when another page lies on top, so the check waits for 'setting'
      // to be the current one, and for a logged-in user.
      if (!UserManager.instance.isLoggedIn || !QBRouter.isCurrent('setting')) return;
      // Redraws at once with what the managers hold now; the check below redraws again when it has
      // a status.
      rebuild();
      void flow.checkPermission();
    });
    return () => {
      // Lets a permission request still under way finish without opening its dialog over another
      // page.
      flow.shown = false;
      cancel();
    };
  }, [flow]);
  // The update check is sent to the bloc as an event by its row, so the outcome comes back here as
  // a state and not as a return value.
  useBlocListener(globalBloc, (state: GlobalState) => {
    if (state instanceof StateAppUpdated) LoadingUtil.showSuccess('已是最新版本');
  });

  const loggedIn = UserManager.instance.isLoggedIn;
  const permission = permissionText(flow.permission);
  // Returns the tap handler for a path, so the address is built at the tap and not on each render.
  const web = (path: string) => () =>
    void QBRouter.pushNamed('qbWeb', context, { arguments: infoPageUrl(path) });

  return (
    <div className="setting-page" data-testid="setting-page">
      {QBAppBar.backBar('设置')}
      <div className="setting-page__list">
        {loggedIn && (
          <>
            <Gap />
            <Divider />
            <EntryRow
              title="屏蔽名单"
              height={48}
              onTap={() => void QBRouter.pushNamed('blockList', context)}
              data-testid="setting-block-list"
            />
            <Divider />
          </>
        )}
        <Gap />
        <Divider />
        <EntryRow title="帮助中心" height={48} onTap={web(helpCenterPath)} data-testid="setting-help" />
        <Divider indent={16} />
        <EntryRow title="用户条款" height={48} onTap={web(userTermsPath)} data-testid="setting-terms" />
        <Divider indent={16} />
        <EntryRow title="关于我们" height={48} onTap={web(aboutUsPath)} data-testid="setting-about" />
        <Divider />
        <Gap />
        <ConfiguredItems context={context} />
        <Divider />
        <ValueRow
          title="通知设置"
          value={permission.text}
          dot={permission.dot}
          onTap={() => flow.openNotificationSettings(context)}
          testId="setting-notification"
        />
        <Divider indent={16} />
        <ValueRow
          title="检查更新"
          value={`当前版本号: V${PlatformUtil.version}`}
          dot={globalBloc.hasNewVersion}
          onTap={() => globalBloc.add(new EventCheckUpdate())}
          testId="setting-update"
        />
        <Divider indent={16} />
        <ValueRow
          title="清理缓存"
          value={flow.cacheSize ?? ''}
          dot={false}
          onTap={() => flow.clearCache(context)}
          testId="setting-cache"
        />
        <Divider />
      </div>
      {loggedIn && (
        <GestureFrame
          className="setting-page__logout"
          role="button"
          width={281}
          height={49}
          alignment="center"
          data-testid="setting-logout"
          onTap={() => {
            UserManager.instance.logout(context);
            // The login state is read while rendering and not subscribed to, so the page has to be
            // redrawn by hand for the block list row and this button to follow it.
            rebuild();
          }}
        >
          退出登录
        </GestureFrame>
      )}
    </div>
  );
}
