import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { CommonFilterContent } from '@/bbs/ui/pages/thread/forum/common/common-filter-content';

export interface PropertyFilterContentProps {
  request: ThreadListOptionsRequest;
  filterOptions: FilterOptions | undefined;
  onReload: () => void;
}

/**
 * The property boards' filter sheet: the common form with the board's second areas on top.
 * Reset keeps the second area's name, the order's name and the price range of this opening.
 */
export function PropertyFilterContent(props: PropertyFilterContentProps) {
  return <CommonFilterContent {...props} withTopicTypes />;
}
