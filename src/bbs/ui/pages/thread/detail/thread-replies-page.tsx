import type { Thread } from '@/bbs/data/protocol/response/thread';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The replies of a thread. Stands in until the page is built. */
export function ThreadRepliesPage({ thread }: { thread: Thread }) {
  return <PagePlaceholder title="ThreadRepliesPage" detail={`tid: ${thread.tid ?? ''}`} />;
}
