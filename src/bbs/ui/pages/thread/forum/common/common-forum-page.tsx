import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ClassifiedPageFlow } from '@/bbs/ui/pages/thread/forum/classified/classified-page-flow';
import {
  ClassifiedPageFrame,
  FilterBar,
  FilterBarButton,
  useClassifiedFlow,
} from '@/bbs/ui/pages/thread/forum/classified/classified-page-frame';
import { CommonFilterContent } from '@/bbs/ui/pages/thread/forum/common/common-filter-content';

/** The common-filter boards: categories are the thread types, chosen one at a time. */
export class CommonForumFlow extends ClassifiedPageFlow {
  protected readonly filterSheet = CommonFilterContent;

  protected hasAutoOpenChoices(): boolean {
    return (this.filterOptions?.threadTypeOptions?.length ?? 0) > 0;
  }

  protected openAutoSheet(): void {
    void this.openTopicSheet();
  }
}

/**
 * The thread list page of the boards with the common filter form: a bar of category, filter
 * sheet, result count and order over the list; the category sheet opens by itself once.
 */
export function CommonForumPage({ request }: { request: ThreadListOptionsRequest }) {
  const flow = useClassifiedFlow(
    (bloc, context, rebuild) => new CommonForumFlow(request, bloc, context, rebuild),
  );
  const { labels } = flow;
  const hasTypes = (flow.filterOptions?.threadTypeOptions?.length ?? 0) > 0;
  const filterBar = (
    <FilterBar
      upper={
        <>
          {hasTypes ? (
            <FilterBarButton text={labels.typeName ?? '分类'} onTap={() => void flow.openTopicSheet()} />
          ) : (
            <span />
          )}
          <FilterBarButton text="筛选" onTap={() => void flow.onTapFilter()} />
        </>
      }
      flow={flow}
    />
  );
  return <ClassifiedPageFrame flow={flow} request={request} filterBar={filterBar} />;
}
