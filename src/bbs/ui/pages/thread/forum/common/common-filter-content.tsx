/*
 * Draws a filter sheet as a column of titled chip sections and turns taps into writes on the
 * request and filter objects it was given. Those objects are mutable and not React state, so a
 * chip or check-box choice goes through one helper that writes, tells the host sheet and then
 * forces a redraw that reads them again. Ids and names land on the request at once, while its
 * special filters are replaced only by a confirm or a reset. A host sheet can draw the special
 * filters itself and reuse the common chips and check boxes.
 */
import { Slider } from 'antd-mobile';
import { Fragment, useReducer, useRef, type ReactNode } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { toggleCheck } from '@/bbs/ui/pages/thread/forum/car/car-filter-rules';
import {
  choosePrice,
  isPriceFilter,
  priceChoices,
  priceDivisions,
  setUpPriceRange,
  slidePrice,
  type PriceRange,
} from '@/bbs/ui/pages/thread/forum/classified/price-range';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/forum/common/common-filter-content.css';

export interface CommonFilterContentProps {
  /**
   * Changed in place, so the caller's own object keeps the chosen ids even if the sheet is left
   * without a confirm.
   */
  request: ThreadListOptionsRequest;
  /**
   * While undefined the sheet draws nothing, not even its buttons.
   */
  filterOptions: FilterOptions | undefined;
  /** The page's reload of page 1. */
  onReload: () => void;
  /** The board's topic types first, as the property boards' second areas. */
  withTopicTypes?: boolean;
  /** After each chip or check-box choice, before the sheet redraws. */
  onChoice?: () => void;
  /** A class of the sheet's own on its root, for its own looks. */
  className?: string;
  /** A sheet's own views of the special filters, in place of the common ones. */
  renderSpecialFilter?: (filter: SubOption, views: SpecialFilterViews) => ReactNode;
}

/** The common views of a special filter's values, for a sheet that shows some filters its own way. */
export interface SpecialFilterViews {
  /** One chip per value, chosen by the filter's `checkedValue`. */
  readonly chips: () => ReactNode;
  /** Check boxes three to a row. */
  readonly checks: () => ReactNode;
}

/** A special filter's titled block. */
export function SpecialFilterGroup({
  filter,
  className = 'common-filter__special',
  title = true,
  children,
}: {
  filter: SubOption;
  className?: string;
  /** Off for a filter whose own view shows its label. */
  title?: boolean;
  children: ReactNode;
}) {
  // The label names the group for assistive technology even when the visible title is off.
  return (
    <div className={className} role="group" aria-label={filter.label ?? ''}>
      {title && <h3 className="common-filter__title">{filter.label ?? ''}</h3>}
      {children}
    </div>
  );
}

function Chip({ text, chosen, onTap }: { text: string | undefined; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'filter-chip filter-chip--chosen' : 'filter-chip'}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text ?? ''}
    </button>
  );
}

/** The slider writes whole numbers, so its labels show what is sent. */
const whole = (value: number) => String(Math.floor(value));

/**
 * The filter sheet of the classified boards with the common form: content sorts with their
 * special filters, time ranges, reset and confirm. Choices go straight into the page's request
 * and filter models; the list reloads on confirm and reset only.
 */
