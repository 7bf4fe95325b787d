import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The developer settings. Stands in until the page is built. */
export function DeveloperPage() {
  return <PagePlaceholder title="DeveloperPage" />;
}
