import type { ReactNode } from 'react';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';
import { PageContext } from '@/bbs/navigation/page-context';
import type { RouteSettings } from '@/bbs/navigation/route-settings';
import { LogUtil } from '@/bbs/utils/log-util';

/** Where an entry is in its life: sliding or fading in, in place, or on its way out. */
export type EntryPhase = 'entering' | 'shown' | 'exiting' | 'leaving';

/** What the view draws of one entry. A new object whenever its phase changes, the same otherwise. */
export interface NavigatorEntry {
  readonly id: number;
  readonly context: PageContext;
  readonly content: ReactNode;
  readonly phase: EntryPhase;
}

/** What the back button or the back key did: closed the top, met an entry that refuses, or found the root. */
/** 'handled': the top page took the back action itself and stays. */
export type BackOutcome = 'popped' | 'refused' | 'handled' | 'root';

/**
 * Told of every entry that comes on the stack or closes, with the entry beneath it. Entries
 * that leave unseen (the navigator disposed) are not told.
 */
export interface NavigatorObserver {
  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  /** The closed entry and the one it uncovers. */
  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  didReplace(newRoute: NavigatorRoute, oldRoute: NavigatorRoute): void;
}

export interface NavigatorOptions {
  /** Turns a route name and argument into a route; nothing for an unknown name. */
  onGenerateRoute?: (settings: RouteSettings) => NavigatorRoute | undefined;
  /** The entries the navigator starts with, bottom first; they are shown without a transition. */
  initialRoutes?: readonly RouteSettings[];
  observers?: readonly NavigatorObserver[];
}

interface Slot {
  readonly id: number;
  readonly context: PageContext;
  readonly content: ReactNode;
  readonly complete: (result: unknown) => void;
  phase: EntryPhase;
  view: NavigatorEntry;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The stack of live entries. Entries under the top stay on the stack (and mounted) until they
 * are popped; a popped entry leaves the stack at once and is drawn until its exit transition ends.
 */
export class NavigatorController {
  /** Length of every enter and exit transition. */
  static readonly transitionMs = 300;

  private readonly _onGenerateRoute: NavigatorOptions['onGenerateRoute'];
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _listeners = new Set<() => void>();
  private _slots: Slot[] = [];
  private _snapshot: readonly NavigatorEntry[] = [];
  private _nextId = 1;
  private _disposed = false;

  constructor(options: NavigatorOptions = {}) {
    this._onGenerateRoute = options.onGenerateRoute;
    this._observers = options.observers ?? [];
    for (const settings of options.initialRoutes ?? []) {
      const route = this._generate(settings);
      const slot = this._slot(route, 'shown', () => {});
      const previous = this._slots.at(-1)?.context.route;
      this._slots.push(slot);
      route.onCreate?.(slot.context);
      this._tell((observer) => observer.didPush(route, previous));
    }
    this._publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Every entry drawn, bottom first, including those on their way out. */
  readonly getSnapshot = (): readonly NavigatorEntry[] => this._snapshot;

  /** The entries on the stack, bottom first. */
  get stack(): readonly PageContext[] {
    return this._live().map((slot) => slot.context);
  }

  get top(): PageContext | undefined {
    return this._live().at(-1)?.context;
  }

  isLive(context: PageContext): boolean {
    return this._live().some((slot) => slot.context === context);
  }

  /** Pushes a route on top; resolves with the value it is popped with, nothing when it goes by back. */
  push<T>(route: NavigatorRoute): Promise<T | undefined> {
    const previous = this._live().at(-1)?.context.route;
    const popped = this._insert<T>(route, this._slots.length);
    if (!this._disposed) this._tell((observer) => observer.didPush(route, previous));
    return popped;
  }

  /** Pushes the route of a name; an unknown name is a programming error and pushes nothing. */
  pushNamed<T>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.push<T>(this._generate({ name, arguments: argument }));
  }

  /**
   * Puts a route in the place of a live entry (the top when the entry is gone). The old entry
   * resolves with nothing and stays drawn beneath the new one until the new one is in.
   */
  replace<T>(target: PageContext, route: NavigatorRoute): Promise<T | undefined> {
    const live = this._live();
    const old = live.find((slot) => slot.context === target) ?? live.at(-1);
    if (!old) return this.push<T>(route);
    old.phase = 'leaving';
    old.complete(undefined);
    this._settleLater(old);
    const popped = this._insert<T>(route, this._slots.indexOf(old) + 1);
    this._tell((observer) => observer.didReplace(route, old.context.route));
    return popped;
  }

