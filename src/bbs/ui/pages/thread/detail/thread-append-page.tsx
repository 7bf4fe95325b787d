import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The append form. Stands in until the page is built. */
export function ThreadAppendPage({ request }: { request: ThreadModifyRequest }) {
  return <PagePlaceholder title="ThreadAppendPage" detail={`tid: ${request.tid ?? ''}`} />;
}
