/*
 * Builds the user's own tab from values held by the user manager and the global configuration,
 * which are read at render time. Since those holders don't notify React, two bloc listeners decide
 * when to draw again: a user update redraws the whole page and asks for the app's initialisation,
 * and a loaded configuration redraws the configured entries. Taps lead to routes by name, to the
 * login or to a configured address, and the record and configured entries also report to
 * analytics.
 */
import { useReducer } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { AppMode } from '@/bbs/config/flavor-type';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventInitApp } from '@/bbs/bloc/global/global-event';
import { StateConfigLoaded, type GlobalState } from '@/bbs/bloc/global/global-state';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { StateUserInfoUpdated, type UserState } from '@/bbs/bloc/user/user-state';
import type { ExtraItem } from '@/bbs/data/protocol/response/extra-item';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UserManager } from '@/bbs/manager/user-manager';
import { Arrow, Divider, EntryRow, Gap } from '@/bbs/ui/pages/mine/entry-row';
import { mineSeams } from '@/bbs/ui/pages/mine/mine-seams';
import {
  businessVerifyAlias,
  businessVerifyEntry,
  cardCounts,
  cardStatusText,
} from '@/bbs/ui/pages/mine/mine-texts';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import '@/bbs/ui/pages/mine/mine-page.css';

/**
 * Returns a function that forces a render by bumping a counter. It is stable between renders and
 * is needed wherever the shown data lives outside React state.
 */
function useRebuild(): () => void {
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  return rebuild;
}

/**
 * Has no listener of its own: it takes the user from the manager on each render and so depends on
 * the page being rebuilt after a login or logout.
 */
function UserCard({ context }: { context: PageContext }) {
  const manager = UserManager.instance;
  const user = manager.user;
  // Called for a guest too, so the three counters are drawn even when there is no user.
  const counts = cardCounts(user);
  // Asks the manager again at the moment of the tap, so the choice between login and account page
  // follows the current state and not the one last drawn.
  const showUserInfo = () => {
    if (!UserManager.instance.isLoggedIn) void UserManager.instance.login(context);
    else UserManager.instance.openPassportInfo(context);
  };
  return (
    <div className="mine-card" data-testid="mine-user-card" data-logged-in={manager.isLoggedIn}>
      <GestureFrame role="button" onTap={showUserInfo}>
        <div className="mine-card__group" data-testid="mine-group">
          {user?.userInfo?.groupName ?? ''}
        </div>
        <div className="mine-card__top">
          <QVAvatar url={user?.avatarUrl ?? ''} width={60} height={60} />
          {user === undefined ? (
            <div className="mine-card__name" data-testid="mine-user-name">
              请点击登录
            </div>
          ) : (
            <div>
              <div className="mine-card__name" data-testid="mine-user-name">
                {user.name ?? ''}
              </div>
              <div className="mine-card__uid" data-testid="mine-uid">
                {`UID: ${user.uid ?? ''} | ${cardStatusText(user.isBusinessVerify)}`}
              </div>
            </div>
          )}
        </div>
        <div className="mine-card__counts">
          <div className="mine-card__count">
            <b>{counts.views}</b>
            <span>来访人数</span>
          </div>
          <div className="mine-card__count">
            <b>{counts.credits}</b>
            <span>我的积分</span>
          </div>
          <div className="mine-card__count">
            <b>{counts.extcredits1}</b>
            <span>我的热情</span>
          </div>
        </div>
      </GestureFrame>
    </div>
  );
}

/**
 * Tries the router first. An undefined result means it found nothing to open for this address, and
 * the address is then handed to the web page route instead, as an empty string when there is none.
 */
function openConfigured(context: PageContext, item: ExtraItem): void {
  if (QBRouter.openUrl(item.url, { context }) === undefined) {
    void QBRouter.pushNamed('commonWeb', context, { arguments: item.url ?? '' });
  }
  // Reported on both paths, whichever way the address was opened.
  mineSeams.trackMinePromoTap(item.name, item.url);
}

