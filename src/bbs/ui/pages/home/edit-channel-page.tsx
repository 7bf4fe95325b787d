import type { Forum } from '@/bbs/data/protocol/response/forum';
import { PagePlaceholder } from '@/bbs/ui/pages/page-placeholder';

/** The channel editor of the home tab. Stands in until the page is built. */
export function EditChannelPage({ forums }: { forums?: readonly Forum[] }) {
  return <PagePlaceholder title="EditChannelPage" detail={`count: ${forums?.length ?? 0}`} />;
}
