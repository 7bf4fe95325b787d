import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The plain in-app web page. Stands in until the page is built. */
export function CommonWebView({ url }: { url: string }) {
  return <PagePlaceholder title="CommonWebView" detail={`url: ${url}`} />;
}
