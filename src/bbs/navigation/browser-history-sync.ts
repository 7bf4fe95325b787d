import type { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { routeUrl } from '@/bbs/navigation/route-url';

interface EntryState {
  readonly qbNavigator: string;
  readonly index: number;
}

export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

let runs = 0;

/**
 * Keeps one browser history entry per stack entry, so that the browser's back button closes the
 * top entry. The browser moves first and tells afterwards, so an entry that refuses to close gets
 * its history entry pushed back.
 */
export class BrowserHistorySync {
  private readonly _navigator: NavigatorController;
  private readonly _window: HistoryWindow;
  /** Marks this run's history entries; entries of an earlier load of the page are not ours. */
  private readonly _run = `${Date.now().toString(36)}-${++runs}`;
  /** The index, among this run's entries, the browser is at. */
  private _index = 0;
  /** The address written into each of this run's entries. */
  private _urls: string[] = [];
  /** A `history.go` of ours is on its way; its popstate only reports where it arrived. */
  private _traversing = false;
  /** Our first `history.go`, back to where an earlier load of the page began; its entry becomes our first. */
  private _rewinding = false;
  private _handlingBack = false;

  constructor(navigator: NavigatorController, win: HistoryWindow = window) {
    this._navigator = navigator;
    this._window = win;
  }

  /** Starts keeping the history; returns the function that stops it. */
  attach(): () => void {
    this._index = 0;
    const unsubscribe = this._navigator.subscribe(() => this._reconcile());
    const onPopState = (event: PopStateEvent) => this._onPopState(event);
    this._window.addEventListener('popstate', onPopState);
    // After a reload inside the app the entries of the earlier load lie behind this one: back
    // would walk through pages that are gone. Start again from the earlier load's first entry.
    const earlier: unknown = this._window.history.state;
    const steps = isEntryState(earlier) && earlier.qbNavigator !== this._run ? earlier.index : 0;
    if (steps > 0 && steps < this._window.history.length) {
      this._rewinding = true;
      this._traversing = true;
      this._window.history.go(-steps);
    } else {
      this._adoptCurrentEntry();
    }
    return () => {
      unsubscribe();
      this._window.removeEventListener('popstate', onPopState);
    };
  }

  /** Makes the entry the browser is at our first one and writes the stack from there. */
  private _adoptCurrentEntry(): void {
    const url = this._urlAt(0);
    this._index = 0;
    this._urls = [url];
    this._window.history.replaceState(this._state(0), '', url);
    this._reconcile();
  }

  private _state(index: number): EntryState {
    return { qbNavigator: this._run, index };
  }

  /** The address of a stack position: that of the nearest named entry at or beneath it. */
  private _urlAt(index: number): string {
    const stack = this._navigator.stack;
    for (let i = Math.min(index, stack.length - 1); i >= 0; i -= 1) {
      const name = stack[i]!.routeName;
      if (name !== undefined) return routeUrl(name, this._window.location);
    }
    return routeUrl('/', this._window.location);
  }

  private _reconcile(): void {
    if (this._traversing || this._handlingBack) return;
    const target = this._navigator.stack.length - 1;
    if (target < 0) return;
    if (this._index > target) {
      this._traversing = true;
      this._window.history.go(target - this._index);
      return;
    }
    const url = this._urlAt(this._index);
    if (this._urls[this._index] !== url) {
      this._urls[this._index] = url;
      this._window.history.replaceState(this._state(this._index), '', url);
    }
    while (this._index < target) {
      this._index += 1;
      const next = this._urlAt(this._index);
      this._urls[this._index] = next;
      this._window.history.pushState(this._state(this._index), '', next);
    }
    this._urls.length = this._index + 1;
  }

  private _onPopState(event: PopStateEvent): void {
    if (this._rewinding) {
      this._rewinding = false;
      this._traversing = false;
      this._adoptCurrentEntry();
      return;
    }
    const state: unknown = event.state;
    // An entry of an earlier load or of another page: the user is leaving the app's entries.
    if (!isEntryState(state) || state.qbNavigator !== this._run) return;
    if (this._traversing) {
      this._traversing = false;
      this._index = state.index;
      this._reconcile();
      return;
    }
    const steps = this._index - state.index;
    this._index = state.index;
    if (steps > 0) {
      this._handlingBack = true;
      try {
        for (let step = 0; step < steps; step += 1) {
          if (this._navigator.maybePop() !== 'popped') break;
        }
      } finally {
        this._handlingBack = false;
      }
    }
    // Forward leads to entries that are gone, and a refusing entry wants its history entry back.
    this._reconcile();
  }
}

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return typeof state['qbNavigator'] === 'string' && typeof state['index'] === 'number';
}
