import { useReducer, useState } from 'react';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/forum/property/property-position-content.css';

/**
 * Ticks or unticks one entry. The first entry (id 0) stands for all and excludes the others;
 * one entry is always ticked.
 */
export function togglePosition(selections: readonly Selection[], entry: Selection): void {
  entry.checked = entry.checked !== true;
  const first = selections[0];
  if (entry.checked && entry.id !== 0 && first) first.checked = false;
  if (entry.id === 0) selections.forEach((each) => (each.checked = each.id === 0));
  if (first && !selections.some((each) => each.checked === true)) first.checked = true;
}

/** The names of the ticked entries, in list order. */
export function tickedNames(selections: readonly Selection[]): string {
  return selections
    .filter((each) => each.checked === true)
    .map((each) => each.name ?? '')
    .join(',');
}

/**
 * The sheet of several entries at once; "确定" closes it with the ticked names joined by ",".
 * The ticks live in the entries themselves, so they outlast the sheet.
 */
export function PropertyPositionContent({ selections }: { selections: Selection[] | undefined }) {
  const sheet = usePageContext();
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  useState(() => {
    const first = selections?.[0];
    if (first && !selections.some((each) => each.checked === true)) first.checked = true;
    return true;
  });
  if (selections === undefined || selections.length === 0) return null;

  return (
    <div className="position-sheet">
      <div className="position-sheet__rows">
        {selections.map((entry, index) => (
          <button
            type="button"
            key={index}
            className="position-sheet__row"
            role="checkbox"
            aria-checked={entry.checked === true}
            aria-label={entry.name ?? ''}
            onClick={() => {
              togglePosition(selections, entry);
              rebuild();
            }}
          >
            <span
              className={
                entry.checked === true
                  ? 'position-sheet__name position-sheet__name--ticked'
                  : 'position-sheet__name'
              }
            >
              {entry.name ?? ''}
            </span>
            <span
              className={
                entry.checked === true ? 'position-sheet__box position-sheet__box--on' : 'position-sheet__box'
              }
            />
          </button>
        ))}
      </div>
      <div className="position-sheet__buttons">
        <GestureFrame
          className="position-sheet__confirm"
          role="button"
          onTap={() => sheet.close(tickedNames(selections))}
        >
          确定
        </GestureFrame>
      </div>
    </div>
  );
}
