import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListCountsProps {
  thread: ThreadBrief;
  /** The plain rows count views too; the spotlight rows only replies and favourites. */
  showViews?: boolean;
  /** White icons and numbers, on the orange bar. */
  white?: boolean;
}

interface Count {
  kind: 'views' | 'replies' | 'favorites';
  value: number | undefined;
  icon: LocalImageName;
}

/** Views, replies and favourites, each only when at least 1; nothing when none is. */
export function ThreadListCounts({ thread, showViews = true, white = false }: ThreadListCountsProps) {
  const counts: Count[] = [
    ...(showViews ? [{ kind: 'views', value: thread.views, icon: 'ic_pageviews' } as const] : []),
    { kind: 'replies', value: thread.replies, icon: white ? 'ic_replies_white' : 'ic_replies' },
    { kind: 'favorites', value: thread.favTimes, icon: white ? 'ic_like_white' : 'ic_like' },
  ];
  const shown = counts.filter((count) => count.value !== undefined && count.value >= 1);
  if (shown.length === 0) return null;
  return (
    <div className={white ? 'thread-list-counts thread-list-counts--white' : 'thread-list-counts'}>
      {shown.map(({ kind, value, icon }) => (
        <span
          key={kind}
          data-count={kind}
          // Only views sit flush: replies and favourites keep their 18 px even when they lead.
          className={
            kind === 'views'
              ? 'thread-list-counts__count'
              : 'thread-list-counts__count thread-list-counts__count--spaced'
          }
        >
          <LocalImage name={icon} width={14} height={14} fit="fill" />
          {value}
        </span>
      ))}
    </div>
  );
}
