/*
 * Asks the user bloc for the blocked users on mount and lists what it answers. A swipe asks for
 * confirmation, sends the unblock event and notes the user's id in a set that filters later
 * renders. The row therefore goes without a new query, and a list that arrives afterwards can't
 * bring it back.
 */
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserQueryBlockUserList, EventUserUnblockUser } from '@/bbs/bloc/user/user-event';
import {
  StateUserBlockListLoaded,
  StateUserUnblockUserSuccess,
  type UserState,
} from '@/bbs/bloc/user/user-state';
import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { Dismissible } from '@/bbs/ui/widgets/dismissible';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { SearchEmpty } from '@/bbs/ui/widgets/status/search-empty';
import { LogUtil } from '@/bbs/utils/log-util';
import '@/bbs/ui/pages/mine/block-list-page.css';

/** "屏蔽名单": the users the logged-in user has blocked; a swipe unblocks one, a tap opens the profile. */
export function BlockListPage() {
  const context = usePageContext();
  const bloc = useBloc(UserBloc);
  // The set of hidden ids is a ref, and changing a ref draws nothing, so this counter triggers the
  // render that applies it.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Starts as an empty list, so the empty view shows until the first answer; an answer of
  // undefined is treated the same way.
  const [users, setUsers] = useState<UserDetail[] | undefined>([]);
  // Rows confirmed away stay away while the page is open, whatever the holder answers later.
  const hidden = useRef(new Set<string>());

  useEffect(() => {
    bloc.add(new EventUserQueryBlockUserList());
  }, [bloc]);
  // A loaded list replaces the old one whole. A successful unblock changes no list here and only
  // draws again through the filter.
  useBlocListener(bloc, (state: UserState) => {
    if (state instanceof StateUserBlockListLoaded) setUsers(state.blockList);
    else if (state instanceof StateUserUnblockUserSuccess) rebuild();
  });

  // Its result answers confirmDismiss, so it has to resolve to false when the user declines.
  const onDragToLeft = async (user: UserDetail): Promise<boolean> => {
    // Compared with true, so a dialog that ends without a choice counts as a no.
    const confirmed = (await AlertUtil.showConfirm(context, '确定取消屏蔽此用户?')) === true;
    if (confirmed) {
      bloc.add(new EventUserUnblockUser(user.uid ?? ''));
      LogUtil.log(`将 ${user.nickname} 移除黑名单`);
      // Noted before the promise resolves, so the render that onDismissed asks for already leaves
      // the row out.
      hidden.current.add(user.uid ?? '');
    } else {
      LogUtil.log(`取消将 ${user.nickname} 移除黑名单`);
    }
    return confirmed;
  };

  // With u1, u2 and u3 loaded and u2 confirmed, this gives u1 and u3, also after a reload that
  // still contains u2.
  const shown = (users ?? []).filter((user) => !hidden.current.has(user.uid ?? ''));
  return (
    <div className="block-list-page" data-testid="block-list-page">
      {QBAppBar.backBar('屏蔽名单')}
      <div className="block-list-page__body">
        {users === undefined || users.length === 0 ? (
          <SearchEmpty />
        ) : (
          shown.map((user, index) => (
            <Fragment key={user.uid ?? `#${index}`}>
              <Dismissible
                confirmDismiss={() => onDragToLeft(user)}
                onDismissed={rebuild}
                data-testid="block-row"
              >
                <GestureFrame
                  className="block-list-item"
                  height={69}
                  data-testid="block-list-item"
                  onTap={() =>
                    void QBRouter.pushNamed('userDetail', QBRouter.currentContext, { arguments: user })
                  }
                >
                  <QVAvatar url={user.avatarUrl ?? ''} width={40} height={40} />
                  <span className="block-list-item__name">{user.username ?? ''}</span>
                </GestureFrame>
              </Dismissible>
              <div role="separator" style={{ paddingLeft: 16 }}>
                <div className="qb-hairline" />
              </div>
            </Fragment>
          ))
        )}
      </div>
    </div>
  );
}
