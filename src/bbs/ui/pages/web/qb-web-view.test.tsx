/*
 * Runs the hybrid web page inside a real navigator with a fake frame behind it, then checks the
 * navigation decision and the Android version test separately. The fake frame reads module-level
 * variables, so a test steers the page by assigning `history`, `address` or `titleAnswer`, and
 * what the page did is collected in `attached`, `sent` and `logs`. The frame factory has to be
 * installed before `open` renders, because the page creates its frame on first render. From then
 * on a test plays the loading page by firing the captured `callbacks` itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { composeApp } from '@/bbs/app/compose-app';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { StateUserInfoUpdated } from '@/bbs/bloc/user/user-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { HybridManager } from '@/bbs/manager/hybrid-manager';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { TrustedWebOrigins } from '@/bbs/manager/trusted-web-origins';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { navigationDecision, needsHybridComposition } from '@/bbs/ui/pages/web/hybrid-navigation';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { setUrlLauncher } from '@/platform/url-launcher';
import {
  setBridgedWebFrameFactory,
  type BridgedWebFrame,
  type BridgedWebFrameCallbacks,
} from '@/platform/web-frame';
import type { PageCommand } from '@/platform/web-page-messages';

composeApp();

const forumPage = 'http://forum.test/hybrid/index.html';

/**
 * Calls `emit` from inside a subclass, so a test can publish a user change without going through a
 * login.
 */
class AnnouncingUserBloc extends UserBloc {
  announce(user: UserModel | undefined): void {
    this.emit(new StateUserInfoUpdated(user));
  }
}

/**
 * The handlers the page passed to its newest frame; unset until `open` has rendered a page.
 */
let callbacks: BridgedWebFrameCallbacks;
let attached: string[];
/**
 * Steps the fake frame can still go back; `canGoBack` is true while this is above 0.
 */
let history: number;
/**
 * Where the frame says it is now, which may differ from the address it was opened with; undefined
 * means it cannot tell.
 */
let address: string | undefined;
let titleAnswer: string | undefined;
let sent: [PageCommand, string][];
/**
 * Number of commands already recorded at which the next `send` throws. The default of -1 never
 * equals a length, so nothing fails.
 */
let failSendAt: number;
let logs: string[];
let navigator: NavigatorController;
let userBloc: AnnouncingUserBloc;
let savedHost: string;

beforeEach(() => {
  attached = [];
  history = 0;
  address = forumPage;
  titleAnswer = 'Hello';
  sent = [];
  failSendAt = -1;
  logs = [];
  savedHost = BBSApi.bbsHost;
  // Same origin as `forumPage`, which is what lets the injection tests expect that page to be
  // trusted.
  BBSApi.bbsHost = 'http://forum.test';
  UserManager.instance.user = new UserModel({ uid: '7' });
  UserManager.instance.token = 'tk-7';
  vi.spyOn(PlatformUtil, 'deviceId', 'get').mockReturnValue('device-1');
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  setBridgedWebFrameFactory((given): BridgedWebFrame => {
    callbacks = given;
    return {
      attach: (_frame, url) => {
        attached.push(url);
        // Reports the start at once, so the progress bar is up when `open` returns; the finish is
        // left to the test.
        given.onPageStarted(url);
        return () => {};
      },
      canGoBack: () => history > 0,
      goBack: () => void (history -= 1),
      reload: () => {},
      title: () => undefined,
      userAgent: () => undefined,
      address: () => address,
      send: async (command, target) => {
        // Throws before recording, so `sent` holds only the commands that went through.
        if (sent.length === failSendAt) throw new Error('the web frame is gone');
        sent.push([command, target]);
      },
      readTitle: async () => titleAnswer,
    };
  });
});

