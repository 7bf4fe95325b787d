/*
 * Renders a wrapped page body holding an input, a text area and plain text, clicks one part of it
 * and looks at document.activeElement. The input is focused first in both tables, so the result
 * shows whether the wrapper's click handler blurred it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WidgetUtil } from '@/bbs/utils/widget-util';

function renderPage() {
  render(
    WidgetUtil.unfocusOnTapOutside(
      <div data-testid="body">
        <input aria-label="title" />
        <textarea aria-label="content" />
        <span>标题</span>
      </div>,
    ),
  );
  return { input: screen.getByLabelText('title'), textarea: screen.getByLabelText('content') };
}

describe('WidgetUtil.unfocusOnTapOutside', () => {
  it.each([
    ['a text', () => screen.getByText('标题')],
    ['an empty part of the body', () => screen.getByTestId('body')],
  ])('a tap on %s takes the focus from the text field', (_name, target) => {
    const { input } = renderPage();
    input.focus();
    // fireEvent.click dispatches only the click event and moves no focus by itself, so a lost
    // focus can only come from the handler.
    fireEvent.click(target());
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ['an input', (fields: ReturnType<typeof renderPage>) => fields.input],
    ['a text area', (fields: ReturnType<typeof renderPage>) => fields.textarea],
  ])('a tap on %s is left to the field: nothing is unfocused', (_name, target) => {
    const fields = renderPage();
    // The input holds the focus even when the text area is tapped, so a blur would show in both
    // rows.
    fields.input.focus();
    fireEvent.click(target(fields));
    expect(document.activeElement).toBe(fields.input);
  });
});
