import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBloc } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPrePublishThread } from '@/bbs/bloc/thread/publish/publish-event';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Post } from '@/bbs/data/protocol/response/post';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { AdManager, type NewsFeedAds } from '@/bbs/manager/ad-manager';
import { FeedAdSlots } from '@/bbs/ui/pages/thread/feed-ad-slots';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { buildThreadListRow } from '@/bbs/ui/pages/thread/thread-list-row';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { RefreshContent } from '@/bbs/ui/widgets/refresher/refresh-content';
import type { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import { LogUtil } from '@/bbs/utils/log-util';

export interface ThreadListContentProps {
  /** Shared with the owning page, which completes its refreshes and loads. */
  refreshController: RefreshController;
  noMore: boolean;
  /** In server order, spotlight threads first. */
  threads: readonly ThreadBrief[];
  onLoadMore: () => void;
  onRefresh: () => void;
  showPublishButton: boolean;
  /** The list's board: picks the row kinds, the feed ads and the buttons' board. None for search results. */
  fid?: number;
  /** Own position 0, above the threads. */
  filterContent?: ReactNode;
  forumName?: string;
  /** The owning page's request, which the forum-entrance button carries on for classified boards. */
  options?: ThreadListOptionsRequest;
  /** Shown when the publish button is not. */
  showForumEnterButton?: boolean;
  /** Own position 1, above the threads. */
  stickyContent?: ReactNode;
}

/** The own positions before the threads: the filter area and the bulletins. */
const headerRows = 2;
/** Rows drawn beyond the visible part, so pictures are on their way before they scroll in. */
const overscan = { top: 600, bottom: 1200 };
const chunk = { main: 1200, reverse: 600 };
/**
 * Rows that fill a phone's screen, the shortest rows on a tall phone included: drawn at once when
 * the first answer comes. Each row more there delays the first screen.
 */
const firstScreenRows = 6;
const noAds: NewsFeedAds = { interval: 0, banners: [] };

/** The feed ads of the list's board, asked for once per board while the list is shown. */
function useNewsFeedAds(fid: number | undefined): NewsFeedAds {
  const [loaded, setLoaded] = useState<{ fid: number | undefined; ads: NewsFeedAds }>();
  useEffect(() => {
    let live = true;
    AdManager.instance.newsFeedAds(fid).then(
      (ads) => {
        if (live) setLoaded({ fid, ads });
      },
      (error: unknown) => LogUtil.log(`信息流广告加载失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [fid]);
  return loaded !== undefined && loaded.fid === fid ? loaded.ads : noAds;
}

/** Nothing under the header rows, the last thread and promoted threads, which have their own frame. */
function hasSeparatorAfter(position: number, threads: readonly ThreadBrief[]): boolean {
  if (position < headerRows || position > threads.length) return false;
  return threads[position - headerRows]?.options?.spotlight === undefined;
}

interface ThreadEntryProps {
  fid: number | undefined;
  thread: ThreadBrief;
  onTap: (thread: ThreadBrief) => void;
  separator: boolean;
}

/** A thread row with its separator; drawn again only when its own inputs change, not on every scroll. */
const ThreadEntry = memo(function ThreadEntry({ fid, thread, onTap, separator }: ThreadEntryProps) {
  return (
    <>
      {buildThreadListRow(fid, thread, onTap)}
      {separator && <QBDivider indent={0} color="#D8D8D8" thickness={0.5} />}
    </>
  );
});

function FloatingButton({
  image,
  label,
  onTap,
}: {
  image: LocalImageName;
  label: string;
  onTap: () => unknown;
}) {
  return (
    <GestureFrame
      onTap={onTap}
      role="button"
      aria-label={label}
      decoration={{ borderRadius: 25, boxShadow: '2px 2px 3px rgba(0, 0, 0, 0.26)' }}
    >
      <LocalImage name={image} width={50} height={50} />
    </GestureFrame>
  );
}

/**
 * The body of every thread list: the two header rows, one row per thread with the feed ads of
 * the board between them, pull-to-refresh and load-more, and the publish or forum-entrance button.
 * The page owns the rows and the paging; this view only shows them.
 */
export function ThreadListContent({
  refreshController,
  noMore,
  threads,
  onLoadMore,
  onRefresh,
  showPublishButton,
  fid,
  filterContent,
  forumName,
  options,
  showForumEnterButton = false,
  stickyContent,
}: ThreadListContentProps) {
  const context = usePageContext();
  const communityBloc = useBloc(CommunityBloc);
  const publishBloc = useBloc(PublishBloc);
  const ads = useNewsFeedAds(fid);
  // The list scrolls with the refresh container, which exists once it has been drawn.
  const [scrollParent, setScrollParent] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    setScrollParent(refreshController.scrollElement);
  }, [refreshController]);
  // The first rows are drawn alone, as soon as they come; chunks of rows ahead start with scrolling.
  const [chunked, setChunked] = useState(false);
  useEffect(() => {
    if (scrollParent === undefined || chunked) return undefined;
    const onScroll = () => setChunked(true);
    scrollParent.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent, chunked]);

  const slots = useMemo(
    () => FeedAdSlots.of(threads.length + headerRows, ads.interval, ads.banners.length),
    [threads.length, ads],
  );

  const contextRef = useRef(context);
  useLayoutEffect(() => {
    contextRef.current = context;
  });
  // One handler for the life of the list, so rows already drawn need not be drawn again.
  const onTapItem = useCallback((thread: ThreadBrief): void => {
    if (thread.url !== undefined && thread.url !== '') {
      openListLink(contextRef.current, thread.url);
      return;
    }
    // The thread route needs an id: handing it nothing would throw on the tap.
    if (thread.tid === undefined) {
      LogUtil.log('帖子没有 tid，不打开');
      return;
    }
    void QBRouter.pushNamed('thread', contextRef.current, { arguments: thread.tid });
  }, []);

  async function onTapPublish(): Promise<void> {
    const forum = new Forum({ fid, name: forumName, detachable: false });
    if (fid !== undefined) {
      try {
        forum.children = (await communityBloc.findForum(fid))?.children;
      } catch (error) {
        LogUtil.log(`版块查找失败: ${String(error)}`);
      }
    }
    if (forum.children !== undefined && forum.children.length > 0) {
      void QBRouter.pushNamed('forumSelection', context, { arguments: forum });
    } else {
      // Board 19 publishes with an empty post as its marker.
      publishBloc.add(
        new EventPrePublishThread({ forum, post: fid === 19 ? new Post() : undefined, loadDetail: false }),
      );
    }
    threadListSeams.trackForumPublishTap(String(fid ?? ''), forumName);
  }

  function onTapForumEnterButton(): void {
    if (fid === undefined) return;
    let request: ThreadListOptionsRequest;
    if (options !== undefined && options.isSpecialForum()) {
      // A classified board's own page opens with the choices made in the channel.
      request = options.copy();
      request.showTitle = true;
      request.showForumEntrance = false;
      request.showPublish = true;
    } else {
      request = new ThreadListOptionsRequest({
        fid,
        sticky: 'no',
        showTitle: true,
        showPublish: true,
        showFilter: true,
        showForumEntrance: false,
      });
    }
    request.page = 1;
    QBRouter.push('forum', { arguments: request, context });
    threadListSeams.trackEnterForumTap(fid, forumName);
  }

  function buildSecondaryFAB(): ReactNode {
    if (showPublishButton)
      return <FloatingButton image="ic_list_publish" label="发布" onTap={onTapPublish} />;
    if (showForumEnterButton)
      return <FloatingButton image="ic_enter_forum" label="进入版块" onTap={onTapForumEnterButton} />;
    return null;
  }

  /** A merged list position past the header rows: an ad, or a thread row with its separator. */
  function buildEntry(position: number): ReactNode {
    const entry = slots.entryAt(position);
    if (entry.kind === 'ad') return ads.banners[entry.ad];
    const thread = threads[entry.position - headerRows];
    if (thread === undefined) return null;
    return (
      <ThreadEntry
        fid={fid}
        thread={thread}
        onTap={onTapItem}
        separator={hasSeparatorAfter(entry.position, threads)}
      />
    );
  }

  function entryKey(index: number): string {
    const entry = slots.entryAt(index + headerRows);
    return entry.kind === 'ad' ? `ad-${index}` : `row-${entry.position}`;
  }

  return (
    <RefreshContent
      controller={refreshController}
      onRefresh={onRefresh}
      onLoad={onLoadMore}
      noMore={noMore}
      secondaryButtonBuilder={buildSecondaryFAB}
    >
      {filterContent}
      {stickyContent}
      {scrollParent !== undefined && slots.count > headerRows && (
        <Virtuoso
          customScrollParent={scrollParent}
          totalCount={slots.count - headerRows}
          computeItemKey={entryKey}
          itemContent={(index) => buildEntry(index + headerRows)}
          increaseViewportBy={overscan}
          // The rows of the first screen come with the answer's own render, not a measuring pass later.
          initialItemCount={Math.min(firstScreenRows, slots.count - headerRows)}
          // New rows come in chunks, so most frames of a fling mount none.
          overscan={chunked ? chunk : 0}
          // Rows are measured in the frame that draws them, not each in a frame of its own: a new
          // channel's page settles in fewer long frames.
          skipAnimationFrameInResizeObserver
        />
      )}
    </RefreshContent>
  );
}
