/*
 * Runs the property boards' page by keeping one mutable request in step with the sheets and the
 * button bar. Arriving options pass through `buildAreas` into the flow's areas; a chosen area
 * rewrites the request, refreshes and marks the second-area sheet as pending. `autoOpen` then uses
 * two flags to decide which sheet comes up by itself. The component draws the bar from the flow's
 * label copies and sends taps back to the flow.
 */
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { ClassifiedPageFlow } from '@/bbs/ui/pages/thread/forum/classified/classified-page-flow';
import {
  ClassifiedPageFrame,
  FilterBar,
  FilterBarButton,
  useClassifiedFlow,
} from '@/bbs/ui/pages/thread/forum/classified/classified-page-frame';
import { PropertyAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-area-content';
import {
  allAreasFid,
  allAreasName,
  areaButtonTarget,
  buildAreas,
} from '@/bbs/ui/pages/thread/forum/property/property-areas';
import { PropertyFilterContent } from '@/bbs/ui/pages/thread/forum/property/property-filter-content';
import { PropertySecondAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-second-area-content';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';

/** The property boards' bar labels are cut a little wider than the base's. */
const propertyLabelWidth = 90;

/**
 * Undefined when the request has no special filters or none with this name; the page then leaves
 * out the rental button.
 */
function rentalTypeFilter(request: ThreadListOptionsRequest): SubOption | undefined {
  return request.specialFilters?.find((filter) => filter.name === 'rentalType');
}

/** The property boards: an area (a sub-board) and a second area (one of its topic types). */
export class PropertyForumFlow extends ClassifiedPageFlow {
  protected readonly filterSheet = PropertyFilterContent;
  /**
   * Areas already carried by the request count as held, so `buildAreas` won't replace them with
   * siblings; sub-boards still do.
   */
  areas: Selection[] | undefined = this.request.subForumSelections;
  /** Renewed whenever the areas are rebuilt, so the area sheet starts afresh. */
  areaSheetKey: number | undefined;
  areaLabel: string | undefined;
  rentalLabel: string | undefined;
  /**
   * Cleared only once there are areas to show, so an `autoOpen` call that comes too early doesn't
   * use up the first opening.
   */
  private firstOpenPending = true;
  private secondAreaPending = false;

  /**
   * Preselects the first topic type before the base adopts the options; an empty list leaves
   * `typeId` as it was. `typeName` is not set here, so this preselection alone doesn't make the
   * area button open the second areas.
   */
  protected override adoptSorts(filterOptions: FilterOptions): void {
    const firstType = filterOptions.threadTypeOptions?.[0];
    if (firstType) this.request.typeId = firstType.id;
    super.adoptSorts(filterOptions);
  }

  protected override adoptForumOptions(options: ForumOptions): void {
    const forum = this.forum;
    if (forum?.fid === allAreasFid) forum.name = allAreasName;
    // An undefined result leaves areas, request and sheet key as they are. Board 19 with sub-board
    // 284 gives areas 19 and 284 and sets `subFid` to 19; a list built from siblings leaves
    // `subFid` alone.
    const built = buildAreas(options, this.areas);
    if (built === undefined) return;
    this.areas = built.areas;
    this.request.subForumSelections = built.areas;
    if (built.subFid !== undefined) this.request.subFid = built.subFid;
    // `PropertyAreaContent` reads `selectedId` only when it mounts, so a new key is what makes it
    // take up the current `subFid`.
    this.areaSheetKey = Date.now() * 1000;
  }

  protected override takeLabels(): void {
    this.areaLabel = this.forum?.name;
    this.rentalLabel = rentalTypeFilter(this.request)?.checkedValue;
  }

  protected hasAutoOpenChoices(): boolean {
    return (this.areas?.length ?? 0) > 0;
  }

  protected openAutoSheet(): void {
    void this.openAreaSheet();
  }

  /** The area sheet once in the page's life; the second-area sheet once after each area change. */
  protected override autoOpen(): void {
    // At most one sheet is scheduled per call, and the first area sheet goes ahead of a pending
    // second-area sheet, which then waits for a later call. Each flag is cleared before
    // scheduling, so a repeated call can't open the same sheet twice.
    if (this.firstOpenPending && this.hasAutoOpenChoices()) {
      this.firstOpenPending = false;
      this.openSoon(() => void this.openAreaSheet());
    } else if (this.secondAreaPending) {
      this.secondAreaPending = false;
      this.openSoon(() => void this.openSecondAreaSheet());
    }
  }

  /**
   * The flag is raised before the base refresh starts, so it is already set whenever that refresh
   * leads to `autoOpen`.
   */
  protected override refresh(showSecondary: boolean): void {
    if (showSecondary) this.secondAreaPending = true;
    super.refresh(showSecondary);
  }

  /**
   * Called by the area sheet before it closes. The board is read first because the tracking call
   * reports the one shown before the refresh. Sort, type, dateline and order ids go back to 0, and
   * the filter options are dropped so the old board's topic types can't be offered for the new
   * one.
   */
  readonly onSubForumChange = (selection: Selection): void => {
    const shown = this.forum;
    this.request.subFid = selection.id;
    this.request.sortId = 0;
    this.request.typeId = 0;
    this.request.datelineId = 0;
    this.request.orderById = 0;
    this.filterOptions = undefined;
    this.refresh(true);
    const chosen = this.areas?.find((each) => each.id === selection.id);
    threadListSeams.trackSubForumTap(shown?.fid, shown?.name, chosen?.name, chosen?.id);
  };

  /**
   * Without `forceOpen`, a set `typeName` leads to the second-area sheet instead, and that holds
   * for the automatic opening too. The closing value is ignored, since `onSubForumChange` has
   * already written the choice.
   */
  readonly openAreaSheet = async (forceOpen = false): Promise<void> => {
    if (areaButtonTarget(this.request.typeName, forceOpen) === 'secondArea') {
      await this.openSecondAreaSheet();
      return;
    }
    await this.openSheet<Selection>(
      () => (
        <PropertyAreaContent
          key={this.areaSheetKey}
          selections={this.areas}
          selectedId={this.request.subFid}
          onChange={this.onSubForumChange}
        />
      ),
      () => threadListSeams.trackForumFilterTap(this.forum?.fid, this.forum?.name),
    );
  };

  readonly openSecondAreaSheet = async (): Promise<void> => {
    const result = await this.openSheet<string>(
      () => (
        <PropertySecondAreaContent
          request={this.request}
          filterOptions={this.filterOptions}
          onReload={this.onRefresh}
        />
      ),
      () => threadListSeams.trackPropertyAreaFilter(this.request.typeName),
    );
    // `true` is needed here: `typeName` may still be set, and an unforced call would lead straight
    // back to the second-area sheet. A choice closes without a value, so it ends here.
    if (result === 'back') await this.openAreaSheet(true);
  };

  /**
   * The filter is looked up at tap time, so the sheet works on the entry the request holds at that
   * moment.
   */
  readonly onTapRentType = (): Promise<void> =>
    this.openSpecialFilterSheet(rentalTypeFilter(this.request), (filter) =>
      threadListSeams.trackPropertyRentalTypeFilter(filter.checkedValue),
    );
}

/**
 * The thread list page of the property boards: area, rental type and the filter sheet over the
 * result count and order; the area sheet opens by itself once, the second-area sheet after each
 * area change.
 */
export function PropertyForumPage({ request }: { request: ThreadListOptionsRequest }) {
  // Page and flow share the same request object, so what the flow writes is seen by the lookup
  // below on the next render.
  const flow = useClassifiedFlow(
    (bloc, context, rebuild) => new PropertyForumFlow(request, bloc, context, rebuild),
  );
  const rental = rentalTypeFilter(request);
  // An empty value falls back to the default text as well; `??` alone would leave the button
  // blank.
  const rentalText =
    flow.rentalLabel === undefined || flow.rentalLabel === '' ? '出租类型' : flow.rentalLabel;
  // The empty span fills the middle place when there is no rental filter, so the filter button
  // stays the third child.
  const filterBar = (
    <FilterBar
      upper={
        <div className="filter-bar__thirds">
          <FilterBarButton
            text={flow.areaLabel ?? '地区'}
            maxWidth={propertyLabelWidth}
            onTap={() => void flow.openAreaSheet()}
          />
          {rental !== undefined ? (
            <FilterBarButton
              text={rentalText}
              maxWidth={propertyLabelWidth}
              onTap={() => void flow.onTapRentType()}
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
