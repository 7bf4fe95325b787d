import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The thread list page of a board. Stands in until the page is built. */
export function ForumPage({ request }: { request?: ThreadListOptionsRequest }) {
  return <PagePlaceholder title="ForumPage" detail={`fid: ${request?.fid ?? ''}`} />;
}
