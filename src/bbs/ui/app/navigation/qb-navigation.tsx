import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The main navigation with its four tabs. Stands in until the page is built. */
export function QBNavigation() {
  return <PagePlaceholder title="QBNavigation" backButton={false} />;
}
