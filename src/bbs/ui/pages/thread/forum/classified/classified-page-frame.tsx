import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import type { PageContext } from '@/bbs/navigation/page-context';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import type { ThreadState } from '@/bbs/bloc/thread/thread-state';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { ClassifiedPageFlow } from '@/bbs/ui/pages/thread/forum/classified/classified-page-flow';
import { showBulletinMenu } from '@/bbs/ui/pages/thread/forum/classified/classified-sheets';
import { useVisibleFraction } from '@/bbs/ui/pages/thread/forum/classified/use-visible-fraction';
import { useEndDrawerSwipe } from '@/bbs/ui/pages/thread/forum/use-end-drawer-swipe';
import { ThreadListContent } from '@/bbs/ui/pages/thread/thread-list-content';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/thread/forum/forum-page.css';
import '@/bbs/ui/pages/thread/forum/classified/classified-page-frame.css';

/** Builds a page's flow once and feeds it the thread holder's states for as long as it lives. */
export function useClassifiedFlow<F extends ClassifiedPageFlow>(
  create: (bloc: ThreadBloc, context: PageContext, rebuild: () => void) => F,
): F {
  const context = usePageContext();
  const bloc = useBloc(ThreadBloc);
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [flow] = useState(() => create(bloc, context, rebuild));
  useBlocListener(bloc, (state: ThreadState) => flow.onState(state));
  useEffect(() => flow.start(), [flow]);
  return flow;
}

/**
 * A button of the filter bar: the choice's name, or a fallback text, over a down arrow. The name
 * is cut with an ellipsis beyond `maxWidth`.
 */
export function FilterBarButton({
  text,
  onTap,
  maxWidth = 85,
}: {
  text: string;
  onTap: () => void;
  maxWidth?: number;
}) {
  return (
    <GestureFrame className="filter-bar__button" role="button" aria-label={text} onTap={onTap}>
      <span className="filter-bar__text" style={{ maxWidth }}>
        {text}
      </span>
      <LocalImage name="ic_filter_down" width={14} height={14} />
    </GestureFrame>
  );
}

/** "当前找到 N 个结果", for any count the forum wrote, "0" too. */
export function ResultCount({ count }: { count: string | undefined }) {
  if (count === undefined || count === '') return <span />;
  return (
    <span className="filter-bar__count" data-testid="filter-bar-count">
      当前找到<span className="filter-bar__count-number">{count}</span>个结果
    </span>
  );
}

export function SortButton({ label, onTap }: { label: string | undefined; onTap: () => void }) {
  const text = label ?? '排序';
  return (
    <GestureFrame className="filter-bar__sort" role="button" aria-label={text} onTap={onTap}>
      <LocalImage name="ic_forum_sort" width={18} height={18} />
      <span className="filter-bar__sort-text">{text}</span>
    </GestureFrame>
  );
}

/** The white band of two rows above a classified board's list. */
/** The board's own buttons over the result count and the order, which every board shows alike. */
export function FilterBar({ upper, flow }: { upper: ReactNode; flow: ClassifiedPageFlow }) {
  return (
    <div className="filter-bar" data-testid="filter-bar">
      <div className="filter-bar__row">{upper}</div>
      <div className="filter-bar__row">
        <ResultCount count={flow.labels.count} />
        <SortButton label={flow.labels.orderByName} onTap={flow.onTapSort} />
      </div>
    </div>
  );
}

export interface ClassifiedPageFrameProps {
  flow: ClassifiedPageFlow;
  request: ThreadListOptionsRequest;
  /** Shown when the request asks for filters and the board's options are known. */
  filterBar: ReactNode;
}

/**
 * A classified board's page: the list with its filter bar, and on a page of its own the title
 * bar with search and the bulletin menu, and the filter panel by a swipe from the right edge.
 */
export function ClassifiedPageFrame({ flow, request, filterBar }: ClassifiedPageFrameProps) {
  const context = usePageContext();
  const root = useRef<HTMLDivElement>(null);
  const swipe = useEndDrawerSwipe(flow.openDrawer);
  useVisibleFraction(root, context, flow.onVisibilityChanged);

  const list = (
    <ThreadListContent
      refreshController={flow.refreshController}
      noMore={flow.noMore}
      threads={flow.threads}
      onLoadMore={flow.onLoadMore}
      onRefresh={flow.onRefresh}
      showPublishButton={request.showPublish}
      fid={flow.listFid}
      forumName={flow.forumName}
      options={request}
      showForumEnterButton={request.showForumEntrance}
      filterContent={request.showFilter && flow.filterOptions !== undefined ? filterBar : undefined}
    />
  );
  if (!request.showTitle) {
    return (
      <div className="forum-page" ref={root}>
        {list}
      </div>
    );
  }
  const action = (name: LocalImageName, label: string, onTap: () => void) => (
    <GestureFrame
      className="classified-page__action"
      role="button"
      aria-label={label}
      width={30}
      height={30}
      alignment="center"
      onTap={onTap}
    >
      <LocalImage name={name} width={26} height={26} />
    </GestureFrame>
  );
  return (
    <div className="forum-page" ref={root} {...swipe}>
      {QBAppBar.actionBar(flow.forumName, action('ic_title_search', '搜索', flow.onTapSearch), {
        rightAction2: action('ic_more', '更多', () => showBulletinMenu(context, flow.bulletins)),
      })}
      <div className="forum-page__body">{list}</div>
    </div>
  );
}
