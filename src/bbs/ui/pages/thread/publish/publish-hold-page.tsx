import type { Thread } from '@/bbs/data/protocol/response/thread';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The page after a thread was held for review. Stands in until the page is built. */
export function PublishHoldPage({ thread }: { thread: Thread }) {
  return <PagePlaceholder title="PublishHoldPage" detail={`tid: ${thread.tid ?? ''}`} />;
}
