import type { Thread } from '@/bbs/data/protocol/response/thread';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The page after a thread was published. Stands in until the page is built. */
export function PublishSuccessPage({ thread }: { thread: Thread }) {
  return <PagePlaceholder title="PublishSuccessPage" detail={`tid: ${thread.tid ?? ''}`} />;
}
