import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The in-app web page with the page bridge. Stands in until the page is built. */
export function QBWebView({ url }: { url: string }) {
  return <PagePlaceholder title="QBWebView" detail={`url: ${url}`} />;
}
