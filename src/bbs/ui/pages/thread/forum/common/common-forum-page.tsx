import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The thread list page of the boards with the common filter form. Stands in until the page is built. */
export function CommonForumPage({ request }: { request: ThreadListOptionsRequest }) {
  return <PagePlaceholder title="CommonForumPage" detail={`fid: ${request.fid ?? ''}`} />;
}
