/*
 * Tests when the splash page leaves and where it goes. The real page is mounted in a real
 * navigator, while the store backend, the bloc's add, the ad, the consent dialog, the route
 * replacement and the app closer are fakes that record or capture calls. Fake timers drive the
 * home delay, so a test mounts the splash, lets one frame pass and only then advances the clock.
 * The consent dialog stays open until a test calls the captured resolver.
 */
import { composeApp } from '@/bbs/app/compose-app';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { FlavorEvent } from '@/bbs/config/flavor-type';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventInitApp } from '@/bbs/bloc/global/global-event';
import { AdManager } from '@/bbs/manager/ad-manager';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { SplashPage } from '@/bbs/ui/pages/splash/splash-page';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import type { KeyValueStore } from '@/platform/key-value-store';
import { setAppCloser } from '@/platform/process';

// The navigator is handed the app's pages at start, as the entry does.
composeApp();

/**
 * The map behind the fake store, so a test can read what was written without going through SpUtil.
 */
let stored: Map<string, string>;
let globalBloc: GlobalBloc;
let addEvent: MockInstance;
let replace: MockInstance;
let showPrivacy: MockInstance;
/**
 * Resolves the open consent dialog's promise. It is set when showPrivacy is called, so a test must
 * first advance far enough for the question to appear.
 */
let answerPrivacy: (answer: boolean | undefined) => void;
let close: ReturnType<typeof vi.fn<() => Promise<void>>>;
let logs: string[];
let navigator: NavigatorController;
/** The splash ad's callbacks, once the ad area has been built. */
let ad: { onShow: () => void; onDismiss: () => void } | undefined;
/**
 * Read before a test changes it, because the flag is static and outlives a single test.
 */
const configLoadedBefore = FlavorConfig.isConfigLoaded;

async function openStore(initial: Record<string, string>) {
  stored = new Map(Object.entries(initial));
  const backend: KeyValueStore = {
    // A copy, so that the map changes only through set and remove below.
    readAll: async () => new Map(stored),
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  };
  SpUtil.resetForTest(backend);
  await SpUtil.getInstance();
}

/**
 * Mounts the splash as the root route and returns its page context, the one expected later in the
 * calls to replace and showPrivacy.
 */
function showSplash(): PageContext {
  navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === '/' ? new PageRoute({ name: '/', builder: () => <SplashPage /> }) : undefined,
    initialRoutes: [{ name: '/' }],
  });
  const registry = new BlocRegistry([{ key: GlobalBloc, create: () => globalBloc }]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  return navigator.stack[0]!;
}

/** Lets the first frame be drawn; the home timer starts there. */
async function firstFrame() {
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
}

/**
 * The async form lets promise callbacks run between timers, which matters because the step behind
 * the home timer awaits the store before it does anything visible.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The step ends in either a replacement or a consent question, so the sum counts its runs
 * whichever way the stored consent sends it.
 */
const firstLaunchRuns = () => replace.mock.calls.length + showPrivacy.mock.calls.length;

beforeEach(async () => {
  // Comes before the page is mounted, since its frame request and home timer must land on the fake
  // clock.
  vi.useFakeTimers();
  // Consent is the default; tests of a first start open an empty store over this one.
  await openStore({ privacyStatus: 'true' });
  FlavorConfig.isConfigLoaded = true;
  vi.spyOn(GlobalConfig, 'initOnce').mockImplementation(() => {});
  globalBloc = new GlobalBloc();
  addEvent = vi.spyOn(globalBloc, 'add').mockImplementation(() => {});
  replace = vi.spyOn(QBRouter, 'replace').mockReturnValue(undefined);
  showPrivacy = vi.spyOn(AlertUtil, 'showPrivacy').mockImplementation(
    () =>
      new Promise((resolve) => {
        answerPrivacy = resolve;
      }),
  );
  close = vi.fn(async () => {});
  setAppCloser({ close });
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  ad = undefined;
  // Keeps the callbacks the page hands over, so a test can play the ad showing or being dismissed.
  vi.spyOn(AdManager.instance, 'splashAd').mockImplementation((onShow, onDismiss) => {
    ad = { onShow, onDismiss };
    return <div data-testid="splash-ad" />;
  });
});

afterEach(() => {
  // Done while the clock is still fake, so a pending home timer is cleared on the clock that made
  // it.
  act(() => navigator.dispose());
  setAppCloser(undefined);
  SpUtil.resetForTest();
  FlavorConfig.isConfigLoaded = configLoadedBefore;
  vi.useRealTimers();
});

