/*
 * Opens the web page through the app's own route generation, with a fake frame in place of the
 * platform one. The fake records attached addresses and hands its callbacks to the tests, which
 * then play page starts, finishes and navigation requests by hand. What the component does in
 * return is read from the screen, the collected log lines and the navigator. open() has to run
 * before the callbacks are used, because the frame is created when the page is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPageHolders } from '@/bbs/app/bloc-wrapper';
import { composeApp } from '@/bbs/app/compose-app';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { LogUtil } from '@/bbs/utils/log-util';
import { setWebFrameFactory, type WebFrame, type WebFrameCallbacks } from '@/platform/web-frame';

composeApp();
// Pages wait for the page holders' chunk; it is loaded once here, not under a page's time-out.
beforeAll(async () => {
  await appPageHolders();
});

/**
 * Both stacked pages create a frame, so this ends up holding the callbacks of the one created
 * last; the tests rely on that being the top page.
 */
let callbacks: WebFrameCallbacks;
let attached: string[];
/**
 * The number of steps the fake frame can still go back.
 */
let history: number;
let titleText: string | undefined;
let logs: string[];
let navigator: NavigatorController;

beforeEach(() => {
  attached = [];
  history = 0;
  titleText = 'Demo';
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  // Must be installed before a page is built, since the component creates its frame on the first
  // render.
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
      title: () => titleText,
      userAgent: () => 'frame agent',
    };
  });
});

// The optional call covers a test that failed before open() made a navigator. Real timers are
// restored for every test, although only the snack bar case replaces them.
afterEach(() => {
  navigator?.dispose();
  QBRouter.pruneInactive();
  setWebFrameFactory(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * "beneath" is not a web address, so the lower page attaches nothing and the attached list holds
 * just what the tested page loaded.
 */
async function open(url: string): Promise<void> {
  navigator = new NavigatorController({
    onGenerateRoute: QBRouter.generateRoute,
    // A page beneath to close to; an address that loads nothing.
    initialRoutes: [
      { name: 'commonWeb', arguments: 'beneath' },
      { name: 'commonWeb', arguments: url },
    ],
  });
  render(<PageNavigator controller={navigator} />);
  // Two views mean that the lower and the top page are both built; checking earlier could find
  // just one of them.
  await vi.waitFor(() => expect(document.querySelectorAll('.common-web-view')).toHaveLength(2));
  // Lets the pages' effects run.
  await act(async () => {});
}

/**
 * The lower page shows plain text and has no progress bar, so a single lookup is enough.
 */
const progress = () => screen.queryByRole('progressbar');
/**
 * Both pages have a heading and the same bar buttons; the last match in the document is the one on
 * top.
 */
const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('CommonWebView', () => {
  it('shows the progress bar from the first moment until the page has finished, then its title', async () => {
    await open('https://a.test/page');
    expect(attached).toEqual(['https://a.test/page']);
    expect(progress()).toBeTruthy();
    act(() => callbacks.onPageStarted('https://a.test/page'));
    expect(progress()).toBeTruthy();
    act(() => callbacks.onPageFinished('https://a.test/page'));
    expect(progress()).toBeNull();
    expect(heading()).toBe('Demo');
    // The frame's own agent is logged when it has one, ahead of the browser's.
    expect(logs).toContain('frame agent');
    // The started address equals the page's address, so this load does not count as leaving it.
    expect(logs.some((line) => line.startsWith('即将跳转出当前页'))).toBe(false);
  });

  // The lone quote both starts and ends with a quote, but at length 1 it is too short to be
  // stripped and stays as it is.
  it.each([
    ['"Quoted"', 'Quoted'],
    ['"', '"'],
    ['', ''],
    [undefined, ''],
  ])('takes the title %j as %j', async (raw, shown) => {
    titleText = raw;
    await open('https://a.test/page');
    act(() => callbacks.onPageFinished('https://a.test/page'));
    expect(heading()).toBe(shown);
  });

  it('logs a page that leaves the address and empties the title while it loads', async () => {
    await open('https://a.test/page');
    act(() => callbacks.onPageFinished('https://a.test/page'));
    act(() => callbacks.onPageStarted('https://a.test/other'));
    expect(logs).toContain('即将跳转出当前页 https://a.test/other');
    expect(heading()).toBe('');
    expect(progress()).toBeTruthy();
  });

  it('refuses a navigation the link dispatcher handles or to no web address, and allows any other', async () => {
    await open('https://a.test/page');
    // The spy passes calls through until a result is queued. The queued "7" serves one call, and
    // any defined result means the dispatcher took the link, so the frame must not load it.
    const openUrl = vi.spyOn(QBRouter, 'openUrl');
    expect(callbacks.onNavigationRequest('https://a.test/next')).toBe(true);
    openUrl.mockReturnValueOnce('7');
    expect(callbacks.onNavigationRequest('com.quorvel.bbs://thread?tid=7')).toBe(false);
    // The dispatcher does not take this one, so it is refused for not being a web address, which
    // is also why it is logged.
    expect(callbacks.onNavigationRequest('javascript:alert(1)')).toBe(false);
    expect(logs).toContain('不加载的地址: javascript:alert(1)');
  });

  it('goes back in the page, and says so for 4 s when there is nothing to go back to', async () => {
    await open('https://a.test/page');
    // Switched on after opening, so the page is built in real time and just the snack bar's 4 s
    // are stepped by hand.
    vi.useFakeTimers();
    // One step of history makes the first tap go back and the second find nothing.
    history = 1;
    fireEvent.click(button('后退'));
    expect(history).toBe(0);
    expect(screen.queryByText('没有可以后退的内容了')).toBeNull();
    fireEvent.click(button('后退'));
    expect(screen.getByText('没有可以后退的内容了')).toBeTruthy();
    // 3999 ms and then 1 more pin the end to exactly 4000 ms.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('没有可以后退的内容了')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('没有可以后退的内容了')).toBeNull();
  });

  // The last address has no scheme, so it is not completed to a web address but shown as it
  // stands.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'com.quorvel.bbs://thread', 'www.a.test/x'])(
    'shows %s as text and loads nothing',
    async (url) => {
      await open(url);
      expect(screen.getByText(url)).toBeTruthy();
      expect(attached).toEqual([]);
      expect(document.querySelector('iframe')).toBeNull();
      expect(progress()).toBeNull();
      expect(logs).toContain(`不加载的地址: ${url}`);
    },
  );

  it('closes with the close button', async () => {
    await open('https://a.test/page');
    fireEvent.click(button('关闭'));
    // The page beneath is on top again, so exactly one page was closed.
    expect(navigator.top?.argument).toBe('beneath');
  });
});
