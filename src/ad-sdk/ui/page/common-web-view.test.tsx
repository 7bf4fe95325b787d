/*
 * Checks the ad web page against a fake web frame. A factory installed before each test returns a
 * frame that records attached addresses and answers from module variables. It also keeps the
 * callbacks it was given, so a test plays the browser's part by calling them inside act. Back and
 * close are pressed through the bar's buttons, found by their labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CommonWebView, { isLoadableAdAddress, unquotedTitle } from '@/ad-sdk/ui/page/common-web-view';
import { setWebFrameFactory, type WebFrame, type WebFrameCallbacks } from '@/platform/web-frame';

/**
 * Belongs to the frame created last; it is set while the component renders, so a test may use it
 * only after render.
 */
let callbacks: WebFrameCallbacks;
let attached: string[];
/**
 * Steps back the fake still has: above 0 canGoBack answers true, and goBack takes one off.
 */
let history: number;
let title: string | undefined;

beforeEach(() => {
  attached = [];
  history = 0;
  // Quoted on purpose, so the heading shows the bare text only if the page strips the quotes.
  title = '"新春车展"';
  setWebFrameFactory((given): WebFrame => {
    callbacks = given;
    return {
      attach: (_frame, url) => {
        attached.push(url);
        return () => {};
      },
      canGoBack: () => history > 0,
      goBack: () => void (history -= 1),
      reload: () => {},
      title: () => title,
      userAgent: () => undefined,
    };
  });
});

afterEach(() => {
  setWebFrameFactory(undefined);
  vi.useRealTimers();
});

// A lone quote both starts and ends with a quote, so only its length keeps it whole; two quotes
// have length 2 and leave an empty title.
it.each([
  ['"quoted"', 'quoted'],
  ['plain', 'plain'],
  ['"', '"'],
  ['""', ''],
  [undefined, ''],
])('the title %s shows as %s', (given, shown) => {
  expect(unquotedTitle(given)).toBe(shown);
});

// "httpx:" parses but has the wrong scheme, while "http:" has no host and fails to parse; both
// must answer false.
it.each([
  ['https://shop.test/a', true],
  ['http://shop.test/a', true],
  ['httpx://shop.test/a', false],
  ['http:', false],
  ['javascript:alert(1)', false],
])('%s loads: %s', (url, loads) => {
  expect(isLoadableAdAddress(url)).toBe(loads);
});

describe('ad web page', () => {
  it('loads the address, shows progress until it finished, then the title; navigations stay inside', () => {
    render(<CommonWebView url="https://shop.test/a" onClose={() => {}} />);
    expect(attached).toEqual(['https://shop.test/a']);
    act(() => callbacks.onPageStarted('https://shop.test/a'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => callbacks.onPageFinished('https://shop.test/a'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('新春车展');
    // A second page start must wipe the first page's title before the new one is known.
    act(() => callbacks.onPageStarted('https://other.test/'));
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(callbacks.bridge).toBeUndefined();
    expect(callbacks.onNavigationRequest('https://other.test/')).toBe(true);
    expect(callbacks.onNavigationRequest('quorvel.bbs://thread?tid=1')).toBe(false);
  });

  it('back without history shows the snack for 4 s; with history it goes back', () => {
    vi.useFakeTimers();
    render(<CommonWebView url="https://shop.test/a" onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '后退' }));
    expect(screen.getByRole('status').textContent).toBe('没有可以后退的内容了');
    // The snack's whole duration; the state change made by the timer needs act.
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
    history = 1;
    fireEvent.click(screen.getByRole('button', { name: '后退' }));
    expect(history).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an address that is not http(s) is never loaded; close calls the host', () => {
    const onClose = vi.fn();
    // It starts with "http", so the tap rule would open this page for it; the page itself has to
    // refuse it.
    render(<CommonWebView url="httpx://odd" onClose={onClose} />);
    expect(attached).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
