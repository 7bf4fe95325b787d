import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** A post shown from its HTML form. Stands in until the page is built. */
export function ThreadPostHtmlPage({ pid }: { pid?: string }) {
  return <PagePlaceholder title="ThreadPostHtmlPage" detail={`pid: ${pid ?? ''}`} />;
}
