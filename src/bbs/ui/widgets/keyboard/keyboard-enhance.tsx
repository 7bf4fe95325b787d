import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import type { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { MaterialIcon } from '@/bbs/ui/widgets/material-icon';
import { keyboardInset } from '@/platform/keyboard-inset';
import '@/bbs/ui/widgets/keyboard/keyboard-enhance.css';

export interface KeyboardEnhanceProps {
  children?: ReactNode;
  /** One per field of the form, in the order of the fields. */
  nodes: readonly QVFocusNode[];
}

/** Room kept between a focused field and the bar above the keyboard. */
const overscroll = 12;

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight)
      return parent;
  }
  return undefined;
}

/** Scrolls the field just far enough that it sits between the top and the bar, with room to spare. */
function revealAbove(field: HTMLElement, barTop: number): void {
  const rect = field.getBoundingClientRect();
  let by = 0;
  if (rect.bottom + overscroll > barTop) by = rect.bottom + overscroll - barTop;
  else if (rect.top < overscroll) by = rect.top - overscroll;
  if (by === 0) return;
  const parent = scrollParentOf(field);
  if (parent) parent.scrollTop += by;
  else window.scrollBy(0, by);
}

// A press on the bar must not take the focus from the field, or the keyboard would close.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/**
 * A form whose text fields get a bar above the keyboard while one of them has the focus:
 * "CLEAR" empties the field and keeps the keyboard, "DONE" ends the editing and keeps the text,
 * and with several fields arrows step between them.
 */
export function KeyboardEnhance({ children, nodes }: KeyboardEnhanceProps) {
  const [active, setActive] = useState<QVFocusNode | undefined>(undefined);
  const [inset, setInset] = useState(0);
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    // The focus passes from one field to the next through a moment with none: look once it settled.
    const changed = () => {
      clearTimeout(pending);
      pending = setTimeout(() => setActive(nodes.find((node) => node.hasFocus)), 0);
    };
    const stops = nodes.map((node) => node.addListener(changed));
    setActive(nodes.find((node) => node.hasFocus));
    return () => {
      clearTimeout(pending);
      for (const stop of stops) stop();
    };
  }, [nodes]);

  useEffect(() => {
    if (!active) return undefined;
    return keyboardInset().subscribe(setInset);
  }, [active]);

  useEffect(() => {
    if (!active) return undefined;
    const field = active.element;
    const position = nodes.indexOf(active);
    const next = nodes[position + 1];
    // The keyboard's own "next" key moves on, where the field is a single line.
    if (!field || field instanceof HTMLTextAreaElement || !next) return undefined;
    const onKey = (event: Event) => {
      if ((event as KeyboardEvent).key !== 'Enter' || (event as KeyboardEvent).isComposing) return;
      event.preventDefault();
      next.requestFocus();
    };
    field.addEventListener('keydown', onKey);
    return () => field.removeEventListener('keydown', onKey);
  }, [active, nodes]);

  useLayoutEffect(() => {
    const field = active?.element;
    const bar = barRef.current;
    if (field && bar) revealAbove(field, bar.getBoundingClientRect().top);
  }, [active, inset]);

  const position = active ? nodes.indexOf(active) : -1;
  const bar = active && (
    <div
      ref={barRef}
      className="keyboard-enhance-bar"
      role="toolbar"
      aria-label="键盘工具栏"
      style={{ bottom: inset }}
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
    >
      {nodes.length > 1 && (
        <>
          <button
            type="button"
            className="keyboard-enhance-bar__arrow"
            aria-label="上一项"
            disabled={position <= 0}
            onClick={() => nodes[position - 1]?.requestFocus()}
          >
            <MaterialIcon name="keyboardArrowUp" size={24} color="#000" />
          </button>
          <button
            type="button"
            className="keyboard-enhance-bar__arrow"
            aria-label="下一项"
            disabled={position >= nodes.length - 1}
            onClick={() => nodes[position + 1]?.requestFocus()}
          >
            <MaterialIcon name="keyboardArrowDown" size={24} color="#000" />
          </button>
        </>
      )}
      <div className="keyboard-enhance-bar__spacer" />
      <GestureFrame padding={8} role="button" onTap={() => active.controller.clear()}>
        <span className="keyboard-enhance-bar__button">CLEAR</span>
      </GestureFrame>
      <GestureFrame padding={8} role="button" onTap={() => active.unfocus()}>
        <span className="keyboard-enhance-bar__button">DONE</span>
      </GestureFrame>
    </div>
  );

  return (
    <>
      {children}
      {bar && createPortal(bar, document.body)}
    </>
  );
}
