import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { AdDismissPopup, AdShowPopup } from '@/bbs/bloc/ad/ad-state';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventCheckUpdate, EventMainNavigate } from '@/bbs/bloc/global/global-event';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { EventNotiQueryList, EventNotiUpdateUnreadCount } from '@/bbs/bloc/noti/noti-event';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AdManager } from '@/bbs/manager/ad-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { navigationSeams, noNavigationSeams } from '@/bbs/ui/app/navigation/navigation-seams';
import { QBNavigation } from '@/bbs/ui/app/navigation/qb-navigation';
import { LogUtil } from '@/bbs/utils/log-util';
import {
  setTrackingAuthorization,
  TrackingStatus,
  type TrackingAuthorization,
} from '@/platform/tracking-authorization';

// The tab pages have holders of their own; these tests are about the frame around them.
vi.mock('@/bbs/ui/pages/community/community-page', () => ({
  CommunityPage: () => <div>CommunityPage</div>,
}));
vi.mock('@/bbs/ui/pages/message/my-message-page', () => ({
  MyMessagePage: () => <div>MyMessagePage</div>,
}));
vi.mock('@/bbs/ui/pages/mine/mine-page', () => ({
  MinePage: () => <div>MinePage</div>,
}));
vi.mock('@/bbs/ui/pages/home/home-page', () => ({
  HomePage: () => <div>HomePage</div>,
}));

let navigator: NavigatorController;
let globalBloc: GlobalBloc;
let notiBloc: NotiBloc;
let adCubit: AdCubit;
let globalEvents: MockInstance;
let notiEvents: MockInstance;
let login: MockInstance;
let logs: string[];
let reports: string[];

function loggedIn(yes: boolean) {
  const manager = UserManager.instance;
  manager.user = yes ? new UserModel({ uid: '1' }) : undefined;
  manager.token = yes ? 't' : undefined;
}

