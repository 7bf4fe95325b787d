import { Popover } from 'antd-mobile';
import { useState } from 'react';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { MaterialIcon } from '@/bbs/ui/widgets/material-icon';
import '@/bbs/ui/widgets/option/filter-options-selections.css';

export interface FilterOptionsSelectionsProps {
  options: readonly Selection[] | undefined;
  onChange?: (id: number) => void;
  /** The width of the closed drop-down. */
  width: number;
}

/** The width a text takes at 16 px; nothing where the platform cannot measure. */
export type TextMeasure = (text: string) => number;

const nameFont = '400 16px system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

let canvas: HTMLCanvasElement | undefined;

export const measureOnCanvas: TextMeasure = (text) => {
  canvas ??= document.createElement('canvas');
  // The canvas gives the same context each time it is asked.
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = nameFont;
  return context.measureText(text).width;
};

/** The menu's narrowest width, wherever the width is used. */
const minMenuWidth = 90;

/**
 * The widest name plus 50, or 0 without names. A name is laid out on at most two lines with no
 * width limit, so only its own line breaks make a second line.
 */
export function menuWidthOf(
  names: readonly (string | undefined)[],
  measure: TextMeasure = measureOnCanvas,
): number {
  if (names.length === 0) return 0;
  let widest = 0;
  for (const name of names) {
    for (const line of (name ?? '').split('\n').slice(0, 2)) widest = Math.max(widest, measure(line));
  }
  return widest + 50;
}

/**
 * A compact drop-down of choices. It keeps its own choice: the hint "选择分类" until a choice with
 * the selected id exists (the id 0 is selected from the start), then that choice's name.
 */
export function FilterOptionsSelections({ options, onChange, width }: FilterOptionsSelectionsProps) {
  const [choices] = useState(() => options ?? []);
  const [callback] = useState(() => onChange);
  const [menuWidth] = useState(() => menuWidthOf(choices.map((choice) => choice.name)));
  const [selectedId, setSelectedId] = useState(0);
  const [open, setOpen] = useState(false);
  if (choices.length === 0) return null;

  function _onValueChanged(id: number): void {
    setOpen(false);
    callback?.(id);
    setSelectedId(id);
  }

  const selected = choices.find((choice) => choice.id === selectedId);
  const shownWidth = Math.max(menuWidth, minMenuWidth);
  const menu = (
    <div className="filter-options-selections__menu" role="listbox" style={{ width: shownWidth }}>
      {choices.map((choice, index) => (
        <GestureFrame
          key={`${choice.id ?? ''}-${index}`}
          className={
            choice === selected
              ? 'filter-options-selections__entry filter-options-selections__entry--selected'
              : 'filter-options-selections__entry'
          }
          role="option"
          onTap={() => _onValueChanged(choice.id ?? 0)}
        >
          <span className="filter-options-selections__name">{choice.name ?? ''}</span>
        </GestureFrame>
      ))}
    </div>
  );

  return (
    <Popover
      className="filter-options-selections"
      content={menu}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-start"
      destroyOnHide
    >
      <button
        type="button"
        className="filter-options-selections__button"
        style={{ width }}
        aria-haspopup="listbox"
        aria-expanded={open}
      >
        <span className="filter-options-selections__value">
          {selected ? (
            // The chosen entry as the menu draws it.
            <span className="filter-options-selections__entry" style={{ width: shownWidth }}>
              <span className="filter-options-selections__name">{selected.name ?? ''}</span>
            </span>
          ) : (
            <span className="filter-options-selections__hint">
              选择分类
              <MaterialIcon name="expandMore" size={20} color="#000" />
            </span>
          )}
        </span>
        <MaterialIcon name="expandMore" size={20} color="#000" />
      </button>
    </Popover>
  );
}
