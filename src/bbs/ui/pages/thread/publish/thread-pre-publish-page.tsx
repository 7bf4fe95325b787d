import type { Forum } from '@/bbs/data/protocol/response/forum';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The board choice before publishing, shown over the page beneath. Stands in until the page is built. */
export function ThreadPrePublishPage({ forum }: { forum?: Forum }) {
  return <PagePlaceholder title="ThreadPrePublishPage" detail={`fid: ${forum?.fid ?? ''}`} seeThrough />;
}
