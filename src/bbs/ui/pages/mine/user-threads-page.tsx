import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The user's own threads. Stands in until the page is built. */
export function UserThreadsPage({ tag }: { tag?: string }) {
  return <PagePlaceholder title="UserThreadsPage" detail={`tag: ${tag ?? ''}`} />;
}
