import { createElement } from 'react';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import { LoadingIndicator } from '@/bbs/ui/widgets/overlay/loading-indicator';
import { ToastIcon, type ToastIconKind } from '@/bbs/ui/widgets/overlay/toast-icon';
import { LogUtil } from '@/bbs/utils/log-util';
import { safeRun } from '@/bbs/utils/safe-run';

const watchdogSeconds = 10;

const pending: Array<() => void> = [];
let flushScheduled = false;
/** The layer of the spinner on screen, until a dismissal; a toast replaces it under a new key. */
let spinnerKey: number | undefined;

/** Runs overlay work after the current frame, in call order, so it never lands inside a render. */
function runAfterFrame(work: () => void): void {
  pending.push(work);
  if (flushScheduled) return;
  flushScheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flushPending);
  else setTimeout(flushPending, 0);
}

function flushPending(): void {
  flushScheduled = false;
  for (const work of pending.splice(0)) safeRun(work);
}

/** The loading overlay and the short toasts screens and state holders show. */
export class LoadingUtil {
  private static remainingSeconds = 0;
  private static watchdog: ReturnType<typeof setInterval> | undefined;

  /** Shows the spinner with "加载中" until `dismiss`, or for at most 10 s. */
  static show(): void {
    runAfterFrame(() => {
      const easy = EasyLoading.instance;
      // A request made while the spinner shows keeps it turning: drawing the layer anew would cost
      // a frame's work just as the answer comes.
      if (spinnerKey !== undefined && easy.getEntry()?.key === spinnerKey) return;
      easy.showOverlay('加载中', createElement(LoadingIndicator));
      spinnerKey = easy.getEntry()?.key;
    });
    LoadingUtil.startWatchdog();
  }

  static dismiss(): void {
    runAfterFrame(() => {
      // A show during the fade-out shows the spinner again.
      spinnerKey = undefined;
      void EasyLoading.instance.dismiss();
    });
    LoadingUtil.stopWatchdog();
  }

  /** A tick and the text, for 2 s. */
  static showSuccess(text: string): void {
    LoadingUtil.showToast('success', text, 2000);
  }

  /** A cross and the text, for 3 s. */
  static showError(text: string): void {
    LoadingUtil.showToast('error', text, 3000);
  }

  /** A circled i and the text, for 3 s. */
  static showInfo(text: string): void {
    LoadingUtil.showToast('info', text, 3000);
  }

  private static showToast(kind: ToastIconKind, text: string, duration: number): void {
    runAfterFrame(() => EasyLoading.instance.showOverlay(text, createElement(ToastIcon, { kind }), duration));
    LoadingUtil.stopWatchdog();
  }

  private static startWatchdog(): void {
    LoadingUtil.remainingSeconds = watchdogSeconds;
    // Restarting the period makes the layer close a full 10 s after the latest show.
    if (LoadingUtil.watchdog !== undefined) clearInterval(LoadingUtil.watchdog);
    LoadingUtil.watchdog = setInterval(LoadingUtil.tick, 1000);
  }

  private static tick(): void {
    LoadingUtil.remainingSeconds -= 1;
    if (LoadingUtil.remainingSeconds <= 0) {
      LogUtil.log('Loading超时终止');
      LoadingUtil.dismiss();
    }
  }

  private static stopWatchdog(): void {
    LoadingUtil.remainingSeconds = 0;
    if (LoadingUtil.watchdog !== undefined) clearInterval(LoadingUtil.watchdog);
    LoadingUtil.watchdog = undefined;
  }
}
