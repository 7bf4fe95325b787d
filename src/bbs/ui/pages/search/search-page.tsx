import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The search page. Stands in until the page is built. */
export function SearchPage() {
  return <PagePlaceholder title="SearchPage" />;
}
