import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The settings page. Stands in until the page is built. */
export function SettingPage() {
  return <PagePlaceholder title="SettingPage" />;
}
