/*
 * Draws the car board's filter form by giving CommonFilterContent its own renderer for special
 * filters. specialFilterKind sorts each filter into a wheel header, checkboxes, chips or nothing.
 * The functions from car-filter-rules change the SubOption objects in place, which React cannot
 * notice, so each accepted turn of a wheel ends in a rebuild that refreshes the header text.
 */
import { PickerView } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import {
  adoptCheckedValue,
  checkedValuesLog,
  rangeWheelStart,
  settleRange,
  singleWheelStart,
  specialFilterKind,
  turnRange,
  turnSingle,
  wheelHeaderText,
} from '@/bbs/ui/pages/thread/forum/car/car-filter-rules';
import {
  CommonFilterContent,
  SpecialFilterGroup,
  type CommonFilterContentProps,
  type SpecialFilterViews,
} from '@/bbs/ui/pages/thread/forum/common/common-filter-content';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/forum/common/common-filter-content.css';
import '@/bbs/ui/pages/thread/forum/car/car-filter-content.css';

/**
 * Narrowed to three props because the component supplies the class, the renderer and the choice
 * callback itself.
 */
export type CarFilterContentProps = Pick<CommonFilterContentProps, 'request' | 'filterOptions' | 'onReload'>;

/**
 * With 200px of height and 40px per item, five entries are visible at once. The cast is needed
 * because CSSProperties does not know custom properties.
 */
const wheelStyle = { '--height': '200px', '--item-height': '40px' } as React.CSSProperties;

/**
 * The picker's value is the position as a string, so entries that share a label stay distinct and
 * turn can index straight back into values.
 */
function column(values: readonly Selection[]) {
  return values.map((value, at) => ({ label: value.label ?? '', value: String(at) }));
}

/** A wheel, or the two of a range; says what it was opened on when a choice was already held. */
function Wheels({ filter, onTurn }: { filter: SubOption; onTurn: () => void }) {
  const values = filter.values ?? [];
  const range = filter.type === 'RANGE';
  // Computed once per mount, since PickerView takes it as a default and moves on its own
  // afterwards. Closing a wheel unmounts it, so reopening reads the filter again.
  const [start] = useState(() => (range ? rangeWheelStart(filter) : [singleWheelStart(filter)]));
  // Turning changes the filter in place, so its identity stays the same and this logs on opening,
  // not on each turn.
  useEffect(() => {
    if ((filter.checkedValues ?? []).length > 0) console.log(checkedValuesLog(filter));
  }, [filter]);
  const turn = (side: 0 | 1, picked: (string | null)[]) => {
    // A pick of '3' means values[3]. With an empty list the lookup yields undefined and the turn
    // is ignored.
    const value = values[Number(picked[0])];
    if (value === undefined) return;
    if (range) turnRange(filter, side, value);
    else turnSingle(filter, value);
    onTurn();
  };
  return (
    <div className={range ? 'car-filter__wheels car-filter__wheels--range' : 'car-filter__wheels'}>
      {start.map((at, side) => (
        <div className="car-filter__wheel" key={side} data-testid={`wheel-${filter.name ?? ''}-${side}`}>
          <PickerView
            columns={[column(values)]}
            defaultValue={[String(at)]}
            style={wheelStyle}
            onChange={(picked) => turn(side === 0 ? 0 : 1, picked as (string | null)[])}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The car board's filter sheet: the common form with the price ranges on top, and wheels for the
 * ranges and the long single choices among the chosen category's special filters. Chips write
 * into the request at once and close an open wheel; the list reloads on confirm, and on reset,
 * which leaves the sheet open.
 */
export function CarFilterContent(props: CarFilterContentProps) {
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Compared by object identity, so the options must keep the same SubOption instances between
  // renders for a wheel to stay open.
  const [openWheel, setOpenWheel] = useState<SubOption | undefined>(undefined);
  // A filter held by name becomes its entry the first time its header is built.
  const [adopted] = useState(() => new WeakSet<SubOption>());
  const { request, filterOptions } = props;
  const chosenSort = filterOptions?.threadSortOptions?.find((sort) => sort.id === request.sortId);
  // Runs during render, before any header is built, so a range has both ends set when its text and
  // wheels read them. It repeats on every redraw and so must leave a settled range alone.
  chosenSort?.subOptions?.forEach(settleRange);

  function header(filter: SubOption) {
    // Adoption runs once per filter while the sheet is mounted, so a redraw does not repeat it
    // over what has been turned since.
    if (!adopted.has(filter)) {
      adopted.add(filter);
      adoptCheckedValue(filter);
    }
    const open = openWheel === filter;
    return (
      <SpecialFilterGroup filter={filter} className="car-filter__special" title={false}>
        <GestureFrame
          className="car-filter__header"
          role="button"
          aria-expanded={open}
          onTap={() => setOpenWheel(open ? undefined : filter)}
        >
          <span className="car-filter__header-label">{filter.label ?? ''}</span>
          <span className="car-filter__header-text" data-testid="wheel-header-text">
            {wheelHeaderText(filter)}
          </span>
          <LocalImage name={open ? 'ic_up_arrow' : 'ic_down_arrow'} width={14} height={14} />
        </GestureFrame>
        {open && <Wheels filter={filter} onTurn={rebuild} />}
      </SpecialFilterGroup>
    );
  }

  function specialFilter(filter: SubOption, views: SpecialFilterViews) {
    switch (specialFilterKind(filter)) {
      case 'none':
        return null;
      // Ranges and long single choices share one header; Wheels tells them apart by the filter's
      // type.
      case 'range':
      case 'wheel':
        return header(filter);
      case 'checkbox':
        return (
          <SpecialFilterGroup filter={filter} className="car-filter__special">
            {views.checks()}
          </SpecialFilterGroup>
        );
      case 'chips':
        return (
          <SpecialFilterGroup filter={filter} className="car-filter__special">
            {views.chips()}
          </SpecialFilterGroup>
        );
    }
  }

  // The caller's props are spread first, so the fixed settings after them win.
  return (
    <CommonFilterContent
      {...props}
      withTopicTypes
      className="car-filter"
      onChoice={() => setOpenWheel(undefined)}
      renderSpecialFilter={specialFilter}
    />
  );
}
