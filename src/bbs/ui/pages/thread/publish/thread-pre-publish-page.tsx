import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { AdManager } from '@/bbs/manager/ad-manager';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeRecForums } from '@/bbs/bloc/home/home-event';
import { StateHomeRecForumsLoaded, type HomeState } from '@/bbs/bloc/home/home-state';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { hasLink, hasSubBoards, prePublishInto } from '@/bbs/ui/pages/thread/publish/board-pick';
import { moreEntryType, prePublishGridOf } from '@/bbs/ui/pages/thread/publish/pre-publish-grid';
import { prePublishSeams } from '@/bbs/ui/pages/thread/publish/pre-publish-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import { LogUtil } from '@/bbs/utils/log-util';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/pages/thread/publish/thread-pre-publish-page.css';

/** The three banners of the panel, made once so that a redraw does not ask for them again. */
function prePublishBanners(): { topLeft: ReactNode; topRight: ReactNode; middle: ReactNode } {
  const ads = AdManager.instance;
  return {
    topLeft: ads.prePublishTopLeftBanner(),
    topRight: ads.prePublishTopRightBanner(),
    middle: ads.prePublishMiddleBanner(),
  };
}

function gridOf(state: HomeState): Forum[] | undefined {
  if (!(state instanceof StateHomeRecForumsLoaded)) return undefined;
  return prePublishGridOf(state.forums, GlobalConfig.appConfig?.extraForumItemsForPublish);
}

function GridCell({ forum, onTap }: { forum: Forum; onTap: (forum: Forum) => void }) {
  return (
    <GestureFrame className="pre-publish__cell" role="button" onTap={() => onTap(forum)}>
      <div className="pre-publish__icon">
        {forum.type === moreEntryType ? (
          <LocalImage name="ic_pre_publish_more" width={32} height={32} />
        ) : (
          <QVRRect url={forum.icon} width={32} height={32} radius={4} fit="fill" />
        )}
      </div>
      <span className="pre-publish__name">{forum.shortName ?? ''}</span>
    </GestureFrame>
  );
}

/**
 * The board choice over the dimmed current page: the banners, the recommended boards and
 * "更多". Whatever a tap opens lies above it; it closes only by the close button, a tap above the
 * panel or back. A board given with the route is not used: the grid is always the recommended one.
 */
export function ThreadPrePublishPage(_props: { forum?: Forum }) {
  const context = usePageContext();
  const homeBloc = useBloc(HomeBloc);
  const communityBloc = useBloc(CommunityBloc);
  const publishBloc = useBloc(PublishBloc);
  // The grid follows the holder's loaded recommendations only; its other states leave it be.
  const [forums, setForums] = useState<Forum[]>(() => gridOf(homeBloc.state) ?? []);
  const [banners] = useState(prePublishBanners);

  useEffect(() => {
    homeBloc.add(new EventQueryHomeRecForums());
  }, [homeBloc]);

  useBlocListener(homeBloc, (state: HomeState) => {
    const grid = gridOf(state);
    if (grid) setForums(grid);
  });

  function closeMenu(): void {
    QBRouter.pop(context);
  }

  useEffect(() => {
    // Back closes the overlay here, so the navigator must not close it a second time.
    context.onBack = () => {
      closeMenu();
      return true;
    };
    return () => {
      context.onBack = undefined;
    };
  });

  async function onForumTap(tapped: Forum): Promise<void> {
    let forum = tapped;
    if (tapped.fid !== undefined) {
      try {
        // The recommendations carry no sub-boards: the directory has them.
        const found = await communityBloc.findForum(tapped.fid);
        if (found) forum = new Forum({ ...tapped, children: found.children });
      } catch (error) {
        LogUtil.log(`版块查找失败: ${String(error)}`);
      }
      // Closed while the directory was loading: nothing opens over the page beneath.
      if (!context.isActive) return;
    }
    if (hasSubBoards(forum)) {
      void QBRouter.pushNamed('forumSelection', context, { arguments: forum });
    } else if (hasLink(forum)) {
      openListLink(context, forum.url);
    } else if (forum.fid !== undefined) {
      prePublishInto(publishBloc, forum);
    } else if (forum.type === moreEntryType) {
      void QBRouter.pushNamed('threadPrePublishSecond', context);
    }
    prePublishSeams.trackPrePublishForumTap(
      forum.fid === undefined ? 'null' : String(forum.fid),
      forum.name,
      forum.url,
    );
  }

  return (
    <div className="pre-publish" data-testid="pre-publish">
      <GestureFrame className="pre-publish__above" aria-label="关闭" onTap={closeMenu} />
      <div
        className="pre-publish__panel"
        style={{ width: QCU.screenWidth || undefined, paddingBottom: QCU.bottomInset }}
      >
        <div className="pre-publish__top-banners">
          <div className="pre-publish__top-banner">{banners.topLeft}</div>
          <div className="pre-publish__top-banner">{banners.topRight}</div>
        </div>
        {banners.middle}
        {forums.length > 0 && (
          <div className="pre-publish__grid">
            {forums.map((forum, index) => (
              <GridCell key={`${forum.fid ?? forum.type ?? ''}-${index}`} forum={forum} onTap={onForumTap} />
            ))}
          </div>
        )}
        <GestureFrame className="pre-publish__close" role="button" aria-label="关闭" onTap={closeMenu}>
          <LocalImage name="ic_pre_publish_close" width={18} height={18} />
        </GestureFrame>
      </div>
    </div>
  );
}
