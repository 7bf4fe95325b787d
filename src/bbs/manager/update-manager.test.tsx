/*
 * Drives the update dialog through a real navigator holding one home page, with fake timers and
 * with the browser, the store and the log replaced by recorders. showUpdate starts the dialog
 * without waiting for its end and hands back a flag that tells when the operation is over. tap and
 * tapMask play the user, and settle moves the clock past the route transition so that the stack
 * and the screen can be checked. The last group calls launchUpdateUrl directly and needs no
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { UpdateInfo } from '@/bbs/data/protocol/response/update-info';
import { UpdateManager } from '@/bbs/manager/update-manager';
import { LogUtil } from '@/bbs/utils/log-util';
import { setStoreRedirect, type StoreIds } from '@/platform/store-redirect';
import { setUrlLauncher } from '@/platform/url-launcher';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. A plain const would not be initialised when the factory runs.
 */
const router = vi.hoisted(() => ({ home: undefined as PageContext | undefined }));

vi.mock('@/bbs/navigation/qb-router', () => ({
  QBRouter: {
    // A getter, so that every read sees the current value: mount() sets the home page after the
    // mock is made, and one test takes it away again.
    get homeContext() {
      return router.home;
    },
  },
}));

let navigator: NavigatorController;
let launched: string[];
let stores: StoreIds[];
let logs: string[];

function mount() {
  navigator = new NavigatorController({
    onGenerateRoute: ({ name }) => new PageRoute({ name, builder: () => <div>{name}</div> }),
    initialRoutes: [{ name: 'home' }],
  });
  router.home = navigator.stack[0];
  render(<PageNavigator controller={navigator} />);
}

const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
/**
 * The home page is the bottom entry of the stack, so a stack of two means one open dialog.
 */
const dialogsOpen = () => navigator.stack.length - 1;

/** Starts the dialog; `finished` turns true once the operation has ended. */
function showUpdate(info: UpdateInfo) {
  // An object rather than a plain boolean, because the caller must see the change that happens
  // after this function has returned.
  const state = { finished: false };
  act(() => {
    void UpdateManager.instance.showUpdateDialog(info).then(() => {
      state.finished = true;
    });
  });
  settle();
  return state;
}

async function tap(text: string) {
  // The async form of act also lets the promises behind the click run, so the manager has acted on
  // the answer before the clock moves on.
  await act(async () => fireEvent.click(screen.getByText(text)));
  settle();
  act(() => vi.advanceTimersByTime(500));
}

const tapMask = () => act(() => fireEvent.click(document.querySelector('.qb-route--dialog .qb-route-mask')!));

beforeEach(() => {
  vi.useFakeTimers();
  launched = [];
  stores = [];
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  setUrlLauncher({ launch: async (url) => void launched.push(url) });
  setStoreRedirect({ open: async (ids) => void stores.push(ids) });
  mount();
});

afterEach(() => {
  act(() => navigator.dispose());
  setUrlLauncher(undefined);
  setStoreRedirect(undefined);
  vi.useRealTimers();
});

const info = (init: Partial<UpdateInfo>) =>
  new UpdateInfo({ changeLog: '1. 修复问题', url: 'https://example.com/app.apk', ...init });

describe('the update dialog', () => {
  it('asks on the home page with the change log and its two ways out', () => {
    showUpdate(info({}));
    expect(screen.getByText('更新提示')).toBeTruthy();
    expect(screen.getByText('1. 修复问题')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '去市场更新',
      '直接更新',
    ]);
    expect(logs).toContain('1. 修复问题');
  });

  it('opens the update address on "直接更新" and the store on "去市场更新", once each', async () => {
    const first = showUpdate(info({}));
    await tap('直接更新');
    expect(launched).toEqual(['https://example.com/app.apk']);
    expect(first.finished).toBe(true);

    const second = showUpdate(info({}));
    await tap('去市场更新');
    expect(stores).toEqual([{ androidAppId: 'com.quorvel.bbs', iOSAppId: UpdateManager.iOSAppId }]);
    expect(logs).toContain('跳转到市场');
    expect(second.finished).toBe(true);
    expect(dialogsOpen()).toBe(0);
  });

  it('opens nothing when closed by a tap outside, and does not come back', async () => {
    const state = showUpdate(info({ force: false }));
    // A tap outside answers neither true nor false, so the manager opens nothing, and an update
    // that is not forced then returns.
    tapMask();
    settle();
    await act(async () => {});
    expect(state.finished).toBe(true);
    expect([launched, stores]).toEqual([[], []]);
    expect(dialogsOpen()).toBe(0);
  });

  it('keeps a forced update on screen after every choice, and ignores taps outside and back', async () => {
    const state = showUpdate(info({ force: true }));
    await tap('直接更新');
    expect(dialogsOpen()).toBe(1);
    await tap('去市场更新');
    expect(dialogsOpen()).toBe(1);
    tapMask();
    act(() => void navigator.maybePop());
    settle();
    expect(dialogsOpen()).toBe(1);
    // One launch and one store visit come from the two taps on the buttons. The mask tap and the
    // back attempt added none.
    expect(launched).toHaveLength(1);
    expect(stores).toHaveLength(1);
    expect(state.finished).toBe(false);
  });

  it('ends a forced update once its home page is gone', async () => {
    const state = showUpdate(info({ force: true }));
    act(() => navigator.dispose());
    await act(async () => {});
    expect(state.finished).toBe(true);
    // The loop of a forced update has no normal return, so it can end only through the catch that
    // writes this line.
    expect(logs.some((line) => line.startsWith('更新提示失败'))).toBe(true);
  });

  it('ends at once, logging it, when there is no home page yet', async () => {
    router.home = undefined;
    const state = showUpdate(info({}));
    await act(async () => {});
    expect(state.finished).toBe(true);
    expect(logs.some((line) => line.startsWith('更新提示失败'))).toBe(true);
  });
});

describe('UpdateManager.launchUpdateUrl', () => {
  // The market and file rows parse as addresses but are refused for their protocol, "not an
  // address" fails to parse, and a missing address is refused before parsing. The refused ones go
  // to the store.
  it.each([
    ['https://example.com/a.apk', true],
    ['http://example.com/a.apk', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['market://details?id=x', false],
    ['not an address', false],
    ['', false],
    [undefined, false],
  ])('%s opens in the browser: %s, else the store', async (url, opens) => {
    await UpdateManager.instance.launchUpdateUrl(new UpdateInfo({ url }));
    expect(launched).toEqual(opens ? [url] : []);
    expect(stores).toHaveLength(opens ? 0 : 1);
  });
});
