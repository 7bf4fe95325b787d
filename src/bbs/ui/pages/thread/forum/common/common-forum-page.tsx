import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { ClassifiedPageFlow } from '@/bbs/ui/pages/thread/forum/classified/classified-page-flow';
import {
  ClassifiedPageFrame,
  FilterBar,
  FilterBarButton,
  ResultCount,
  SortButton,
  useClassifiedFlow,
} from '@/bbs/ui/pages/thread/forum/classified/classified-page-frame';
import { showChoiceSheet, showSortSheet } from '@/bbs/ui/pages/thread/forum/classified/classified-sheets';
import { CommonFilterContent } from '@/bbs/ui/pages/thread/forum/common/common-filter-content';
import { PropertyAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-area-content';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';

/** The common-filter boards: categories are the thread types, chosen one at a time. */
export class CommonForumFlow extends ClassifiedPageFlow {
  protected hasAutoOpenChoices(): boolean {
    return (this.filterOptions?.threadTypeOptions?.length ?? 0) > 0;
  }

  protected openAutoSheet(): void {
    void this.openTopicSheet();
  }

  readonly openTopicSheet = async (): Promise<void> => {
    await showChoiceSheet<Selection>(
      this.context,
      () => (
        <PropertyAreaContent
          selections={this.filterOptions?.threadTypeOptions}
          selectedId={this.request.typeId}
          onChange={(type) => {
            this.request.typeId = type.id;
            this.request.typeName = type.name;
            this.onRefresh();
          }}
        />
      ),
      { handle: true },
    );
    // The event the car board sends for its price range, as the boards have always sent it.
    threadListSeams.trackCarPriceFilter(this.request.typeName);
  };

  protected showFilterSheet(): Promise<unknown> {
    return showChoiceSheet(
      this.context,
      () => (
        <CommonFilterContent
          request={this.request}
          filterOptions={this.filterOptions}
          onReload={this.onRefresh}
        />
      ),
      { handle: true },
    );
  }

  readonly onTapSort = (): void => {
    void showSortSheet(this.context, this.request, this.filterOptions, this.onRefresh, this.forum);
  };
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
      lower={
        <>
          <ResultCount count={labels.count} />
          <SortButton label={labels.orderByName} onTap={flow.onTapSort} />
        </>
      }
    />
  );
  return <ClassifiedPageFrame flow={flow} request={request} filterBar={filterBar} />;
}
