import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The thread list page of the recruitment board. Stands in until the page is built. */
export function RecruitmentForumPage({ request }: { request: ThreadListOptionsRequest }) {
  return <PagePlaceholder title="RecruitmentForumPage" detail={`fid: ${request.fid ?? ''}`} />;
}
