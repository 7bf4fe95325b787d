import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The content-category choice of the publishing flow. Stands in until the page is built. */
export function ContentSelectionPage({ prePublish }: { prePublish: ThreadPrePublish }) {
  return <PagePlaceholder title="ContentSelectionPage" detail={`fid: ${prePublish.fid ?? ''}`} />;
}
