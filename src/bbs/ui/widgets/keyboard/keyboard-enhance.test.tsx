/*
 * Drives a form of focusable fields and the toolbar that appears above the keyboard, through
 * focus, taps, keys and scrolling. Each field is tied to a QVFocusNode, whose controller holds the
 * text, and the same nodes are handed to KeyboardEnhance. Timers are fake and the keyboard height
 * is supplied by a stub, so every focus change has to be followed by settle before the bar is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardEnhance } from '@/bbs/ui/widgets/keyboard/keyboard-enhance';
import { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { TextEditingController } from '@/bbs/ui/widgets/keyboard/text-editing-controller';
import { useFocusNodeField } from '@/bbs/ui/widgets/keyboard/use-focus-node-field';
import { setKeyboardInset } from '@/platform/keyboard-inset';

function Field({ node, label }: { node: QVFocusNode; label: string }) {
  return <input aria-label={label} {...useFocusNodeField(node)} />;
}

/**
 * The extra button gives the focus somewhere to go that belongs to no node.
 */
function Form({ nodes }: { nodes: QVFocusNode[] }) {
  return (
    <KeyboardEnhance nodes={nodes}>
      {nodes.map((node, index) => (
        <Field key={index} node={node} label={`field ${index}`} />
      ))}
      <button type="button">elsewhere</button>
    </KeyboardEnhance>
  );
}

const field = (index: number) => screen.getByLabelText<HTMLInputElement>(`field ${index}`);
/**
 * Runs the timers queued so far, not those they queue in turn; act flushes the state updates they
 * cause.
 */
const settle = () => act(() => vi.runOnlyPendingTimers());
/**
 * The query form returns null when there is no bar, so its absence can be asserted.
 */
const bar = () => screen.queryByRole('toolbar');

function focus(element: HTMLElement) {
  act(() => element.focus());
  settle();
}

/** A tap on the bar as a finger gives it: the press first, which must not move the focus. */
function tapBar(text: string) {
  const target = screen.getByText(text);
  // fireEvent returns false when a handler prevented the default. A press that was not prevented
  // would move the focus in a browser, which synthetic events do not do, so the next line does it
  // by hand.
  const pressed = fireEvent.mouseDown(target);
  if (pressed) act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
  fireEvent.click(target);
  settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The stub reports a height of 300 as soon as something subscribes, which gives the bar its
  // bottom of 300px.
  setKeyboardInset({
    subscribe(listener) {
      listener(300);
      return () => {};
    },
  });
});

afterEach(() => {
  // The inset source outlives a test, so it is taken away again here.
  setKeyboardInset(undefined);
  vi.useRealTimers();
});

describe('KeyboardEnhance', () => {
  it('shows its bar only while a field of the form has the focus, above the keyboard', () => {
    render(<Form nodes={[new QVFocusNode()]} />);
    expect(bar()).toBeNull();
    focus(field(0));
    expect(bar()?.style.bottom).toBe('300px');
    focus(screen.getByRole('button', { name: 'elsewhere' }));
    expect(bar()).toBeNull();
  });

  it('one field: CLEAR and DONE, no arrows', () => {
    render(<Form nodes={[new QVFocusNode()]} />);
    focus(field(0));
    // The texts are read joined together, so this also shows that the bar has no other text.
    expect(bar()?.textContent).toBe('CLEARDONE');
    expect(screen.queryByRole('button', { name: '下一项' })).toBeNull();
  });

  it('CLEAR empties the field and keeps it focused; DONE ends the focus and keeps the text', () => {
    const controller = new TextEditingController('hello');
    render(<Form nodes={[new QVFocusNode({ controller })]} />);
    focus(field(0));
    tapBar('CLEAR');
    // The input and the controller are both checked, since clearing one alone would leave them out
    // of step.
    expect(field(0).value).toBe('');
    expect(controller.text).toBe('');
    expect(document.activeElement).toBe(field(0));

    fireEvent.change(field(0), { target: { value: 'typed' } });
    tapBar('DONE');
    expect(document.activeElement).not.toBe(field(0));
    expect(field(0).value).toBe('typed');
    expect(bar()).toBeNull();
  });

  // The button names 上一项 and 下一项 mean previous and next item. Stepping does not wrap: the first is
  // disabled on the first field and the second on the last.
  it('several fields: the arrows and the Enter key step between them', () => {
    render(<Form nodes={[new QVFocusNode(), new QVFocusNode(), new QVFocusNode()]} />);
    focus(field(0));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '上一项' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '下一项' }));
    settle();
    expect(document.activeElement).toBe(field(1));
    fireEvent.keyDown(field(1), { key: 'Enter' });
    settle();
    expect(document.activeElement).toBe(field(2));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '下一项' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '上一项' }));
    settle();
    expect(document.activeElement).toBe(field(1));
  });

  it('a node built without a controller gives its field an empty one, and keeps its tag', () => {
    // Kept in a variable so that its controller can be read after typing.
    const node = new QVFocusNode({ tag: 'title' });
    render(<Form nodes={[node]} />);
    expect(node.controller.text).toBe('');
    expect(node.tag).toBe('title');
    fireEvent.change(field(0), { target: { value: 'x' } });
    expect(node.controller.text).toBe('x');
  });

  it('scrolls a field the bar would cover into view, 12 above the bar', () => {
    const node = new QVFocusNode();
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <Form nodes={[node]} />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    // The sizes are defined by hand to make the scroller overflow: 2000 of content in a height of
    // 844.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 844 });
    // The bar is fixed at 500, while everything else starts at 560 and moves up as the scroller
    // scrolls, as a real field would.
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.classList.contains('keyboard-enhance-bar') ? 500 : 560 - scroller.scrollTop;
      return { top, bottom: top + 40, left: 0, right: 390, width: 390, height: 40, x: 0, y: top } as DOMRect;
    });
    focus(field(0));
    // The field's bottom is at 600 and has to end 12 above the bar's top at 500, so the scroll is
    // 112, which puts the bottom at 488.
    expect(scroller.scrollTop).toBe(560 + 40 + 12 - 500);
    // Restored here because afterEach does not restore mocks.
    rects.mockRestore();
  });
});