  /** Closes the top entry with a result; the last entry is never closed. */
  pop(result?: unknown): boolean {
    const live = this._live();
    const top = live.at(-1);
    if (!top || live.length < 2) return false;
    this._close(top, result, true);
    this._tellPopped(top, live.at(-2));
    this._publish();
    return true;
  }

  /** Closes entries from the top until the test holds for the top one; the last entry stays. */
  popUntil(test: (context: PageContext) => boolean): void {
    const live = this._live();
    let keep = live.length - 1;
    while (keep > 0 && !test(live[keep]!.context)) keep -= 1;
    const closing = live.slice(keep + 1);
    if (closing.length === 0) return;
    // Only the top one is seen leaving; those beneath it were covered and go at once.
    closing.forEach((slot, index) => this._close(slot, undefined, index === closing.length - 1));
    // Each closed entry is told from the top down, with the entry beneath it.
    for (let index = live.length - 1; index > keep; index -= 1)
      this._tellPopped(live[index]!, live[index - 1]);
    this._publish();
  }

  /** What the back button and the back key do. */
  maybePop(): BackOutcome {
    const live = this._live();
    const top = live.at(-1);
    if (!top || live.length < 2) return 'root';
    if (!top.context.route.dismissible) return 'refused';
    if (top.context.onBack?.() === true) return 'handled';
    this.pop();
    return 'popped';
  }

  /** Ends every entry: pending pushes resolve with nothing and no entry counts as live. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const slot of this._slots) {
      if (slot.timer !== undefined) clearTimeout(slot.timer);
      slot.complete(undefined);
    }
    this._slots = [];
    this._publish();
    this._listeners.clear();
  }

  private _tellPopped(slot: Slot, beneath: Slot | undefined): void {
    this._tell((observer) => observer.didPop(slot.context.route, beneath?.context.route));
  }

  /** An observer's failure never stops a navigation. */
  private _tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) {
      try {
        call(observer);
      } catch (error) {
        LogUtil.log(`navigator observer failed: ${String(error)}`);
      }
    }
  }

  private _live(): Slot[] {
    if (this._disposed) return [];
    return this._slots.filter((slot) => slot.phase === 'entering' || slot.phase === 'shown');
  }

  private _generate(settings: RouteSettings): NavigatorRoute {
    const route = this._onGenerateRoute?.(settings);
    if (!route) throw new Error(`No route named "${settings.name}"`);
    return route;
  }

  private _slot(route: NavigatorRoute, phase: EntryPhase, complete: (result: unknown) => void): Slot {
    const context = new PageContext(this, route);
    const id = this._nextId++;
    const content = route.build(context);
    return { id, context, content, phase, complete, view: { id, context, content, phase }, timer: undefined };
  }

  private _insert<T>(route: NavigatorRoute, at: number): Promise<T | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    let complete: (result: unknown) => void = () => {};
    const popped = new Promise<T | undefined>((resolve) => {
      let done = false;
      complete = (result) => {
        if (done) return;
        done = true;
        resolve(result as T | undefined);
      };
    });
    const slot = this._slot(route, 'entering', complete);
    this._slots.splice(at, 0, slot);
    this._settleLater(slot);
    route.onCreate?.(slot.context);
    this._publish();
    return popped;
  }

  private _close(slot: Slot, result: unknown, animated: boolean): void {
    slot.complete(result);
    if (slot.timer !== undefined) clearTimeout(slot.timer);
    slot.timer = undefined;
    if (animated) {
      slot.phase = 'exiting';
      this._settleLater(slot);
    } else {
      this._slots = this._slots.filter((other) => other !== slot);
    }
  }

  private _settleLater(slot: Slot): void {
    if (slot.timer !== undefined) clearTimeout(slot.timer);
    slot.timer = setTimeout(() => {
      slot.timer = undefined;
      if (slot.phase === 'entering') slot.phase = 'shown';
      else this._slots = this._slots.filter((other) => other !== slot);
      this._publish();
    }, NavigatorController.transitionMs);
  }

  private _publish(): void {
    this._snapshot = this._slots.map((slot) => {
      if (slot.view.phase !== slot.phase) slot.view = { ...slot.view, phase: slot.phase };
      return slot.view;
    });
    for (const listener of [...this._listeners]) listener();
  }
}
