import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The thread list page of the property boards. Stands in until the page is built. */
export function PropertyForumPage({ request }: { request: ThreadListOptionsRequest }) {
  return <PagePlaceholder title="PropertyForumPage" detail={`fid: ${request.fid ?? ''}`} />;
}
