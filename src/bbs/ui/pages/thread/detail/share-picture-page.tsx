import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The share picture of a thread. Stands in until the page is built. */
export function SharePicturePage({ url }: { url: string }) {
  return <PagePlaceholder title="SharePicturePage" detail={`url: ${url}`} />;
}
