import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The thread list page of the car-sales board. Stands in until the page is built. */
export function CarForumPage({ request }: { request: ThreadListOptionsRequest }) {
  return <PagePlaceholder title="CarForumPage" detail={`fid: ${request.fid ?? ''}`} />;
}