describe('the splash page with consent given', () => {
  it('loads the app configuration at once and goes home 2 s after its first frame, without asking', async () => {
    const context = showSplash();
    expect(addEvent).toHaveBeenCalledTimes(1);
    expect(addEvent.mock.calls[0]![0]).toBeInstanceOf(EventInitApp);
    expect(screen.getByTestId('splash-ad')).toBeTruthy();

    await firstFrame();
    // One millisecond short of the 2000 ms delay; the single millisecond after it pins the exact
    // moment.
    await advance(1999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('home', context);
    expect(showPrivacy).not.toHaveBeenCalled();
  });

  // Times are counted from the first frame; each action happens at its time.
  it.each([
    {
      name: 'an ad shown at 1 s and left alone: the step runs 5 s after it showed, once',
      actions: [
        { at: 1000, act: 'show' },
        { at: 6000, act: 'dismiss' },
      ],
      runsAt: 6000,
    },
    {
      name: 'an ad tapped at once: the step runs at the tap; the timer later does nothing',
      actions: [
        { at: 300, act: 'show' },
        { at: 400, act: 'dismiss' },
      ],
      runsAt: 400,
    },
    {
      name: 'an ad dismissed after the timer ran: nothing more',
      actions: [
        { at: 1500, act: 'show' },
        { at: 1600, act: 'show' },
        { at: 9000, act: 'dismiss' },
      ],
      runsAt: 6600,
    },
    {
      name: 'no ad: the timer alone',
      actions: [],
      runsAt: 2000,
    },
  ] as const)('$name', async ({ actions, runsAt }) => {
    showSplash();
    await firstFrame();
    // The moments to stop at, without duplicates: the actions, just before the run, the run and
    // long after it. In the third case the show at 1500 cancels the timer due at 2000, the one at
    // 1600 moves the run to 1600 + 5000 = 6600, and the stops are 1500, 1600, 6599, 6600, 9000 and
    // 26600.
    const times = [...new Set([...actions.map((action) => action.at), runsAt - 1, runsAt, runsAt + 20_000])];
    let now = 0;
    for (const time of times.sort((a, b) => a - b)) {
      await advance(time - now);
      now = time;
      for (const action of actions.filter((each) => each.at === time)) {
        if (action.act === 'show') ad!.onShow();
        else ad!.onDismiss();
      }
      // Flushes the store await inside the step, so a dismissal made at this very moment is
      // already counted: the tap at 400 must give 1 at 400.
      await act(async () => {});
      expect(firstLaunchRuns(), `at ${time} ms`).toBe(time < runsAt ? 0 : 1);
    }
  });

  it('does nothing once it is gone', async () => {
    showSplash();
    await firstFrame();
    act(() => navigator.dispose());
    await advance(10_000);
    expect(firstLaunchRuns()).toBe(0);
  });
});

describe('the first start', () => {
  // Runs after the outer beforeEach, so the empty store replaces the one with consent.
  beforeEach(() => openStore({}));

  it('asks once; agreeing stores the consent and goes home', async () => {
    const context = showSplash();
    await firstFrame();
    await advance(2000);
    expect(showPrivacy).toHaveBeenCalledTimes(1);
    expect(showPrivacy).toHaveBeenCalledWith(context);
    // A dismissal while the question is open reaches the same step, which has already run and must
    // not ask again.
    ad!.onDismiss();
    await advance(10_000);
    expect(showPrivacy).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();

    await act(async () => answerPrivacy(true));
    expect(logs).toContain('同意隐私协议');
    expect(replace).toHaveBeenCalledWith('home', context);
    expect(StorageManager.instance.getPrivacyAgreed()).toBe(true);
    expect(stored.get('privacyStatus')).toBe('true');
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['agreeing', true, ['search']],
    ['refusing', false, []],
  ])('a page the start address names opens only after %s', async (_how, answer, opened) => {
    // The address is set before mounting and is taken up only once the splash goes home.
    QBRouter.initialRoutes({ hash: '#/search' });
    showSplash();
    // The navigator is created in showSplash, so it can be spied on only from here.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await firstFrame();
    await advance(2000);
    expect(showPrivacy).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    await act(async () => answerPrivacy(answer));
    expect(pushNamed.mock.calls.map(([name]) => name)).toEqual(opened);
    // After a refusal the entry route has not been taken, so it is taken here to keep it from a
    // later test.
    QBRouter.takeEntryRoute();
  });

  it.each([
    ['"暂不使用"', false],
    ['the back key', undefined],
  ])('after %s leaves the app and stores nothing', async (_how, answer) => {
    showSplash();
    await firstFrame();
    await advance(2000);
    // Only true counts as agreeing; undefined from the back key takes the same path as false.
    await act(async () => answerPrivacy(answer));
    expect(logs).toContain('拒绝隐私协议');
    expect(close).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(stored.has('privacyStatus')).toBe(false);
  });
});

describe('before the developer configuration is loaded', () => {
  it('shows no ad and loads nothing until the configuration arrives; the timer still leads to consent', async () => {
    await openStore({});
    // Must be cleared before mounting, because the page reads it at its start to choose between
    // loading at once and listening for the event.
    FlavorConfig.isConfigLoaded = false;
    showSplash();
    expect(ad).toBeUndefined();
    expect(addEvent).not.toHaveBeenCalled();

    await firstFrame();
    await advance(2000);
    expect(showPrivacy).toHaveBeenCalledTimes(1);

    FlavorConfig.isConfigLoaded = true;
    // The flag is set first, since the rebuild this event causes reads it to decide whether to
    // build the ad.
    act(() => FlavorConfig.eventSink.add(FlavorEvent.configUpdated));
    expect(ad).toBeDefined();
    expect(addEvent).toHaveBeenCalledTimes(1);
    expect(addEvent.mock.calls[0]![0]).toBeInstanceOf(EventInitApp);
  });
});
