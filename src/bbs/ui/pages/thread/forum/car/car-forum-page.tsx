import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { CarFilterContent } from '@/bbs/ui/pages/thread/forum/car/car-filter-content';
import { manufacturerFilter } from '@/bbs/ui/pages/thread/forum/car/car-filter-rules';
import { ClassifiedPageFlow } from '@/bbs/ui/pages/thread/forum/classified/classified-page-flow';
import {
  ClassifiedPageFrame,
  FilterBar,
  FilterBarButton,
  useClassifiedFlow,
} from '@/bbs/ui/pages/thread/forum/classified/classified-page-frame';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';

/** The car board's bar labels are cut wider than the other boards'. */
const carLabelWidth = 100;

/** The car board: price ranges stay unchosen until the user picks one. */
export class CarForumFlow extends ClassifiedPageFlow {
  /** The manufacturer chosen, as the last taken page found it. */
  makerLabel: string | undefined;

  protected readonly filterSheet = CarFilterContent;

  protected override takeLabels(): void {
    this.makerLabel = manufacturerFilter(this.request)?.checkedValue;
  }

  protected hasAutoOpenChoices(): boolean {
    return (this.filterOptions?.threadTypeOptions?.length ?? 0) > 0;
  }

  protected openAutoSheet(): void {
    void this.openTopicSheet();
  }

  readonly onTapManufactureType = (): Promise<void> =>
    this.openSpecialFilterSheet(manufacturerFilter(this.request), (filter) =>
      threadListSeams.trackCarMakerFilter(filter.checkedValue),
    );
}

/**
 * The thread list page of the car-sales board: price range, manufacturer and the filter sheet
 * over the result count and order; the price sheet opens by itself once.
 */
export function CarForumPage({ request }: { request: ThreadListOptionsRequest }) {
  const flow = useClassifiedFlow(
    (bloc, context, rebuild) => new CarForumFlow(request, bloc, context, rebuild),
  );
  const { labels } = flow;
  const maker = manufacturerFilter(request);
  const makerText =
    maker?.checkedValue === undefined || maker.checkedValue === '' ? '制造商' : maker.checkedValue;
  const filterBar = (
    <FilterBar
      upper={
        <div className="filter-bar__thirds">
          <FilterBarButton
            text={labels.typeName ?? '价格区间'}
            maxWidth={carLabelWidth}
            onTap={() => void flow.openTopicSheet()}
          />
          {maker !== undefined ? (
            <FilterBarButton
              text={makerText}
              maxWidth={carLabelWidth}
              onTap={() => void flow.onTapManufactureType()}
            />
          ) : (
            <span />
          )}
          <FilterBarButton text="筛选" onTap={() => void flow.onTapFilter()} />
        </div>
      }
      flow={flow}
    />
  );
  return <ClassifiedPageFrame flow={flow} request={request} filterBar={filterBar} />;
}
