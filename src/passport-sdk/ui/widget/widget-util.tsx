import type { ReactNode } from 'react';

let canvas: HTMLCanvasElement | undefined;

export const WidgetUtil = {
  /** A tap anywhere on the body, empty areas too, takes the focus away and closes the keyboard. */
  unfocusOnTapOutside(child: ReactNode): ReactNode {
    return (
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          if (target.closest('input, textarea, [contenteditable="true"]')) return;
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }}
      >
        {child}
      </div>
    );
  },

  /** The width in px of the text on one line, without a width limit. */
  textWidth(text: string, fontSize: number, fontWeight: number | string = 400): number {
    canvas ??= document.createElement('canvas');
    let context: CanvasRenderingContext2D | null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (!context) return text.length * fontSize;
    context.font = `${fontWeight} ${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
    return context.measureText(text).width;
  },
};
