import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The "消息" tab of the main navigation. Stands in until the page is built. */
export function MyMessagePage() {
  return <PagePlaceholder title="MyMessagePage" backButton={false} />;
}
