import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The user's favourite threads. Stands in until the page is built. */
export function UserFavoritesPage({ tag }: { tag?: string }) {
  return <PagePlaceholder title="UserFavoritesPage" detail={`tag: ${tag ?? ''}`} />;
}
