import type { Announcement } from '@/bbs/data/protocol/response/announcement';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The list of announcements. Stands in until the page is built. */
export function AnnouncementListPage({ announcements }: { announcements?: readonly Announcement[] }) {
  return <PagePlaceholder title="AnnouncementListPage" detail={`count: ${announcements?.length ?? 0}`} />;
}
