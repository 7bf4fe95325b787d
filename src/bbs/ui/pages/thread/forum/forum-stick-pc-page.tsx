import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The pinned threads of a board. Stands in until the page is built. */
export function ForumStickPCPage({ request }: { request: ThreadListOptionsRequest }) {
  return <PagePlaceholder title="ForumStickPCPage" detail={`fid: ${request.fid ?? ''}`} />;
}
