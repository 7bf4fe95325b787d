import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The "首页" tab of the main navigation. Stands in until the page is built. */
export function HomePage() {
  return <PagePlaceholder title="HomePage" backButton={false} />;
}
