import type { Post } from '@/bbs/data/protocol/response/post';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The report form of a post. Stands in until the page is built. */
export function ReportItemPage({ post }: { post: Post }) {
  return <PagePlaceholder title="ReportItemPage" detail={`pid: ${post.pid ?? ''}`} />;
}
