import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The reply form. Stands in until the page is built. */
export function ThreadReplyPage({ request }: { request: ThreadModifyRequest }) {
  return <PagePlaceholder title="ThreadReplyPage" detail={`tid: ${request.tid ?? ''}`} />;
}
