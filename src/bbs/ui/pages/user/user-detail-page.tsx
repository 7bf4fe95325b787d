/*
 * Shows a user's card at once from the page argument, then swaps in the loaded detail when the
 * bloc delivers it. Requests go out as events and results come back as states through the
 * listener, which checks them against the argument's uid. The block button asks first, sends the
 * matching event and changes its label only when a success state arrives. An argument without a
 * usable uid makes the page close itself without a request.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserBlockUser, EventUserLoadDetail, EventUserUnblockUser } from '@/bbs/bloc/user/user-event';
import {
  StateUserBlockUserSuccess,
  StateUserDetailLoaded,
  StateUserUnblockUserSuccess,
  type UserState,
} from '@/bbs/bloc/user/user-state';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/mine/mine-page.css';
import '@/bbs/ui/pages/user/user-detail-page.css';

/**
 * An empty uid and "0" count as no user, just like a missing one. The mount effect, the listener
 * and the render all use this test, so they agree on when the page has nothing to show.
 */
function hasUser(user: UserDetail | undefined): user is UserDetail {
  return user !== undefined && user.uid !== undefined && user.uid !== '' && user.uid !== '0';
}

/** Another user's profile card with the button that blocks or unblocks them. */
export function UserDetailPage({ user }: { user: UserDetail | undefined }) {
  const context = usePageContext();
  const bloc = useBloc(UserBloc);
  // Starting from the argument gives the card something to show while the detail is loading.
  const [profile, setProfile] = useState<UserDetail | undefined>(user);
  // Taken from the argument and not from the loaded profile, so the value that answers are
  // compared with does not depend on an answer.
  const uid = user?.uid;

  useEffect(() => {
    // No one to show: the page leaves at once and asks nothing.
    if (!hasUser(user)) {
      // Popping belongs in the effect, since navigating during render would change other
      // components while React is still rendering.
      QBRouter.pop(context);
      return;
    }
    bloc.add(new EventUserLoadDetail(user.uid ?? ''));
    // Only the page's own user counts; the argument names it for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(bloc, (state: UserState) => {
    if (!hasUser(user)) return;
    if (state instanceof StateUserDetailLoaded) {
      // A state without a detail has no uid to match, so it leaves the shown profile as it is.
      if (state.detail?.uid === uid) setProfile(state.detail);
    } else if (state instanceof StateUserBlockUserSuccess || state instanceof StateUserUnblockUserSuccess) {
      if (state.user.uid !== uid) return;
      const blocked = state instanceof StateUserBlockUserSuccess;
      // The updater form works on the latest profile, and the new object makes React render again.
      // For example, uid 7 named "user7" with blocked false becomes the same user with blocked
      // true.
      setProfile((shown) => new UserDetail({ ...(shown ?? {}), blocked }));
    }
  });

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!hasUser(user)) return <div className="user-detail-page" />;
  const shown = profile ?? user;
  // An unset flag counts as not blocked, so the button then offers blocking.
  const blocked = shown.blocked === true;
  const onTapBlock = async () => {
    // The configured text applies to blocking alone; the plain question steps in when the
    // configuration or its message is missing.
    const question = blocked
      ? '确定取消屏蔽此用户?'
      : (GlobalConfig.appConfig?.blockMessage ?? '确定屏蔽此用户?');
    // Any result other than true counts as a no.
    if ((await AlertUtil.showConfirm(context, question)) !== true) return;
    const id = shown.uid ?? '';
    // The flag was captured when the button was rendered, so the event sent fits the question the
    // user answered even if the profile changed while the dialog was open.
    bloc.add(blocked ? new EventUserUnblockUser(id) : new EventUserBlockUser(id));
  };

  return (
    <div className="user-detail-page" data-testid="user-detail-page">
      {QBAppBar.backBar('')}
      <div className="user-detail-page__card">
        <div className="mine-card__group" data-testid="user-detail-group">
          {shown.groupName ?? ''}
        </div>
        <div className="mine-card__top">
          <QVAvatar url={shown.avatarUrl ?? ''} width={60} height={60} />
          <div>
            <div className="mine-card__name" data-testid="user-detail-name">
              {shown.username ?? ''}
            </div>
            <div className="mine-card__uid">{`UID: ${shown.uid ?? ''}`}</div>
          </div>
        </div>
        <div className="mine-card__counts">
          <div className="mine-card__count">
            <b>{shown.views ?? '0'}</b>
            <span>来访人数</span>
          </div>
          <div className="mine-card__count">
            <b>{shown.credits ?? '0'}</b>
            <span>TA的积分</span>
          </div>
          <div className="mine-card__count">
            <b>{shown.extcredits1 ?? '0'}</b>
            <span>TA的热情</span>
          </div>
        </div>
      </div>
      <div className="mine-gap" />
      <div role="separator">
        <div className="qb-hairline" />
      </div>
      <GestureFrame
        className="user-detail-page__block"
        height={48}
        alignment="center"
        role="button"
        data-testid="user-detail-block"
        onTap={onTapBlock}
      >
        {blocked ? '取消屏蔽TA' : '屏蔽TA'}
      </GestureFrame>
    </div>
  );
}
