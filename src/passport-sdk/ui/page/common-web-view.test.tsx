/*
 * Checks the web page component against a scripted frame instead of a real document load. Each
 * rendering test installs the frame through the factory, renders the page, then drives it by
 * calling the callbacks the page handed over. The cases cover title unquoting, the progress bar
 * and title across two documents, and the timed message when there is nothing to go back to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { applyTitle, CommonWebView } from '@/passport-sdk/ui/page/common-web-view';
import { setWebFrameFactory, type WebFrame, type WebFrameCallbacks } from '@/platform/web-frame';

// The factory and the fake clock outlive a single test, so both are put back here; otherwise the
// next test would inherit them.
afterEach(() => {
  setWebFrameFactory(undefined);
  vi.useRealTimers();
});

/** A frame the test drives: it starts and finishes documents when told. */
function scriptedFrame() {
  // Filled in when the page creates its frame, so `start` and `finish` do nothing before a render.
  let callbacks: WebFrameCallbacks | undefined;
  let title: string | undefined;
  const history: string[] = [];
  const frame: WebFrame = {
    attach: (_element, url) => {
      history.push(url);
      callbacks?.onPageStarted(url);
      return () => {};
    },
    // The attached address is the first entry, so going back needs a second one: false after
    // `attach`, true after one `follow`.
    canGoBack: () => history.length > 1,
    goBack: vi.fn(() => history.pop()),
    reload: vi.fn(),
    title: () => title,
    userAgent: () => undefined,
  };
  // Must run before `render`, because the page asks for its frame during its first render.
  setWebFrameFactory((given) => {
    callbacks = given;
    return frame;
  });
  return {
    frame,
    start: (url: string) => act(() => callbacks?.onPageStarted(url)),
    finish: (documentTitle: string | undefined) =>
      act(() => {
        // Set before the callback, since the page reads `frame.title()` while handling the finish.
        title = documentTitle;
        callbacks?.onPageFinished(undefined);
      }),
    // Only lengthens the history; the page hears of the new document through `start`.
    follow: (url: string) => history.push(url),
  };
}

/**
 * Shared by the tests and not reset between them, so the "not closed" check below relies on no
 * earlier test tapping close.
 */
const context = { close: vi.fn(), isActive: true } as unknown as QPPageContext;

describe('the component web page', () => {
  it.each([
    ['"Terms"', 'Terms'],
    ['"Terms', '"Terms'],
    ['Terms"', 'Terms"'],
    ['"', '"'],
    ['', ''],
    [undefined, ''],
  ])('shows the title %j as %j', (title, shown) => {
    expect(applyTitle(title)).toBe(shown);
  });

  it("shows the progress bar until each document has finished, with that document's title", () => {
    const frame = scriptedFrame();
    render(<CommonWebView context={context} url="http://localhost:7100/passport_privcay.html" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    frame.finish('"隐私条款"');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.qp-web__title')?.textContent).toBe('隐私条款');
    frame.follow('http://localhost:7100/passport_termofuse.html');
    frame.start('http://localhost:7100/passport_termofuse.html');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first document's title must be gone as soon as the second starts, not only when it
    // finishes.
    expect(document.querySelector('.qp-web__title')?.textContent).toBe('');
    frame.finish('条款');
    expect(document.querySelector('.qp-web__title')?.textContent).toBe('条款');
    fireEvent.click(screen.getByRole('button', { name: '后退' }));
    expect(frame.frame.goBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(frame.frame.reload).toHaveBeenCalledTimes(1);
  });

  it('says "没有可以后退的内容了" for 4 s on the first document, and stays open', () => {
    // Faked before the tap, so that the message's timeout is scheduled on the clock the test
    // advances.
    vi.useFakeTimers();
    scriptedFrame();
    render(<CommonWebView context={context} url="http://localhost:7100/passport_privcay.html" />);
    fireEvent.click(screen.getByRole('button', { name: '后退' }));
    expect(screen.getByRole('status').textContent).toBe('没有可以后退的内容了');
    // Both sides of the limit: still shown at 3999 ms, gone at 4000 ms.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(context.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(context.close).toHaveBeenCalledWith();
  });
});
