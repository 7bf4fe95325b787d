import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The "我的" tab of the main navigation. Stands in until the page is built. */
export function MinePage() {
  return <PagePlaceholder title="MinePage" backButton={false} />;
}
