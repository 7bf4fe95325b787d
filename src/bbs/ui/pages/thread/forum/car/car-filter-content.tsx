import { PickerView } from 'antd-mobile';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import {
  adoptCheckedValue,
  checkedValuesLog,
  rangeWheelStart,
  settleRange,
  singleWheelStart,
  specialFilterKind,
  toggleCheck,
  turnRange,
  turnSingle,
  wheelHeaderText,
} from '@/bbs/ui/pages/thread/forum/car/car-filter-rules';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/forum/common/common-filter-content.css';
import '@/bbs/ui/pages/thread/forum/car/car-filter-content.css';

export interface CarFilterContentProps {
  request: ThreadListOptionsRequest;
  filterOptions: FilterOptions | undefined;
  /** The page's reload of page 1. */
  onReload: () => void;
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

const wheelStyle = { '--height': '200px', '--item-height': '40px' } as React.CSSProperties;

function column(values: readonly Selection[]) {
  return values.map((value, at) => ({ label: value.label ?? '', value: String(at) }));
}

/** A wheel, or the two of a range; says what it was opened on when a choice was already held. */
function Wheels({ filter, onTurn }: { filter: SubOption; onTurn: () => void }) {
  const values = filter.values ?? [];
  const range = filter.type === 'RANGE';
  const [start] = useState(() => (range ? rangeWheelStart(filter) : [singleWheelStart(filter)]));
  useEffect(() => {
    if ((filter.checkedValues ?? []).length > 0) console.log(checkedValuesLog(filter));
  }, [filter]);
  const turn = (side: 0 | 1, picked: (string | null)[]) => {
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
 * The car board's filter sheet: price ranges, content categories with the chosen one's special
 * filters, and time ranges. Chips write into the request at once; the list reloads on confirm,
 * and on reset, which leaves the sheet open.
 */
export function CarFilterContent({ request, filterOptions, onReload }: CarFilterContentProps) {
  const sheet = usePageContext();
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [openWheel, setOpenWheel] = useState<SubOption | undefined>(undefined);
  // A filter held by name becomes its entry the first time its header is built.
  const [adopted] = useState(() => new WeakSet<SubOption>());
  if (filterOptions === undefined) return null;

  const types = filterOptions.threadTypeOptions ?? [];
  const sorts = filterOptions.threadSortOptions ?? [];
  const datelines = filterOptions.datelineOptions ?? [];
  const chosenSort = sorts.find((sort) => sort.id === request.sortId);
  const filters = chosenSort?.subOptions ?? [];
  filters.forEach(settleRange);

  const chosen = (write: () => void) => {
    write();
    setOpenWheel(undefined);
    rebuild();
  };

  function onTapConfirm(): void {
    const found = sorts.find((sort) => sort.id === request.sortId)?.subOptions;
    request.specialFilters = found !== undefined && found.length > 0 ? found : undefined;
    onReload();
    sheet.close();
  }

  function onTapReset(): void {
    const options = filterOptions;
    if (options === undefined) return;
    for (const sort of sorts) {
      for (const filter of sort.subOptions ?? []) {
        filter.checkedValues = undefined;
        filter.checkedValue = filter.defaultValue;
        if (filter.type === 'CHECKBOX') filter.values?.forEach((value) => (value.checked = false));
      }
    }
    const firstType = types[0];
    if (firstType) request.typeId = firstType.id;
    const firstSort = sorts[0];
    if (firstSort) {
      request.sortId = firstSort.id;
      request.sortName = firstSort.name;
      request.specialFilters = firstSort.subOptions;
    }
    const firstDateline = datelines[0];
    if (firstDateline) request.datelineId = firstDateline.id;
    const firstOrder = options.orderByOptions?.[0];
    if (firstOrder) request.orderById = firstOrder.id;
    rebuild();
    onReload();
  }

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

  function header(filter: SubOption) {
    if (!adopted.has(filter)) {
      adopted.add(filter);
      adoptCheckedValue(filter);
    }
    const open = openWheel === filter;
    return (
      <div className="car-filter__special" role="group" aria-label={filter.label ?? ''}>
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
      </div>
    );
  }

  function specialFilter(filter: SubOption, index: number) {
    const values = filter.values ?? [];
    switch (specialFilterKind(filter)) {
      case 'none':
        return null;
      case 'range':
      case 'wheel':
        return <div key={index}>{header(filter)}</div>;
      case 'checkbox':
        return (
          <div key={index} className="car-filter__special" role="group" aria-label={filter.label ?? ''}>
            <h3 className="common-filter__title">{filter.label ?? ''}</h3>
            <div className="car-filter__checks">
              {values.map((value, at) => (
                <button
                  type="button"
                  key={at}
                  className="common-filter__check"
                  role="checkbox"
                  aria-checked={value.checked === true}
                  aria-label={value.label ?? ''}
                  onClick={() => chosen(() => toggleCheck(filter, value))}
                >
                  <span
                    className={
                      value.checked === true
                        ? 'common-filter__box common-filter__box--on'
                        : 'common-filter__box'
                    }
                  />
                  <span className="common-filter__check-label">{value.label ?? ''}</span>
                </button>
              ))}
            </div>
          </div>
        );
      case 'chips':
        return (
          <div key={index} className="car-filter__special" role="group" aria-label={filter.label ?? ''}>
            <h3 className="common-filter__title">{filter.label ?? ''}</h3>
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
          </div>
        );
    }
  }

  return (
    <div className="common-filter car-filter">
      <div className="common-filter__scroll">
        {section(filterOptions.threadTypeName, types, request.typeId, (type) => {
          request.typeId = type.id;
          request.typeName = type.name;
        })}
        {section(
          filterOptions.threadSortName,
          sorts,
          request.sortId,
          (sort) => {
            request.sortId = sort.id;
            request.sortName = sort.name;
          },
          filters.map(specialFilter),
        )}
        {section(filterOptions.datelineName, datelines, request.datelineId, (dateline) => {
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
