import { useEffect, useReducer, useState } from 'react';
import { useBloc } from '@/bloc-core';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { FlavorEvent } from '@/bbs/config/flavor-type';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventInitApp } from '@/bbs/bloc/global/global-event';
import { AdManager } from '@/bbs/manager/ad-manager';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { QCU } from '@/bbs/utils/qcu';
import { SpUtil } from '@/bbs/utils/sp-util';
import { appCloser } from '@/platform/process';
import '@/bbs/ui/pages/splash/splash-page.css';

/** How long the splash stays once drawn, when no ad shows. */
export const homeDelayMs = 2000;
/** How long the splash stays once an ad shows; the ad dismisses itself before. */
export const adShowingDelayMs = 5000;

/**
 * The splash's own state: the one pending home timer and whether the first-launch step has run.
 * The timer, the ad's own dismissal and a tap on the ad all reach the step; only the first runs it.
 */
class SplashFlow {
  private _homeTimer: ReturnType<typeof setTimeout> | undefined;
  private _firstLaunchRan = false;
  private _disposed = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _globalBloc: GlobalBloc,
    private readonly _rebuild: () => void,
  ) {}

  /** Runs when the page is created; returns what ends it. */
  start(): () => void {
    this._disposed = false;
    const frame = requestAnimationFrame(() => this.startHomeTimer(homeDelayMs));
    if (FlavorConfig.isConfigLoaded) {
      this._globalBloc.add(new EventInitApp());
    } else {
      // Kept for the whole run: a configuration that arrives after the splash still loads the app's.
      FlavorConfig.eventStream.listen((event) => {
        if (event !== FlavorEvent.configUpdated) return;
        if (!this._disposed) this._rebuild();
        this._globalBloc.add(new EventInitApp());
      });
    }
    return () => {
      this._disposed = true;
      cancelAnimationFrame(frame);
      this._cancelHomeTimer();
    };
  }

  startHomeTimer(delayMs: number): void {
    if (this._disposed) return;
    this._homeTimer = setTimeout(() => {
      this._homeTimer = undefined;
      void this.assertFirstLaunch();
    }, delayMs);
  }

  /** An ad shows: the splash waits for it longer. */
  readonly resetDelayToHome = (): void => {
    this._cancelHomeTimer();
    this.startHomeTimer(adShowingDelayMs);
  };

  readonly assertFirstLaunch = async (): Promise<void> => {
    if (this._firstLaunchRan || this._disposed) return;
    this._firstLaunchRan = true;
    this._cancelHomeTimer();
    // The consent is read from the store's copy, which the start-up may still be opening; a
    // store that cannot be opened reads as no consent.
    try {
      await SpUtil.getInstance();
    } catch (error) {
      LogUtil.log(`存储打开失败: ${String(error)}`);
    }
    if (StorageManager.instance.getPrivacyAgreed()) {
      this._goHome();
      return;
    }
    const answer = await AlertUtil.showPrivacy(this._context);
    if (answer !== true) {
      LogUtil.log('拒绝隐私协议');
      await appCloser().close();
      return;
    }
    LogUtil.log('同意隐私协议');
    void StorageManager.instance.setPrivacyAgreed();
    this._goHome();
  };

  private _cancelHomeTimer(): void {
    clearTimeout(this._homeTimer);
    this._homeTimer = undefined;
  }

  /**
   * The main navigation takes the splash's place, so back never returns to it; a page the start
   * address named opens above it.
   */
  private _goHome(): void {
    QBRouter.replace('home', this._context);
    const entry = QBRouter.takeEntryRoute();
    if (entry !== undefined) void this._context.navigator.pushNamed(entry);
  }
}

/** The first page: the splash ad above the logo footer, then the privacy consent, then home. */
export function SplashPage() {
  const context = usePageContext();
  const globalBloc = useBloc(GlobalBloc);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [flow] = useState(() => new SplashFlow(context, globalBloc, rebuild));

  useEffect(() => flow.start(), [flow]);

  QCU.init();
  const ad = FlavorConfig.isConfigLoaded
    ? AdManager.instance.splashAd(flow.resetDelayToHome, () => void flow.assertFirstLaunch())
    : null;

  return (
    <div className="qb-splash-page" data-testid="splash-page">
      <div className="qb-splash-page__ad">{ad}</div>
      <div className="qb-splash-page__footer">
        <LocalImage name="splash_logo" width={325} height={28} style={{ maxWidth: 'calc(100% - 32px)' }} />
      </div>
    </div>
  );
}
