/*
 * Renders up to four groups of filter chips and edits the page's request in place, one id field
 * per group. Since the request is not React state, a version counter forces a render after each
 * change so that the chips follow it. Confirm and reset call the page's reload and then close,
 * whereas the mask and a rightward drag close only. All four ways out share one close function,
 * which pops at most once.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/forum/thread-list-filter-drawer.css';

export interface ThreadListFilterDrawerProps {
  /** The page's own request: a chip writes its id straight into it. */
  request: ThreadListOptionsRequest;
  /**
   * While undefined, the panel is drawn without sections or buttons, and can still be left through
   * the mask or a drag.
   */
  filterOptions: FilterOptions | undefined;
  /** The page's reload of page 1. */
  onConfirm: () => void;
}

/**
 * Restricts the key to the four id fields, so a section can read and write its part of the request
 * through request[field].
 */
type FilterField = 'sortId' | 'typeId' | 'datelineId' | 'orderById';

interface Section {
  readonly options: Selection[] | undefined;
  readonly title: string | undefined;
  readonly field: FilterField;
}

/**
 * Ties each option list to its title and to the request field it sets. The array order is the
 * order on screen, and a wrong pairing would write a choice into another filter.
 */
function sectionsOf(filterOptions: FilterOptions): Section[] {
  return [
    { options: filterOptions.threadSortOptions, title: filterOptions.threadSortName, field: 'sortId' },
    { options: filterOptions.threadTypeOptions, title: filterOptions.threadTypeName, field: 'typeId' },
    { options: filterOptions.datelineOptions, title: filterOptions.datelineName, field: 'datelineId' },
    { options: filterOptions.orderByOptions, title: filterOptions.orderByName, field: 'orderById' },
  ];
}

/** How far a finger drags the panel to the right before it closes. */
const closeDragDistance = 60;

/**
 * The filter panel at the right edge of a board page, shown as its own entry over the page:
 * choices go into the page's request at once, and only "确定" or "重设" reload the list.
 * Closing it otherwise keeps the choices for the page's next load.
 */
export function ThreadListFilterDrawer({ request, filterOptions, onConfirm }: ThreadListFilterDrawerProps) {
  const context = usePageContext();
  // The counter's value is never read; raising it is what makes the component render again.
  const [, setVersion] = useState(0);
  // A ref changes at once, so a second call before the next render already sees it set. State
  // would still hold the old value there.
  const closed = useRef(false);
  // The point where the current touch began, kept in a ref because a change to it needs no render.
  const dragStart = useRef<{ x: number; y: number } | undefined>(undefined);

  // Pops only if this drawer has not closed before and is still the top entry. The pop takes
  // whatever is on top, so without the second test it could remove an entry opened above the
  // drawer.
  function close(): void {
    // A second way out in the same moment must not close the page beneath.
    if (closed.current || context.navigator.top !== context) return;
    closed.current = true;
    context.navigator.pop();
  }

  // Tapping a chip that is already chosen writes the same id again, so a choice cannot be undone
  // by a second tap.
  function onTapChip(field: FilterField, id: number | undefined): void {
    request[field] = id;
    setVersion((version) => version + 1);
  }

  function onTapConfirm(): void {
    // The reload is requested before the pop, and the chips have already put their ids into the
    // request by then.
    onConfirm();
    close();
  }

  function onTapReset(): void {
    // All four fields are cleared, including those whose section is not drawn, so no hidden filter
    // stays in force. The writes must come before onConfirm, or the reload would use the old ids.
    request.typeId = 0;
    request.sortId = 0;
    request.datelineId = 0;
    request.orderById = 0;
    setVersion((version) => version + 1);
    onConfirm();
    close();
  }

  function onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    // Only the first finger counts, and each new touch replaces the earlier starting point.
    dragStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  function onTouchMove(event: TouchEvent): void {
    const start = dragStart.current;
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The drag must pass 60 pixels to the right and be more sideways than vertical. From (100,
    // 300) to (200, 310) gives 100 against 10 and closes; to (170, 380) gives 70 against 80 and
    // does not, so scrolling the panel keeps it open.
    if (dx > closeDragDistance && dx > Math.abs(touch.clientY - start.y)) close();
  }

  function buildSection(section: Section) {
    if (section.options === undefined || section.options.length === 0) return null;
    // Read from the request on every render, so a chip tap or a reset shows up without a separate
    // copy of the selection.
    const chosenId = request[section.field];
    return (
      <div
        key={section.field}
        className="thread-list-filter-drawer__section"
        role="group"
        aria-label={section.title ?? ''}
      >
        <div className="thread-list-filter-drawer__title">{section.title ?? ''}</div>
        <div className="thread-list-filter-drawer__chips">
          {section.options.map((option, index) => {
            // Strict comparison keeps 0 apart from undefined: an option with id 0 is marked only
            // when the request holds 0, not when the field is unset.
            const chosen = option.id === chosenId;
            return (
              <div key={`${option.id ?? ''}-${index}`} role="checkbox" aria-checked={chosen}>
                <GestureFrame
                  className={
                    chosen
                      ? 'thread-list-filter-drawer__chip thread-list-filter-drawer__chip--chosen'
                      : 'thread-list-filter-drawer__chip'
                  }
                  onTap={() => onTapChip(section.field, option.id)}
                >
                  {option.name ?? ''}
                </GestureFrame>
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  return (
    <div className="thread-list-filter-drawer" data-testid="thread-list-filter-drawer">
      <div className="thread-list-filter-drawer__mask" onClick={close} />
      <div
        className="thread-list-filter-drawer__panel"
        role="dialog"
        aria-label="筛选"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => {
          // Forgets the start when a finger lifts, so later moves are not measured from a finished
          // drag.
          dragStart.current = undefined;
        }}
      >
        {filterOptions !== undefined && (
          <div className="thread-list-filter-drawer__content">
            {sectionsOf(filterOptions).map(buildSection)}
            <div className="thread-list-filter-drawer__buttons">
              <GestureFrame
                className="thread-list-filter-drawer__button thread-list-filter-drawer__reset"
                role="button"
                onTap={onTapReset}
              >
                重设
              </GestureFrame>
              <GestureFrame
                className="thread-list-filter-drawer__button thread-list-filter-drawer__confirm"
                role="button"
                onTap={onTapConfirm}
              >
                确定
              </GestureFrame>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
