import { useState } from 'react';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/widgets/option/filter-options-buttons.css';

export interface FilterOptionsButtonsProps {
  options: readonly Selection[] | undefined;
  onChange?: (id: number) => void;
  /** The pill shown chosen at first; 0 when none is given. */
  selectedId?: number;
}

/**
 * A sideways-scrolling row of pills, one chosen. It keeps its own choice from then on: the owner
 * shows another one only by building the row anew under another key.
 */
export function FilterOptionsButtons({ options, onChange, selectedId }: FilterOptionsButtonsProps) {
  const [choices] = useState(() => options ?? []);
  const [selected, setSelected] = useState(selectedId ?? 0);
  if (choices.length === 0) return null;

  function onTap(option: Selection): void {
    if (option.id !== undefined) onChange?.(option.id);
    setSelected(option.id ?? 0);
  }

  return (
    <div className="filter-options-buttons" role="tablist">
      {choices.map((option, index) => {
        const chosen = option.id === selected;
        return (
          <div
            key={`${option.id ?? ''}-${index}`}
            className="filter-options-buttons__slot"
            role="tab"
            aria-selected={chosen}
          >
            <GestureFrame
              className={
                chosen
                  ? 'filter-options-buttons__pill filter-options-buttons__pill--selected'
                  : 'filter-options-buttons__pill'
              }
              onTap={() => onTap(option)}
            >
              {option.name ?? ''}
            </GestureFrame>
          </div>
        );
      })}
    </div>
  );
}
