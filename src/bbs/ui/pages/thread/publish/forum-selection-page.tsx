import type { Forum } from '@/bbs/data/protocol/response/forum';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The sub-board choice of the publishing flow. Stands in until the page is built. */
export function ForumSelectionPage({ forum }: { forum: Forum }) {
  return <PagePlaceholder title="ForumSelectionPage" detail={`fid: ${forum.fid ?? ''}`} />;
}
