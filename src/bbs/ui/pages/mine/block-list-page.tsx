import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The blocked users. Stands in until the page is built. */
export function BlockListPage() {
  return <PagePlaceholder title="BlockListPage" />;
}
