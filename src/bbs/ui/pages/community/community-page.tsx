/*
 * Shows the board directory and keeps it in step with the community bloc. Mounting, a
 * pull-to-refresh and a change of user info each add the same query event; the answer comes back
 * through the bloc listener, not from the call. A loaded list replaces the shown groups, with the
 * configured boards merged in, while a failed load leaves them as they are. Both outcomes end the
 * pull that is waiting on the refresh controller.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { EventQueryCommunityForums } from '@/bbs/bloc/community/community-event';
import {
  StateCommunityBoardsError,
  StateCommunityForumsLoaded,
  type CommunityState,
} from '@/bbs/bloc/community/community-state';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { StateUserInfoUpdated, type UserState } from '@/bbs/bloc/user/user-state';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import { communitySeams } from '@/bbs/ui/pages/community/community-seams';
import { ForumSectionList } from '@/bbs/ui/pages/community/forum-section-list';
import { isForumsResult } from '@/bbs/ui/pages/community/is-forums-result';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import '@/bbs/ui/pages/community/community-page.css';

/** The configured boards go in front unless the list already holds the first of them. */
function withExtraForumItems(groups: readonly Forum[]): readonly Forum[] {
  const extra = GlobalConfig.appConfig?.extraForumItems ?? [];
  const first = extra[0];
  // Just the first configured board is compared. With configured fids 5 and 9, a list that has a
  // group 5 comes back unchanged, and one without it gets both in front. With nothing configured
  // the list also passes through.
  if (first === undefined || groups.some((group) => group.fid === first.fid)) return groups;
  // A new list: the holder's own list of boards stays as it was loaded.
  return [...extra, ...groups];
}

/** The "版块" tab: every board under its group; a tap opens the board's list, or its link. */
export function CommunityPage() {
  const context = usePageContext();
  const bloc = useBloc(CommunityBloc);
  const userBloc = useBloc(UserBloc);
  const [groups, setGroups] = useState<readonly Forum[]>([]);
  // Built in the state initializer so that one controller lives as long as the page: the pull
  // handler begins a refresh on it and the bloc listener finishes that same one.
  const [refreshController] = useState(() => new RefreshController());
  // A reload that failed closes the pull header without telling of a success.
  const [reloadFailed, setReloadFailed] = useState(false);

  useEffect(() => {
    bloc.add(new EventQueryCommunityForums());
    communitySeams.queryUserAct();
  }, [bloc]);

  useBlocListener(bloc, (state: CommunityState) => {
    // Other states, such as those in between, are ignored, so a running pull stays open until a
    // result arrives.
    if (!isForumsResult(state)) return;
    if (state instanceof StateCommunityForumsLoaded) setGroups(withExtraForumItems(state.forums));
    setReloadFailed(state instanceof StateCommunityBoardsError);
    // Finishing waits for the next frame so that the flag set above can reach the pull header
    // before the header shows its completion text.
    requestAnimationFrame(() => {
      refreshController.finishRefresh();
      refreshController.finishLoad();
    });
  });

  // Every login, logout and change of the user may change which boards the user sees.
  useBlocListener(userBloc, (state: UserState) => {
    // This reload begins no refresh on the controller and sends no activity ping, so the pull
    // header stays closed while it runs.
    if (state instanceof StateUserInfoUpdated) bloc.add(new EventQueryCommunityForums());
  });

  function onRefresh(): Promise<void> {
    // The refresh is begun before the event is added, so a quick answer finds it already open. The
    // returned promise is what keeps the header showing its loading state.
    const done = refreshController.beginRefresh();
    bloc.add(new EventQueryCommunityForums());
    communitySeams.queryUserAct();
    return done;
  }

  function onTapItem(board: Forum): void {
    // A link wins over the fid, so a board that has both opens the link. A board with neither
    // opens nothing, yet its tap is still tracked below.
    if (board.url !== undefined && board.url !== '') {
      openListLink(context, board.url);
    } else if (board.fid !== undefined) {
      const request = new ThreadListOptionsRequest({
        fid: board.fid,
        title: board.name,
        sticky: 'no',
        page: 1,
        showTitle: true,
        showPublish: true,
        showFilter: true,
        showForumEntrance: false,
      });
      void QBRouter.pushNamed('forum', context, { arguments: request });
    }
    communitySeams.trackForumEntryTap(board.fid, board.name);
  }

  // Before the first load, and for an empty list, the body stays empty but can still be pulled to
  // load again.
  const filled = groups.length > 0;
  return (
    <div className="community-page" data-testid="community-page">
      {QBAppBar.titleBar('版块', { elevation: 0.5 })}
      <div className={filled ? 'community-page__body community-page__body--filled' : 'community-page__body'}>
        <PullToRefresh onRefresh={onRefresh} {...(reloadFailed ? { completeText: '' } : {})}>
          {filled && <ForumSectionList groups={groups} onTap={onTapItem} />}
        </PullToRefresh>
      </div>
    </div>
  );
}
