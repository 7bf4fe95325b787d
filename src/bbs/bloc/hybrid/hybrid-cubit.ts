import { Cubit } from '@/bloc-core';
import {
  HybridInitial,
  StateWebFinished,
  StateWebHideTitleBar,
  StateWebLoading,
  StateWebShowTitleBar,
  StateWebTitleUpdated,
  type HybridState,
} from '@/bbs/bloc/hybrid/hybrid-state';
import type { TitleBarHolder } from '@/bbs/manager/hybrid-manager';
import { LogUtil } from '@/bbs/utils/log-util';

/** How long a page may load before its progress bar is taken away. */
export const webLoadingTimeoutSeconds = 60;

/**
 * The state of one hybrid page: loading, its title, and its native title bar. Each page counts
 * down its own load, so a second page neither restarts nor stops the first one's.
 */
export class HybridCubit extends Cubit<HybridState> implements TitleBarHolder {
  private _remaining = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new HybridInitial());
  }

  loading(): void {
    this._remaining = webLoadingTimeoutSeconds;
    this._timer ??= setInterval(() => this._tick(), 1000);
    this.emit(new StateWebLoading());
  }

  finished(): void {
    this._stopCountdown();
    this.emit(new StateWebFinished());
  }

  updateTitle(title: string): void {
    this.emit(new StateWebTitleUpdated(title));
  }

  showTitleBar(): void {
    this.emit(new StateWebShowTitleBar());
  }

  hideTitleBar(): void {
    LogUtil.log('hide native title bar');
    this.emit(new StateWebHideTitleBar());
  }

  override close(): void {
    this._stopCountdown();
    super.close();
  }

  private _tick(): void {
    this._remaining -= 1;
    if (this._remaining > 0) return;
    LogUtil.log('Web Loading超时终止');
    this.finished();
  }

  private _stopCountdown(): void {
    if (this._timer === undefined) return;
    this._remaining = 0;
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
