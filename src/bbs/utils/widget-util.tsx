import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';

const tapArea: CSSProperties = { height: '100%' };
const textFieldSelector = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** View helpers shared by the pages. */
export class WidgetUtil {
  /** Wraps a page body so that a tap anywhere outside a text field, empty parts included, closes the keyboard. */
  static unfocusOnTapOutside(child: ReactNode): ReactElement {
    return (
      <div style={tapArea} onClick={unfocusUnlessTextField}>
        {child}
      </div>
    );
  }
}

function unfocusUnlessTextField(event: MouseEvent<HTMLDivElement>): void {
  // A tap on the text field itself keeps its focus, as the field takes that tap for itself.
  if (event.target instanceof Element && event.target.closest(textFieldSelector)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
