import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The first page of the app. Stands in until the page is built. */
export function SplashPage() {
  return <PagePlaceholder title="SplashPage" backButton={false} />;
}