export function CommonFilterContent({
  request,
  filterOptions,
  onReload,
  withTopicTypes = false,
  onChoice,
  className,
  renderSpecialFilter,
}: CommonFilterContentProps) {
  const sheet = usePageContext();
  // The count itself is never read. Raising it makes React draw again, which it would not do by
  // itself after a write to the request or a filter.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // One slider for the sheet's life, shared by every price filter it shows.
  const price = useRef<PriceRange | undefined>(undefined);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // draw, also when the options turn from undefined to loaded.
  if (filterOptions === undefined) return null;

  const sorts = filterOptions.threadSortOptions ?? [];
  const datelines = filterOptions.datelineOptions ?? [];
  // Undefined when no sort has the request's id; the sort section then shows its chips without
  // special filters.
  const chosenSort = sorts.find((sort) => sort.id === request.sortId);

  // The order matters: onChoice must see the new value and may adjust the models further, and the
  // redraw then shows the result of both.
  const chosen = (write: () => void) => {
    write();
    onChoice?.();
    rebuild();
  };

  function onTapConfirm(): void {
    const filters = sorts.find((sort) => sort.id === request.sortId)?.subOptions;
    // The request shares the sort's own array, so the choices held in its filters reach the
    // request without copying. A sort with no filters, or an empty list of them, gives undefined.
    request.specialFilters = filters !== undefined && filters.length > 0 ? filters : undefined;
    // The request is complete before this call, because the reload reads the filters set just
    // above.
    onReload();
    sheet.close();
  }

  // Goes back to the first entry of each option list and clears the filters of all sorts, not only
  // the one shown. A list that is missing or empty leaves its part of the request as it was. The
  // sheet stays open, hence the redraw.
  function onTapReset(): void {
    const options = filterOptions;
    // The early return above does not narrow the type inside a hoisted function, so the check is
    // made again here.
    if (options === undefined) return;
    const sortList = options.threadSortOptions ?? [];
    if (sortList.length > 0) {
      for (const sort of sortList) {
        for (const filter of sort.subOptions ?? []) {
          filter.checkedValues = undefined;
          filter.checkedValue = filter.defaultValue;
          // The boxes are drawn from these flags and not from checkedValues, so without this step
          // they would still look ticked after a reset.
          if (filter.type === 'CHECKBOX') filter.values?.forEach((value) => (value.checked = false));
        }
      }
      request.specialFilters = undefined;
    }
    const firstType = options.threadTypeOptions?.[0];
    // Only the id changes; typeName, and orderByName below, keep their text. From type 101 named
    // 装修 a reset gives id 100, still named 装修.
    if (firstType) request.typeId = firstType.id;
    const firstSort = sortList[0];
    if (firstSort) {
      request.sortId = firstSort.id;
      request.sortName = firstSort.name;
      request.specialFilters =
        firstSort.subOptions !== undefined && firstSort.subOptions.length > 0
          ? firstSort.subOptions
          : undefined;
    }
    const firstDateline = options.datelineOptions?.[0];
    if (firstDateline) request.datelineId = firstDateline.id;
    const firstOrder = options.orderByOptions?.[0];
    if (firstOrder) request.orderById = firstOrder.id;
    rebuild();
    onReload();
  }

  // Without entries the whole section goes, its title and the extra content included. The extra
  // content sits below the chips, which is how special filters appear under the sorts.
  function section(
    title: string | undefined,
    entries: readonly Selection[],
    chosenId: number | undefined,
    choose: (entry: Selection) => void,
    extra?: ReactNode,
  ) {
    if (entries.length === 0) return null;
    return (
      <section className="common-filter__section" aria-label={title ?? ''}>
        <h3 className="common-filter__title">{title ?? ''}</h3>
        <div className="common-filter__chips">
          {entries.map((entry, index) => (
            <Chip
              key={index}
              text={entry.name}
              chosen={entry.id === chosenId}
              onTap={() => chosen(() => choose(entry))}
            />
          ))}
        </div>
        {extra}
      </section>
    );
  }

  // A box shows the value's own checked flag, while toggleCheck gets the filter as well, so the
  // list of ticked names changes with it. Ticking 省 and then 快 gives the names in that order.
  function checkboxFilter(filter: SubOption, values: readonly Selection[]) {
    return (
      <div className="common-filter__checks">
        {values.map((value, index) => (
          <button
            type="button"
            key={index}
            className="common-filter__check"
            role="checkbox"
            aria-checked={value.checked === true}
            aria-label={value.label ?? ''}
            onClick={() => chosen(() => toggleCheck(filter, value))}
          >
            <span
              className={
                value.checked === true ? 'common-filter__box common-filter__box--on' : 'common-filter__box'
              }
            />
            <span className="common-filter__check-label">{value.label ?? ''}</span>
          </button>
        ))}
      </div>
    );
  }

  function priceFilter(filter: SubOption) {
    // The first price filter drawn with a usable range fixes the bounds for the others. With
    // values 0, 500, 2000 and 5000 the chosen part starts at 500 to 2000, and a second filter with
    // smaller values shows the same. An undefined result is not kept, so the next price filter
    // tries again.
    price.current ??= setUpPriceRange(filter);
    const range = price.current;
    // The slider's step comes from this: over a span of 5000, 50 divisions step by 100, while 0
    // divisions fall back to a thousandth of the span, which is 5. A span of 0 shows no slider.
    const divisions = range === undefined ? 0 : priceDivisions(range);
    const span = range === undefined ? 0 : range.highest - range.lowest;
    return (
      <>
        <div className="common-filter__chips">
          {priceChoices.map((choice) => (
            <Chip
              key={choice.value}
              text={choice.label}
              chosen={filter.checkedValue === choice.value}
              onTap={() => chosen(() => choosePrice(filter, choice.value, price.current))}
            />
          ))}
        </div>
        {filter.checkedValue === 'custom' && range !== undefined && span > 0 && (
          <div className="common-filter__slider">
            <Slider
              range
              min={range.lowest}
              max={range.highest}
              step={divisions > 0 ? span / divisions : span / 1000}
              value={[range.low, range.high]}
              popover={(value) => whole(value)}
              residentPopover
              onChange={(value) => {
                // The slider's callback is typed for one number or a pair; with two thumbs it is a
                // pair, and the check narrows the type.
                if (!Array.isArray(value)) return;
                // The range in the ref is replaced by the moved one, and since a ref causes no
                // redraw, the thumbs and labels follow only through the rebuild. A drag does not
                // go through the chosen helper, so onChoice is not called for it.
                price.current = slidePrice(filter, range, value[0], value[1]);
                rebuild();
              }}
            />
            <div className="common-filter__bounds">
              ${whole(range.low)}
              {'  ~  '}${whole(range.high)}
            </div>
          </div>
        )}
      </>
    );
  }

  // Shows the label but compares and stores the name, so two values with the same name would both
  // look chosen.
  function valueChips(filter: SubOption, values: readonly Selection[]) {
    return (
      <div className="common-filter__chips">
        {values.map((value, at) => (
          <Chip
            key={at}
            text={value.label}
            chosen={value.name === filter.checkedValue}
            onTap={() => chosen(() => (filter.checkedValue = value.name))}
          />
        ))}
      </div>
    );
  }

  // The check-box type is tested first, so such a filter never gets the price view, whatever its
  // name.
  function commonSpecialFilter(filter: SubOption, values: readonly Selection[]) {
    let body;
    if (filter.type === 'CHECKBOX') body = checkboxFilter(filter, values);
    else if (isPriceFilter(filter)) body = priceFilter(filter);
    else body = valueChips(filter, values);
    return (
      <SpecialFilterGroup
        filter={filter}
        className={
          filter.type === 'CHECKBOX'
            ? 'common-filter__special common-filter__special--checks'
            : 'common-filter__special'
        }
      >
        {body}
      </SpecialFilterGroup>
    );
  }

  // A host's own renderer is asked about filters without values too and decides what to show for
  // them. The common view drops those, so no title stands over an empty block.
  function specialFilter(filter: SubOption, index: number) {
    const values = filter.values ?? [];
    if (renderSpecialFilter !== undefined) {
      // The views are functions, so only the one the host calls is built. They come without the
      // titled group, which the host can add with SpecialFilterGroup.
      const views: SpecialFilterViews = {
        chips: () => valueChips(filter, values),
        checks: () => checkboxFilter(filter, values),
      };
      return <Fragment key={index}>{renderSpecialFilter(filter, views)}</Fragment>;
    }
    if (values.length === 0) return null;
    return <Fragment key={index}>{commonSpecialFilter(filter, values)}</Fragment>;
  }

  return (
    <div className={className === undefined ? 'common-filter' : `common-filter ${className}`}>
      <div className="common-filter__scroll">
        {withTopicTypes &&
          section(
            filterOptions.threadTypeName,
            filterOptions.threadTypeOptions ?? [],
            request.typeId,
            (type) => {
              request.typeId = type.id;
              request.typeName = type.name;
            },
          )}
        {section(
          filterOptions.threadSortName,
          sorts,
          request.sortId,
          (sort) => {
            request.sortId = sort.id;
            request.sortName = sort.name;
          },
          chosenSort?.subOptions?.map(specialFilter),
        )}
        {section(filterOptions.datelineName, datelines, request.datelineId, (dateline) => {
          // Only the id is stored here, unlike the type and sort sections, which write the name as
          // well.
          request.datelineId = dateline.id;
        })}
        <div className="common-filter__end" />
      </div>
      <div className="common-filter__buttons">
        <GestureFrame className="common-filter__reset" role="button" onTap={onTapReset}>
          重设
        </GestureFrame>
        <GestureFrame className="common-filter__confirm" role="button" onTap={onTapConfirm}>
          确定
        </GestureFrame>
      </div>
    </div>
  );
}