function showHome(): PageContext {
  navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === 'home' ? new PageRoute({ name: 'home', builder: () => <QBNavigation /> }) : undefined,
    initialRoutes: [{ name: 'home' }],
  });
  const registry = new BlocRegistry([
    { key: GlobalBloc, create: () => globalBloc },
    { key: NotiBloc, create: () => notiBloc },
    { key: AdCubit, create: () => adCubit },
    // The personal tab's user card follows the user holder.
    { key: UserBloc, create: () => new UserBloc() },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  return navigator.stack[0]!;
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The first frame, then the messages tab's pre-load there and back. */
async function started() {
  act(() => vi.advanceTimersToNextFrame());
  await advance(150);
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const tapTab = (label: string) => fireEvent.click(tab(label).firstElementChild!);
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((each) => each.getAttribute('aria-selected') === 'true')
    .map((each) => each.getAttribute('aria-label'));
/** The storage key of the one tab page on screen. */
const shownPage = () =>
  [...document.querySelectorAll<HTMLElement>('.qb-navigation__page')]
    .filter((page) => {
      const shown = page.style.visibility !== 'hidden';
      // Its animations stop with it: the class that pauses them goes with the hiding.
      expect(page.classList.contains('qb-navigation__page--hidden')).toBe(!shown);
      return shown;
    })
    .map((page) => page.dataset.storageKey);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(GlobalConfig, 'initOnce').mockImplementation(() => {});
  vi.spyOn(BBSApi, 'queryUpdate').mockResolvedValue(undefined);
  globalBloc = new GlobalBloc();
  notiBloc = new NotiBloc();
  adCubit = new AdCubit();
  globalEvents = vi.spyOn(globalBloc, 'add');
  notiEvents = vi.spyOn(notiBloc, 'add');
  vi.spyOn(BBSApi, 'queryNotifications').mockResolvedValue(undefined);
  login = vi.spyOn(UserManager.instance, 'login').mockReturnValue(undefined);
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  reports = [];
  navigationSeams.trackBottomNavTap = (name) => void reports.push(name);
  navigationSeams.trackBottomPublishTap = () => void reports.push('点击首页底部发布');
  loggedIn(true);
});

afterEach(() => {
  act(() => navigator.dispose());
  Object.assign(navigationSeams, noNavigationSeams());
  setTrackingAuthorization(undefined);
  loggedIn(false);
  vi.useRealTimers();
});

describe('starting the main navigation', () => {
  it('checks for an update, starts the link intake, loads the messages and pre-builds their tab', async () => {
    const startLinkIntake = vi.fn();
    navigationSeams.startLinkIntake = startLinkIntake;
    showHome();
    expect(startLinkIntake).toHaveBeenCalledTimes(1);
    expect(globalEvents.mock.calls.map(([event]) => event)).toEqual([expect.any(EventCheckUpdate)]);
    expect(shownPage()).toEqual(['Home']);
    expect(notiEvents).not.toHaveBeenCalled();

    act(() => vi.advanceTimersToNextFrame());
    expect(notiEvents.mock.calls.map(([event]) => event)).toEqual([new EventNotiQueryList(1)]);
    expect(logs).toContain('主页加载时直接触发消息数据加载');
    expect(screen.queryByText('MyMessagePage')).toBeNull();

    await advance(100);
    expect(shownPage()).toEqual(['Message']);
    expect(selectedTab()).toEqual(['消息']);
    expect(logs).toContain('已预加载消息导航页面');
    const messagesPage = screen.getByText('MyMessagePage');

    await advance(50);
    expect(shownPage()).toEqual(['Home']);
    expect(selectedTab()).toEqual(['首页']);
    // Kept, hidden: the same page comes back when its tab is chosen.
    expect(screen.getByText('MyMessagePage')).toBe(messagesPage);
    tapTab('消息');
    expect(screen.getByText('MyMessagePage')).toBe(messagesPage);
  });

  it('skips the first message load without a logged-in user, and still pre-builds the tab', async () => {
    loggedIn(false);
    showHome();
    await started();
    expect(notiEvents).not.toHaveBeenCalled();
    expect(screen.getByText('MyMessagePage')).toBeTruthy();
    expect(shownPage()).toEqual(['Home']);
  });

  it.each([
    [TrackingStatus.notDetermined, 1],
    [TrackingStatus.notSupported, 0],
    [TrackingStatus.denied, 0],
  ])('with the tracking status %s asks %i time(s)', async (status, asked) => {
    const tracking: TrackingAuthorization = {
      status: vi.fn(async () => status),
      request: vi.fn(async () => TrackingStatus.authorized),
    };
    setTrackingAuthorization(tracking);
    showHome();
    await act(async () => {});
    expect(tracking.request).toHaveBeenCalledTimes(asked);
  });
});

describe('a tap during the start-up pre-load', () => {
  it.each([
    // [when the tap comes, in ms after the first frame]
    ['before the switch to the messages tab', 50],
    ['while the messages tab shows', 120],
  ])('on "版块" %s wins, and the messages tab is still built', async (_, at) => {
    showHome();
    act(() => vi.advanceTimersToNextFrame());
    await advance(at);
    tapTab('版块');
    await advance(500);
    expect(shownPage()).toEqual(['Community']);
    expect(selectedTab()).toEqual(['版块']);
    expect(screen.getByText('MyMessagePage')).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  it('switches tabs, reporting the boards tab as "板块", and does nothing for the gap', async () => {
    showHome();
    await started();
    expect(screen.getAllByRole('tab').map((each) => each.getAttribute('aria-label'))).toEqual([
      '首页',
      '版块',
      '消息',
      '我的',
    ]);

    tapTab('版块');
    expect(shownPage()).toEqual(['Community']);
    expect(selectedTab()).toEqual(['版块']);
    await advance(500);
    tapTab('我的');
    expect(shownPage()).toEqual(['Mine']);
    await advance(500);
    fireEvent.click(screen.getByTestId('bottom-bar-gap'));
    expect(shownPage()).toEqual(['Mine']);
    expect(reports).toEqual(['板块', '我的']);
  });

  it('opens the login instead of the messages tab while logged out, every time', async () => {
    loggedIn(false);
    const context = showHome();
    await started();
    tapTab('版块');
    await advance(500);

    tapTab('消息');
    expect(login).toHaveBeenCalledWith(context, { isTapFromMine: true });
    expect(shownPage()).toEqual(['Community']);
    expect(selectedTab()).toEqual(['版块']);
    await advance(500);
    tapTab('消息');
    expect(login).toHaveBeenCalledTimes(2);
    expect(reports).toEqual(['板块', '消息', '消息']);
  });

  it('follows StateMainNavigate', async () => {
    showHome();
    await started();
    act(() => globalBloc.add(new EventMainNavigate(MainEntryIndex.mine)));
    expect(shownPage()).toEqual(['Mine']);
    expect(selectedTab()).toEqual(['我的']);
    expect(logs).toContain('主页跳转到 MainEntryIndex.mine');
  });

  it.each([
    [0, 0, null],
    [3, 4, '7'],
    [90, 9, '99'],
    [60, 40, '99+'],
  ])('shows %i comments and %i likes as %s', async (comments, likes, text) => {
    showHome();
    await started();
    act(() => notiBloc.add(new EventNotiUpdateUnreadCount(comments, likes)));
    const badge = within(tab('消息')).queryByTestId('unread-badge');
    expect(badge?.textContent ?? null).toBe(text);
  });
});

describe('the publish button', () => {
  it.each([
    ['logged in', true],
    ['logged out', false],
  ])('%s', async (_name, isLoggedIn) => {
    loggedIn(isLoggedIn);
    const pushNamed = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const context = showHome();
    await started();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(reports).toEqual(['点击首页底部发布']);
    if (isLoggedIn) {
      expect(pushNamed).toHaveBeenCalledWith('threadPrePublish', context);
      expect(login).not.toHaveBeenCalled();
    } else {
      expect(login).toHaveBeenCalledWith(context);
      expect(pushNamed).not.toHaveBeenCalled();
    }
  });
});

describe('the popup ad', () => {
  it('shows while AdCubit asks for it, takes its interval and is closed by its dismissal', async () => {
    vi.spyOn(AdManager.instance, 'popupAd').mockImplementation((onShow, onDismiss) => (
      <div data-testid="popup-ad">
        <button onClick={() => onShow(3600)}>shown</button>
        <button onClick={onDismiss}>close</button>
      </div>
    ));
    showHome();
    await started();
    expect(screen.queryByTestId('popup-ad')).toBeNull();

    act(() => adCubit.checkPopup());
    fireEvent.click(screen.getByText('shown'));
    expect(adCubit.popupInterval).toBe(3_600_000);
    expect(logs).toContain('弹出式广告已显示');

    fireEvent.click(screen.getByText('close'));
    expect(adCubit.state).toBeInstanceOf(AdDismissPopup);
    expect(screen.queryByTestId('popup-ad')).toBeNull();
    expect(logs).toContain('弹出式广告已关闭');
  });

  it('a repeated show keeps the popup already there, without loading again; one with nothing to show leaves the screen usable', async () => {
    const loadPopup = vi.spyOn(DataManager, 'loadPopup').mockResolvedValue(undefined);
    showHome();
    await started();
    adCubit.popupInterval = 0;
    act(() => adCubit.checkPopup());
    await act(async () => {});
    act(() => adCubit.checkPopup());
    await act(async () => {});
    expect(adCubit.state).toBeInstanceOf(AdShowPopup);
    expect(loadPopup).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qb-navigation__popup')?.childElementCount).toBe(0);
  });
});