/** The entries the server configures; rebuilt only when a configuration has loaded. */
function AccountItems({ context }: { context: PageContext }) {
  const rebuild = useRebuild();
  // Other global states pass without a render, so the list changes only once a new configuration
  // is in place.
  useBlocListener(useBloc(GlobalBloc), (state: GlobalState) => {
    if (state instanceof StateConfigLoaded) rebuild();
  });
  // Read from the global holder on each render, so a missing configuration gives an empty list
  // instead of an error.
  const items = GlobalConfig.appConfig?.extraAccountItems ?? [];
  // Returns before the gap and the first divider, so nothing is left behind on the page when there
  // are no entries.
  if (items.length === 0) return null;
  // A guest has no status: undefined is passed on even if a user object is still around.
  const status = UserManager.instance.isLoggedIn ? UserManager.instance.user?.isBusinessVerify : undefined;
  return (
    <div data-testid="mine-account-items">
      <Gap />
      <Divider />
      {items.map((item, index) => {
        // Only the entry with the verification alias gets a status text. For the others this is
        // undefined, so the row is 50 high and EntryRow puts in its default arrow; with a text it
        // is 48 high and has an arrow only if the entry asks for one.
        const verify = item.alias === businessVerifyAlias ? businessVerifyEntry(status) : undefined;
        // The key joins alias and position, so entries with the same alias or none still differ:
        // two without an alias become "#0" and "#1".
        return (
          <div key={`${item.alias ?? ''}#${index}`}>
            <EntryRow
              icon={item.icon}
              title={item.name}
              height={verify ? 48 : 50}
              trailing={
                verify ? (
                  <>
                    <span data-testid="mine-business-verify">{verify.text}</span>
                    {verify.arrow && <Arrow />}
                  </>
                ) : undefined
              }
              onTap={() => openConfigured(context, item)}
              data-testid="mine-account-item"
            />
            <Divider />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Holds two ways in: a tap on the row opens the test page, a long press on the surrounding frame
 * opens the developer page.
 */
function DevelopmentBlock({ context }: { context: PageContext }) {
  // Any other app mode draws nothing, gaps and dividers included.
  if (FlavorConfig.appMode !== AppMode.development) return null;
  return (
    <GestureFrame onLongPress={() => void QBRouter.pushNamed('developer', context)}>
      <Gap />
      <Divider />
      <EntryRow
        icon="ic_mine_favorite"
        title="开发测试界面"
        onTap={() => void QBRouter.pushNamed('test', context)}
      />
      <Divider />
      <Gap />
    </GestureFrame>
  );
}

/**
 * The "我的" tab: the user card, the own records, the configured entries and, in development
 * builds, the way to the test pages. The main navigation builds it once and keeps it.
 */
export function MinePage() {
  const context = usePageContext();
  const globalBloc = useBloc(GlobalBloc);
  const rebuild = useRebuild();
  // Only a login-state change rebuilds the content; the new user's configuration follows.
  useBlocListener(useBloc(UserBloc), (state: UserState) => {
    // The user bloc emits states for other work too, such as the block list; those must not
    // restart the initialisation below.
    if (!(state instanceof StateUserInfoUpdated)) return;
    rebuild();
    // Sent after the rebuild is requested, so the card doesn't wait for the configuration. Once
    // that has loaded, AccountItems redraws itself through its own listener.
    globalBloc.add(new EventInitApp());
  });

  // The route name does three jobs: it is the push target, the React key and the end of the test
  // id, as in mine-userReplies. It therefore has to be unique in this list.
  const records = [
    {
      title: '回帖记录',
      icon: 'ic_mine_replies',
      route: 'userReplies',
      // Wrapped in a function, so the member is looked up on mineSeams at the tap and one assigned
      // after this render is still used.
      track: () => mineSeams.trackMineRepliesTap(),
    },
    {
      title: '主题记录',
      icon: 'ic_mine_posts',
      route: 'userThreads',
      track: () => mineSeams.trackMineThreadsTap(),
    },
    {
      title: '我的收藏',
      icon: 'ic_mine_favorite',
      route: 'userFavorites',
      track: () => mineSeams.trackMineFavoritesTap(),
    },
  ] as const;

  return (
    <div className="mine-page" data-testid="mine-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <div className="mine-page__header">
        <div className="mine-page__title">我的</div>
        <GestureFrame
          className="mine-page__setting"
          role="button"
          aria-label="设置"
          data-testid="mine-setting"
          onTap={() => void QBRouter.pushNamed('setting', context)}
        >
          <LocalImage name="ic_setting" width={24} height={24} />
        </GestureFrame>
        <UserCard context={context} />
      </div>
      <div className="mine-page__list">
        {records.map((record) => (
          <div key={record.route}>
            <EntryRow
              icon={record.icon}
              title={record.title}
              onTap={() => {
                // The gate opens the login page for a guest; the tap is counted either way.
                void QBRouter.pushNamed(record.route, context);
                // Runs without waiting for the push, so it doesn't depend on how the navigation
                // ends.
                record.track();
              }}
              data-testid={`mine-${record.route}`}
            />
            <Divider />
          </div>
        ))}
        <AccountItems context={context} />
        <DevelopmentBlock context={context} />
      </div>
    </div>
  );
}
