import { EasyLoading } from '@/passport-sdk/ui/widget/easy-loading';

/** Toasts of the account pages last this long. */
const toastMs = 3000;
/** The guard closes a loading overlay nobody closed after this many seconds. */
const guardSeconds = 30;

/**
 * Loading overlay and toasts of the account component. Overlay actions run after the next frame,
 * in the order they were asked for, so a toast asked for during a render lands after it.
 */
export class LoadingUtil {
  private static _remaining = 0;
  private static _timer: ReturnType<typeof setInterval> | undefined;
  private static _queue: (() => void)[] = [];
  private static _frameAsked = false;

  static show(): void {
    LoadingUtil.runAfterFrame(() => EasyLoading.show());
    LoadingUtil.startCountdown();
  }

  static dismiss(): void {
    LoadingUtil.runAfterFrame(() => EasyLoading.dismiss());
    LoadingUtil.cancelTimer();
  }

  static showSuccess(text: string): void {
    LoadingUtil.runAfterFrame(() => EasyLoading.showSuccess(text, toastMs));
    LoadingUtil.cancelTimer();
  }

  static showError(text: string): void {
    LoadingUtil.runAfterFrame(() => EasyLoading.showError(text, toastMs));
    LoadingUtil.cancelTimer();
  }

  static startCountdown(): void {
    LoadingUtil._remaining = guardSeconds;
    LoadingUtil._timer ??= setInterval(() => {
      LoadingUtil._remaining -= 1;
      if (LoadingUtil._remaining <= 0) LoadingUtil.dismiss();
    }, 1000);
  }

  static cancelTimer(): void {
    LoadingUtil._remaining = 0;
    if (LoadingUtil._timer !== undefined) clearInterval(LoadingUtil._timer);
    LoadingUtil._timer = undefined;
  }

  /** Whether the guard is running (for tests and diagnostics). */
  static get guardRunning(): boolean {
    return LoadingUtil._timer !== undefined;
  }

  static runAfterFrame(action: () => void): void {
    LoadingUtil._queue.push(action);
    if (LoadingUtil._frameAsked) return;
    LoadingUtil._frameAsked = true;
    const flush = () => {
      if (!LoadingUtil._frameAsked) return;
      LoadingUtil._frameAsked = false;
      const actions = LoadingUtil._queue;
      LoadingUtil._queue = [];
      for (const run of actions) run();
    };
    if (typeof requestAnimationFrame === 'function') {
      // After the frame is drawn: the next task following the animation frame. A hidden page
      // draws no frames, so a short timer stands in for it there.
      requestAnimationFrame(() => setTimeout(flush, 0));
      setTimeout(flush, 100);
    } else {
      setTimeout(flush, 0);
    }
  }
}
