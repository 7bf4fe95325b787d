/*
 * Asks CommunityBloc for the forum directory on mount and lists the answer in groups. A tap takes
 * one of three ways: a linked board opens its link, a board with sub-boards opens the next
 * selection page, and a plain board goes to PublishBloc as the place to publish in. The tap is
 * reported afterwards, whichever way it took.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { EventQueryCommunityForums } from '@/bbs/bloc/community/community-event';
import { StateCommunityForumsLoaded, type CommunityState } from '@/bbs/bloc/community/community-state';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import { ForumSectionList } from '@/bbs/ui/pages/community/forum-section-list';
import { isForumsResult } from '@/bbs/ui/pages/community/is-forums-result';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { hasLink, hasSubBoards, prePublishInto } from '@/bbs/ui/pages/thread/publish/board-pick';
import { prePublishSeams } from '@/bbs/ui/pages/thread/publish/pre-publish-seams';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/thread/publish/thread-pre-publish-second-page.css';

/** "全部版块": the whole directory to publish in, reached from the overlay's "更多". It stays open after a tap. */
export function ThreadPrePublishSecondPage() {
  const context = usePageContext();
  const communityBloc = useBloc(CommunityBloc);
  const publishBloc = useBloc(PublishBloc);
  const [forums, setForums] = useState<readonly Forum[]>([]);

  useEffect(() => {
    communityBloc.add(new EventQueryCommunityForums());
  }, [communityBloc]);

  // The boards are copied into local state, so a later bloc state of another kind leaves the list
  // as it is.
  useBlocListener(
    communityBloc,
    (state: CommunityState) => {
      // A failed load keeps the boards already shown.
      if (state instanceof StateCommunityForumsLoaded) setForums([...state.forums]);
    },
    isForumsResult,
  );

  // The order of the tests decides: a board with both a link and sub-boards opens its link. A
  // board with neither and without a fid leads nowhere and is only reported.
  function onTapItem(forum: Forum): void {
    if (hasLink(forum)) {
      openListLink(context, forum.url);
    } else if (hasSubBoards(forum)) {
      void QBRouter.pushNamed('forumSelection', context, { arguments: forum });
    } else if (forum.fid !== undefined) {
      prePublishInto(publishBloc, forum);
    }
    // A missing fid is reported as the text 'null', so the first argument is a string in both
    // cases.
    prePublishSeams.trackPrePublishForumTap(
      forum.fid === undefined ? 'null' : String(forum.fid),
      forum.name,
      forum.url,
    );
  }

  return (
    <div className="pre-publish-second" data-testid="pre-publish-second">
      {QBAppBar.backBar('全部版块')}
      <div className="pre-publish-second__body">
        <ForumSectionList groups={forums} onTap={onTapItem} />
      </div>
    </div>
  );
}
