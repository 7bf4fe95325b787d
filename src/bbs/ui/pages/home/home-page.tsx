import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeForums } from '@/bbs/bloc/home/home-event';
import { StateHomeForumsError, StateHomeForumsLoaded, type HomeState } from '@/bbs/bloc/home/home-state';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { lazyPage as page } from '@/bbs/navigation/lazy-page';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { channelPageOf, withExtraFavoriteItems, type ChannelPage } from '@/bbs/ui/pages/home/channel-page';
import { ChannelStrip } from '@/bbs/ui/pages/home/channel-strip';
import { homeSeams } from '@/bbs/ui/pages/home/home-seams';
import { BoardPage, preloadBoardPage } from '@/bbs/ui/pages/thread/forum/board-page';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import { LogUtil } from '@/bbs/utils/log-util';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/pages/home/home-page.css';

const RecommendForumPage = page(
  () => import('@/bbs/ui/pages/thread/forum/recommend-forum-page'),
  'RecommendForumPage',
);
const ZimbrelPage = page(() => import('@/bbs/ui/pages/zimbrel/zimbrel-page'), 'ZimbrelPage');

/** How long after the channels come the code of their pages is fetched, past the first draw. */
const preloadDelayMs = 2000;

/**
 * Fetches the code of every kind of page the channels show, one kind per idle moment, so that a
 * channel swiped to later builds at once instead of loading and evaluating code mid-swipe.
 */
function preloadChannelPages(channelPages: readonly ChannelPage[]): () => void {
  const kinds = [...new Set(channelPages.map((channelPage) => channelPage.kind))];
  let cancel = (): void => {};
  let live = true;
  const next = (): void => {
    const kind = kinds.shift();
    if (kind === undefined) return;
    const loaded =
      kind === 'recommend'
        ? RecommendForumPage.preload()
        : kind === 'zimbrel'
          ? ZimbrelPage.preload()
          : preloadBoardPage(kind);
    void loaded.then(() => {
      if (live) cancel = whenIdle(next);
    });
  };
  const timer = window.setTimeout(() => {
    cancel = whenIdle(next);
  }, preloadDelayMs);
  return () => {
    live = false;
    window.clearTimeout(timer);
    cancel();
  };
}

function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, 100);
  return () => window.clearTimeout(handle);
}

/** Drawn again only for a new channel list, not each time another channel is chosen. */
const ChannelPageView = memo(function ChannelPageView({ channelPage }: { channelPage: ChannelPage }) {
  switch (channelPage.kind) {
    case 'recommend':
      return <RecommendForumPage request={channelPage.request} />;
    case 'zimbrel':
      return <ZimbrelPage />;
    default:
      return <BoardPage request={channelPage.request} />;
  }
});

