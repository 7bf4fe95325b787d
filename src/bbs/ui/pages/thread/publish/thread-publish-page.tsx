import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The publish and edit form. Stands in until the page is built. */
export function ThreadPublishPage({ prePublish }: { prePublish: ThreadPrePublish }) {
  return <PagePlaceholder title="ThreadPublishPage" detail={`fid: ${prePublish.fid ?? ''}`} />;
}
