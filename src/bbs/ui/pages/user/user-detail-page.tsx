import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** Another user's profile. Stands in until the page is built. */
export function UserDetailPage({ user }: { user: UserDetail }) {
  return <PagePlaceholder title="UserDetailPage" detail={`uid: ${user.uid ?? ''}`} />;
}