/** A channel keeps its page across reloads of the list by what it shows, not by where it stands. */
function channelKeys(channels: readonly Forum[]): string[] {
  const seen = new Map<string, number>();
  return channels.map((channel) => {
    const key = `${channel.type ?? ''}:${channel.fid ?? ''}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/** The "首页" tab: the search pill, the channel strip and one page per channel, swiped with the strip. */
export function HomePage() {
  const context = usePageContext();
  const bloc = useBloc(HomeBloc);
  const [channels, setChannels] = useState<readonly Forum[]>([]);
  /** Bumped by every channel state: the strip and the pages start again at the first channel. */
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState(0);
  /** The channel last reported as chosen; kept across reloads of the list. */
  const currentIndex = useRef(0);
  const [mounted, setMounted] = useState<ReadonlySet<string>>(new Set());
  const pagerRef = useRef<HTMLDivElement>(null);
  /** The page a tap on the strip scrolls to; the pages passed on the way are not chosen. */
  const target = useRef<number | undefined>(undefined);

  useEffect(() => {
    bloc.add(new EventQueryHomeForums());
  }, [bloc]);

  useBlocListener(bloc, (state: HomeState) => {
    if (state instanceof StateHomeForumsLoaded) {
      const list = state.forumList.list;
      if (list) setChannels(withExtraFavoriteItems(list, GlobalConfig.appConfig));
    } else if (!(state instanceof StateHomeForumsError)) {
      return;
    }
    setGeneration((value) => value + 1);
  });

  const keys = channelKeys(channels);
  const channelPages = useMemo(() => channels.map((channel) => channelPageOf(channel, channels)), [channels]);

  useEffect(() => (channelPages.length > 0 ? preloadChannelPages(channelPages) : undefined), [channelPages]);

  // Every channel state shows the first channel again.
  useLayoutEffect(() => {
    setShown(0);
    target.current = undefined;
    if (pagerRef.current) pagerRef.current.scrollLeft = 0;
  }, [generation]);

  // A channel's page is built when it first comes into view, and kept from then on.
  const keysText = keys.join('\n');
  useEffect(() => {
    const visible = keysText === '' ? [] : [keysText.split('\n')[shown]];
    setMounted((current) => {
      const missing = visible.filter((key): key is string => key !== undefined && !current.has(key));
      return missing.length === 0 ? current : new Set([...current, ...missing]);
    });
  }, [keysText, shown]);

  function onTabChanged(index: number): void {
    setShown(index);
    if (index === currentIndex.current) return;
    currentIndex.current = index;
    const channel = channels[index];
    homeSeams.trackChannelTap(channel?.fid, channel?.name);
    LogUtil.log('home tab update...');
  }

  function onChoose(index: number): void {
    const pager = pagerRef.current;
    onTabChanged(index);
    if (!pager) return;
    target.current = index;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }

  function onPagerScroll(): void {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    // Pages coming into view during a swipe are built at once.
    const near = [Math.floor(position), Math.ceil(position)]
      .map((index) => keys[index])
      .filter((key): key is string => key !== undefined);
    if (near.some((key) => !mounted.has(key))) setMounted(new Set([...mounted, ...near]));
    if (target.current !== undefined) {
      if (Math.abs(position - target.current) > 0.01) return;
      target.current = undefined;
    }
    const index = Math.round(position);
    if (index !== shown && index < channels.length) onTabChanged(index);
  }

  function onTapSearch(): void {
    void QBRouter.pushNamed('search', context);
    homeSeams.trackHomeSearchTap();
  }

  function onTapTabMenu(): void {
    void QBRouter.pushNamed('editChannel', context, { arguments: [...channels] });
    homeSeams.trackEditChannelsTap();
  }

  return (
    <div className="home-page">
      <div className="home-page__header" style={{ paddingTop: QCU.statusBarHeight + 8 }}>
        <LocalImage name="ic_home_logo" width={100} height={28} />
        <GestureFrame className="home-page__search" onTap={onTapSearch} role="button" aria-label="搜索帖子">
          <LocalImage name="ic_search" width={17} height={17} />
          <span className="home-page__search-text">搜索帖子</span>
        </GestureFrame>
      </div>
      <div className="home-page__strip-row">
        <ChannelStrip key={generation} channels={channels} chosen={shown} onChoose={onChoose} />
        <GestureFrame padding={15} onTap={onTapTabMenu} role="button" aria-label="编辑频道">
          <LocalImage name="ic_channel_add" width={17} height={17} />
        </GestureFrame>
      </div>
      <QBDivider indent={0} color="#D8D8D8" thickness={0.5} />
      <div ref={pagerRef} className="home-page__pager" onScroll={onPagerScroll} data-testid="home-pager">
        {channelPages.map((channelPage, index) => {
          const key = keys[index] ?? String(index);
          return (
            <div key={key} className="home-page__channel" data-channel={key} aria-hidden={index !== shown}>
              {mounted.has(key) && (
                <Suspense fallback={null}>
                  <ChannelPageView channelPage={channelPage} />
                </Suspense>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
