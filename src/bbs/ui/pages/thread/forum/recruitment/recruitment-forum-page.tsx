/*
 * Adapts the shared classified page to a recruitment board by supplying its filter sheet, its
 * choice sheets and the upper row of its filter bar. The flow writes each choice into the request
 * and then calls the inherited refresh, so the reload is made with the new values. The component
 * builds the flow around that same request and takes the button texts from the flow's labels.
 */
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { ClassifiedPageFlow } from '@/bbs/ui/pages/thread/forum/classified/classified-page-flow';
import {
  ClassifiedPageFrame,
  FilterBar,
  FilterBarButton,
  useClassifiedFlow,
} from '@/bbs/ui/pages/thread/forum/classified/classified-page-frame';
import { PropertyAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-area-content';
import { PropertyPositionContent } from '@/bbs/ui/pages/thread/forum/property/property-position-content';
import { RecruitmentFilterContent } from '@/bbs/ui/pages/thread/forum/recruitment/recruitment-filter-content';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';

const allSortsName = '全部';

/** The recruitment board: positions are chosen several at a time, content types one at a time. */
export class RecruitmentForumFlow extends ClassifiedPageFlow {
  protected readonly filterSheet = RecruitmentFilterContent;

  /** A content type of "all" comes first, so the board opens unfiltered by type. */
  protected override adoptSorts(filterOptions: FilterOptions): void {
    // This is the array inside the filter options, so an inserted entry also appears in the
    // content type sheet, which reads the same list.
    const sorts = filterOptions.threadSortOptions;
    if (sorts === undefined || sorts.length === 0) return;
    // Matching by name keeps the entry from being added twice when the options already carry it or
    // are adopted again.
    if (!sorts.some((sort) => sort.name === allSortsName)) {
      sorts.unshift(new Selection({ id: 0, name: allSortsName, checked: false }));
    }
    // The inherited step runs after the insertion, so it sees the added entry in first place.
    super.adoptSorts(filterOptions);
  }

  /**
   * With missing or empty positions the count is 0 and the answer is false, as the sheet would
   * have nothing to offer.
   */
  protected hasAutoOpenChoices(): boolean {
    return (this.filterOptions?.threadTypeOptions?.length ?? 0) > 0;
  }

  protected openAutoSheet(): void {
    void this.openPositionSheet();
  }

  readonly openPositionSheet = async (): Promise<void> => {
    await this.openSheet<string>(
      () => <PropertyPositionContent selections={this.filterOptions?.threadTypeOptions} />,
      (names) => {
        // Undefined means the sheet gave no result, so neither a reload nor tracking follows. An
        // empty string is a result and still goes into the request.
        if (names === undefined) return;
        this.request.typeName = names;
        this.onRefresh();
        threadListSeams.trackRecruitPositionFilter(this.request.typeName);
      },
    );
  };

  /**
   * Unlike the position sheet, this one reports through onChange, which updates the request and
   * reloads. The sheet's own result is ignored: the second callback only tracks the sortName the
   * request holds by then.
   */
  readonly onSortType = async (): Promise<void> => {
    await this.openSheet<Selection>(
      () => (
        <PropertyAreaContent
          selections={this.filterOptions?.threadSortOptions}
          selectedId={this.request.sortId}
          onChange={(sort) => {
            this.request.sortId = sort.id;
            this.request.sortName = sort.name;
            this.onRefresh();
          }}
        />
      ),
      () => threadListSeams.trackRecruitCategoryFilter(this.request.sortName),
    );
  };
}

/**
 * The thread list page of the recruitment board: positions, content type and the filter sheet
 * in thirds over the result count and order; the position sheet opens by itself once.
 */
export function RecruitmentForumPage({ request }: { request: ThreadListOptionsRequest }) {
  const flow = useClassifiedFlow(
    (bloc, context, rebuild) => new RecruitmentForumFlow(request, bloc, context, rebuild),
  );
  const { labels } = flow;
  // An empty name falls back to the default text just like a missing one, so the button is not
  // left blank.
  const sortName = labels.sortName === undefined || labels.sortName === '' ? '类型' : labels.sortName;
  const filterBar = (
    <FilterBar
      upper={
        <div className="filter-bar__thirds">
          <FilterBarButton text={labels.typeName ?? '职位类型'} onTap={() => void flow.openPositionSheet()} />
          <FilterBarButton text={sortName} onTap={() => void flow.onSortType()} />
          <FilterBarButton text="筛选" onTap={() => void flow.onTapFilter()} />
        </div>
      }
      flow={flow}
    />
  );
  return <ClassifiedPageFrame flow={flow} request={request} filterBar={filterBar} />;
}
