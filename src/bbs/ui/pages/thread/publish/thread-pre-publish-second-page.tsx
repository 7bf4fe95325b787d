import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The full board list of the publishing flow. Stands in until the page is built. */
export function ThreadPrePublishSecondPage() {
  return <PagePlaceholder title="ThreadPrePublishSecondPage" />;
}
