import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The "版块" tab of the main navigation. Stands in until the page is built. */
export function CommunityPage() {
  return <PagePlaceholder title="CommunityPage" backButton={false} />;
}
