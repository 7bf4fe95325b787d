import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The user's own replies. Stands in until the page is built. */
export function UserRepliesPage({ tag }: { tag?: string }) {
  return <PagePlaceholder title="UserRepliesPage" detail={`tag: ${tag ?? ''}`} />;
}
