import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The page of one thread. Stands in until the page is built. */
export function ThreadDetailPage({ tid }: { tid: string }) {
  return <PagePlaceholder title="ThreadDetailPage" detail={`tid: ${tid}`} />;
}
