import type { User } from '@/bbs/data/protocol/response/user';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListNameGroupProps {
  author: User | undefined;
  /** The carousel header bar shows the name at 12 rather than 13. */
  small?: boolean;
}

/** The author's nickname with the business badge of a verified business. */
export function ThreadListNameGroup({ author, small = false }: ThreadListNameGroupProps) {
  return (
    <div
      className={small ? 'thread-list-name-group thread-list-name-group--small' : 'thread-list-name-group'}
    >
      <span className="thread-list-name-group__name">{author?.nickname ?? ''}</span>
      {author?.isBusiness === true && (
        <LocalImage name="ic_vip_blue" width={16} height={16} className="thread-list-name-group__badge" />
      )}
    </div>
  );
}
