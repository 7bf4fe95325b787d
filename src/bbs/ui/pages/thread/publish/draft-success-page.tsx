import type { Thread } from '@/bbs/data/protocol/response/thread';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The page after a draft was saved. Stands in until the page is built. */
export function DraftSuccessPage({ thread }: { thread: Thread }) {
  return <PagePlaceholder title="DraftSuccessPage" detail={`tid: ${thread.tid ?? ''}`} />;
}
