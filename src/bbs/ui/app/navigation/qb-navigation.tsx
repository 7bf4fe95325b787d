import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/bloc-core';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { AdDismissPopup, AdShowPopup, type AdState } from '@/bbs/bloc/ad/ad-state';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventCheckUpdate } from '@/bbs/bloc/global/global-event';
import { StateMainNavigate, type GlobalState } from '@/bbs/bloc/global/global-state';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { EventNotiQueryList } from '@/bbs/bloc/noti/noti-event';
import { AdManager } from '@/bbs/manager/ad-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { navigationSeams } from '@/bbs/ui/app/navigation/navigation-seams';
import { QBBottomBar } from '@/bbs/ui/app/navigation/qb-bottom-bar';
import { QBPublishButton } from '@/bbs/ui/app/navigation/qb-publish-button';
import { CommunityPage } from '@/bbs/ui/pages/community/community-page';
import { HomePage } from '@/bbs/ui/pages/home/home-page';
import { MinePage } from '@/bbs/ui/pages/mine/mine-page';
import { MyMessagePage } from '@/bbs/ui/pages/message/my-message-page';
import { enumText } from '@/bbs/utils/enum-text';
import { LogUtil } from '@/bbs/utils/log-util';
import { QCU } from '@/bbs/utils/qcu';
import { requestTrackingIfUndetermined } from '@/platform/tracking-authorization';
import '@/bbs/ui/app/navigation/qb-navigation.css';

/** The messages tab is built once at start, so it keeps its state from then on. */
export const preloadDelayMs = 100;
export const preloadBackDelayMs = 50;

interface TabPage {
  /** Keeps the page's scroll positions apart from the other tabs'. */
  readonly storageKey: string;
  readonly page: () => ReactElement;
}

/** By page index, which is the tab's `MainEntryIndex`. */
const tabPages: readonly TabPage[] = [
  { storageKey: 'Home', page: () => <HomePage /> },
  { storageKey: 'Community', page: () => <CommunityPage /> },
  { storageKey: 'Message', page: () => <MyMessagePage /> },
  { storageKey: 'Mine', page: () => <MinePage /> },
];

function mainEntryIndexText(index: MainEntryIndex): string {
  const name = Object.entries(MainEntryIndex).find(([, value]) => value === index)?.[0] ?? String(index);
  return enumText('MainEntryIndex', name);
}

function isPopupState(_prev: AdState, next: AdState): boolean {
  return next instanceof AdShowPopup || next instanceof AdDismissPopup;
}

/**
 * Route "home": the four tab pages, kept once built, in a view that does not swipe; the bottom
 * bar with the publish button; and the popup ad above everything while the schedule asks for it.
 */
export function QBNavigation() {
  const context = usePageContext();
  const globalBloc = useBloc(GlobalBloc);
  const notiBloc = useBloc(NotiBloc);
  const adCubit = useBloc(AdCubit);
  const [page, setPage] = useState(0);
  // A page and its neighbours are built when it shows and then kept, as a page view with
  // implicit scrolling does.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => neighbours(0));
  // Once the user picked a tab, the start-up pre-load builds pages but shows none of them.
  const userChose = useRef(false);

  function jumpToPage(index: number): void {
    setPage(index);
    setBuilt(withNeighbours(index));
  }

  useEffect(() => {
    void requestTrackingIfUndetermined();
    navigationSeams.startLinkIntake();
    globalBloc.add(new EventCheckUpdate());

    const timers: ReturnType<typeof setTimeout>[] = [];
    const preloadPage = (index: number) => {
      if (!userChose.current) setPage(index);
      setBuilt(withNeighbours(index));
    };
    const frame = requestAnimationFrame(() => {
      if (UserManager.instance.isLoggedIn) {
        notiBloc.add(new EventNotiQueryList(1));
        LogUtil.log('主页加载时直接触发消息数据加载');
      }
      timers.push(
        setTimeout(() => {
          preloadPage(MainEntryIndex.message);
          LogUtil.log('已预加载消息导航页面');
          timers.push(setTimeout(() => preloadPage(MainEntryIndex.home), preloadBackDelayMs));
        }, preloadDelayMs),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [globalBloc, notiBloc]);

  function onTapNav(index: MainEntryIndex): void {
    userChose.current = true;
    if (index === MainEntryIndex.message && !UserManager.instance.isLoggedIn) {
      // After the login the user holder switches to the mine tab itself.
      UserManager.instance.login(context, { isTapFromMine: true });
      return;
    }
    jumpToPage(index);
  }

  function onTapPublish(): void {
    navigationSeams.trackBottomPublishTap();
    if (!UserManager.instance.isLoggedIn) {
      UserManager.instance.login(context);
      return;
    }
    void QBRouter.pushNamed('threadPrePublish', context);
  }

  useBlocListener(globalBloc, (state: GlobalState) => {
    LogUtil.log('navigation navigate...');
    if (!(state instanceof StateMainNavigate)) return;
    LogUtil.log(`主页跳转到 ${mainEntryIndexText(state.index)}`);
    onTapNav(state.index);
  });

  QCU.init();
  return (
    <div className="qb-navigation" data-testid="qb-navigation">
      <div className="qb-navigation__pages">
        {tabPages.map((tab, index) =>
          built.has(index) ? (
            <div
              key={tab.storageKey}
              className={
                index === page ? 'qb-navigation__page' : 'qb-navigation__page qb-navigation__page--hidden'
              }
              data-storage-key={tab.storageKey}
              role="tabpanel"
              aria-hidden={index !== page || undefined}
              style={index === page ? undefined : { visibility: 'hidden' }}
            >
              {tab.page()}
            </div>
          ) : null,
        )}
      </div>
      <div className="qb-navigation__bar">
        <QBBottomBar selectedIndex={page} onTapNav={onTapNav} />
        <QBPublishButton onTap={onTapPublish} />
      </div>
      <PopupLayer adCubit={adCubit} />
    </div>
  );
}

function withNeighbours(index: number): (before: ReadonlySet<number>) => ReadonlySet<number> {
  return (before) => {
    const wanted = neighbours(index);
    if ([...wanted].every((each) => before.has(each))) return before;
    return new Set([...before, ...wanted]);
  };
}

function neighbours(index: number): Set<number> {
  return new Set([index - 1, index, index + 1].filter((each) => each >= 0 && each < tabPages.length));
}

function PopupLayer({ adCubit }: { adCubit: AdCubit }) {
  const state = useBlocState(adCubit, isPopupState);
  if (!(state instanceof AdShowPopup)) return null;

  const onShowPopupAd = (intervalSeconds?: number) => {
    LogUtil.log('弹出式广告已显示');
    if (intervalSeconds !== undefined && intervalSeconds !== null && intervalSeconds >= 0) {
      adCubit.popupInterval = intervalSeconds * 1000;
    }
  };
  const onDismissPopupAd = () => {
    adCubit.dismissPopup();
    LogUtil.log('弹出式广告已关闭');
  };
  const view = AdManager.instance.popupAd(onShowPopupAd, onDismissPopupAd);
  if (!view) return null;
  return <div className="qb-navigation__popup">{view}</div>;
}