afterEach(() => {
  // The optional call covers a test that runs before any `open`, when no navigator has been
  // assigned.
  navigator?.dispose();
  QBRouter.pruneInactive();
  BBSApi.bbsHost = savedHost;
  setBridgedWebFrameFactory(undefined);
  setUrlLauncher(undefined);
  UserManager.instance.user = undefined;
  UserManager.instance.token = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Puts the page on top of a second route whose argument is 'beneath', so a test can tell by the
 * top route's argument that the page was left.
 */
async function open(url: string): Promise<void> {
  userBloc = new AnnouncingUserBloc();
  const registry = new BlocRegistry([{ key: UserBloc, create: () => userBloc }]);
  navigator = new NavigatorController({
    onGenerateRoute: QBRouter.generateRoute,
    initialRoutes: [
      { name: 'commonWeb', arguments: 'beneath' },
      { name: 'qbWeb', arguments: url },
    ],
  });
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  // The page's code loads on first use, which a busy machine can take over a second for.
  await vi.waitFor(() => expect(document.querySelector('.qb-web-view')).toBeTruthy(), { timeout: 5000 });
  // Flushes effects and updates still pending once the page's element exists, so assertions right
  // after `open` see the frame attached.
  await act(async () => {});
}

/**
 * The page starts the injection and the title read without awaiting them; the async `act` lets
 * both settle before the test looks at the result.
 */
async function finishLoading(): Promise<void> {
  await act(async () => callbacks.onPageFinished(undefined));
}

const progress = () => document.querySelector('.qb-web-view [role="progressbar"]');
const titleBar = () => document.querySelector('.qb-web-view header');
const heading = () => titleBar()?.querySelector('[role="heading"]')?.textContent;

describe('QBWebView', () => {
  it('loads with a progress bar, then shows the title, decoded when it comes back as JSON', async () => {
    titleAnswer = '"Hello \\"forum\\" \\u4e2d"';
    await open(forumPage);
    expect(attached).toEqual([forumPage]);
    expect(progress()).toBeTruthy();
    await finishLoading();
    expect(progress()).toBeNull();
    expect(heading()).toBe('Hello "forum" 中');
    expect(logs).toContain('更新Web标题为Hello "forum" 中');
  });

  it('keeps the title when the page gives none', async () => {
    await open(forumPage);
    await finishLoading();
    // An empty title ends the read before the cubit is told, so the title from the first finish
    // stays.
    titleAnswer = '';
    await finishLoading();
    expect(heading()).toBe('Hello');
  });

  it('hides the bar without leaving space, and brings it back with an empty title', async () => {
    await open(forumPage);
    await finishLoading();
    const post = (event: string) =>
      act(() =>
        callbacks.bridge.onChannelMessage('nativeTitleBar', JSON.stringify({ event }), {
          run: async () => {},
        }),
      );
    post('hide');
    expect(titleBar()).toBeNull();
    post('show');
    expect(titleBar()).toBeTruthy();
    // The show state carries no title, so the earlier 'Hello' is not restored until a finish reads
    // the title again.
    expect(heading()).toBe('');
    await finishLoading();
    expect(heading()).toBe('Hello');
  });

  it('hands every channel message to the bridge with the page and its answer', async () => {
    const handle = vi.spyOn(HybridManager.instance, 'handleMessage').mockImplementation(() => {});
    await open(forumPage);
    const reply = { run: async () => {} };
    callbacks.bridge.onChannelMessage('nativeUser', '{"event":"checkLogin"}', reply);
    // The fifth argument is the page's cubit, through which a message can change the title bar of
    // this very page.
    const [context, controller, channel, text, holder] = handle.mock.calls[0]!;
    expect(context?.routeName).toBe('qbWeb');
    expect([controller, channel, text]).toEqual([reply, 'nativeUser', '{"event":"checkLogin"}']);
    expect(holder).toBeDefined();
    expect(callbacks.bridge.channelNames).toEqual(HybridManager.channelNames);
  });

  it('gives a trusted page the token, the device id and the login call, addressed to its origin', async () => {
    await open(forumPage);
    await finishLoading();
    // The order matters: the login call comes last, when the token and device id have already been
    // sent.
    expect(sent).toEqual([
      [{ set: '_token', value: 'tk-7' }, 'http://forum.test'],
      [{ set: '_uuid', value: 'device-1' }, 'http://forum.test'],
      [{ call: 'onNativeLogin', args: [] }, 'http://forum.test'],
    ]);
    expect(logs).toContain('注入token');
  });

  // The look-alike case begins with the text of the trusted address, so comparing prefixes instead
  // of whole origins would let it through.
  it.each([
    ['another host', 'http://127.0.0.1/hybrid/index.html'],
    ['another port', 'http://forum.test:8080/hybrid/index.html'],
    ['a look-alike host', 'http://forum.test.evil.example/'],
    ['an address the frame cannot tell', undefined],
  ])('gives %s empty texts only', async (_case, where) => {
    await open(forumPage);
    // Changed after opening, which shows that trust follows where the frame is when loading
    // finishes and not the `url` it was given.
    address = where;
    await finishLoading();
    expect(sent).toEqual([
      [{ set: '_token', value: '' }, '*'],
      [{ set: '_uuid', value: '' }, '*'],
      [{ call: 'onNativeLogin', args: [] }, '*'],
    ]);
  });

  it('trusts a configured origin as a whole origin only', async () => {
    const saved = TrustedWebOrigins.configured;
    // Of three comma-separated entries two survive: the blanks around the first are trimmed, the
    // one with a path is dropped, and the bare trailing slash of the last is removed.
    TrustedWebOrigins.configured = TrustedWebOrigins.parse(
      ' https://m.forum.test , https://x.test/path,https://y.test/',
    );
    // The list is static and would carry over to later tests; this puts it back even when an
    // expectation below fails.
    onTestFinished(() => {
      TrustedWebOrigins.configured = saved;
    });
    expect(TrustedWebOrigins.configured).toEqual(['https://m.forum.test', 'https://y.test']);
    expect(TrustedWebOrigins.isTrustedAddress('https://m.forum.test/a?b')).toBe(true);
    expect(TrustedWebOrigins.isTrustedAddress('https://x.test/path')).toBe(false);
    // Same host but another scheme, hence another origin.
    expect(TrustedWebOrigins.isTrustedAddress('http://m.forum.test/')).toBe(false);
    // 'null' is the text browsers give for an opaque origin, such as that of a sandboxed frame.
    expect(TrustedWebOrigins.isTrusted('null')).toBe(false);
  });

  it('injects again on every change of the user, without loading the page again', async () => {
    await open(forumPage);
    await finishLoading();
    // Drops the commands of the first load, so only those caused by the user change are compared.
    sent = [];
    UserManager.instance.user = undefined;
    UserManager.instance.token = undefined;
    await act(async () => userBloc.announce(undefined));
    // After a logout the token is sent as an empty text to overwrite the old one, while the device
    // id still goes out because the page itself is still trusted.
    expect(sent.map(([command]) => command)).toEqual([
      { set: '_token', value: '' },
      { set: '_uuid', value: 'device-1' },
      { call: 'onNativeLogin', args: [] },
    ]);
    expect(attached).toEqual([forumPage]);
  });

  it('stops the injection at the first command that fails', async () => {
    // The first send sees length 0 and passes, the second sees length 1 and throws, and the login
    // call is never tried.
    failSendAt = 1;
    await open(forumPage);
    await finishLoading();
    expect(sent.map(([command]) => command)).toEqual([{ set: '_token', value: 'tk-7' }]);
    expect(logs.some((line) => line.startsWith('注入token失败'))).toBe(true);
  });

  it('goes back in the page first, by the arrow and by the back key, then leaves', async () => {
    await open(forumPage);
    await finishLoading();
    history = 1;
    // Starts a second load that never finishes. The fake `goBack` reports nothing either, so the
    // bar can vanish below only because the page marks itself finished when it goes back.
    act(() => callbacks.onPageStarted('http://forum.test/hybrid/second.html'));
    expect(progress()).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(history).toBe(0);
    expect(progress()).toBeNull();
    expect(navigator.top?.routeName).toBe('qbWeb');

    history = 1;
    // With one step of history the page consumes the back key itself; the next `maybePop` finds
    // none left and pops the route.
    act(() => void navigator.maybePop());
    expect(history).toBe(0);
    expect(navigator.top?.routeName).toBe('qbWeb');
    act(() => void navigator.maybePop());
    await vi.waitFor(() => expect(navigator.top?.argument).toBe('beneath'));
  });

  it('leaves by the arrow when the page has no history', async () => {
    await open(forumPage);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await vi.waitFor(() => expect(navigator.top?.argument).toBe('beneath'));
  });

  // None of these counts as a web address, the last for want of a scheme, so the page renders its
  // text branch and has no frame to attach.
  it.each(['javascript:alert(1)', 'com.quorvel.bbs://thread?tid=1', '', 'forum.test/x'])(
    'shows %j as text and loads nothing',
    async (url) => {
      await open(url);
      expect(attached).toEqual([]);
      expect(document.querySelector('.qb-web-view iframe')).toBeNull();
    },
  );
});

describe('the navigation decision', () => {
  let launched: string[];
  beforeEach(() => {
    launched = [];
  });

  // Each row gives the own address, the requested one and the answer. The address with tid=7 is
  // allowed when it is the own address and refused when it is not, since only then does the
  // dispatcher get it.
  it.each([
    ['nothing, without an own address', '', 'https://a.test/next', false],
    ['a web page', forumPage, 'https://a.test/next', true],
    [
      'the own address, even one the dispatcher takes',
      'https://a.test/?tid=7',
      'https://a.test/?tid=7',
      true,
    ],
    ['no other address the dispatcher takes', forumPage, 'https://a.test/?tid=7', false],
    ['no app link of the app', forumPage, 'com.quorvel.bbs://thread?tid=7', false],
    ['no address of another scheme', forumPage, 'javascript:alert(1)', false],
  ])('allows %s', (_case, own, requested, allowed) => {
    // Takes every address containing tid=7; any result other than undefined means the dispatcher
    // has opened it.
    const openUrl = vi
      .spyOn(QBRouter, 'openUrl')
      .mockImplementation((url) => (url?.includes('tid=7') === true ? '7' : undefined));
    expect(navigationDecision(own, requested)).toBe(allowed);
    if (own === requested) expect(openUrl).not.toHaveBeenCalled();
  });

  it.each(['alipays://platformapi/startapp?appId=1', 'alipay://pay', 'weixin://wap/pay?x'])(
    'hands %s to its payment app, or says it is missing',
    async (url) => {
      const toast = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
      const openUrl = vi.spyOn(QBRouter, 'openUrl');
      setUrlLauncher({ canLaunch: async () => true, launch: async (to) => void launched.push(to) });
      // The answer is given at once while the launch continues in the background, so its outcome
      // has to be waited for.
      expect(navigationDecision(forumPage, url)).toBe(false);
      await vi.waitFor(() => expect(launched).toEqual([url]));
      // This launcher has no `canLaunch`, and the expected outcome is the toast with no second
      // launch.
      setUrlLauncher({ launch: async (to) => void launched.push(to) });
      expect(navigationDecision(forumPage, url)).toBe(false);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请检查是否正确安装对应的支付软件'));
      expect(launched).toEqual([url]);
      expect(logs).toContain(`payurl:${url}`);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});

describe('needsHybridComposition', () => {
  // Only the part before the first dot counts, so '11.0.1' is read as 11. An empty or non-numeric
  // part fails the digit check and keeps the default of false.
  it.each([
    ['11', true],
    ['11.0.1', true],
    ['12', false],
    ['14.1', false],
    ['', false],
    ['beta', false],
  ])('Android %j: %s', (version, expected) => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(PlatformUtil, 'systemVersion', 'get').mockReturnValue(version);
    expect(needsHybridComposition()).toBe(expected);
  });

  it('is false off Android and true when the version cannot be read', () => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(false);
    expect(needsHybridComposition()).toBe(false);
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(PlatformUtil, 'systemVersion', 'get').mockImplementation(() => {
      throw new Error('no device data');
    });
    expect(needsHybridComposition()).toBe(true);
    // The getter throws before `version` is assigned, so the text between the colon and the comma
    // is empty.
    expect(logs).toContain('Android版本解析异常: , Error: no device data');
  });
});
