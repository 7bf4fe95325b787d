/*
 * Drives BrowserHistorySync with a real NavigatorController and a small model of a browser's
 * session history. Tests change one side, by a push or pop on the navigator or a press on the
 * browser, and then look at the stack, the history or both. Traversals only wait in a queue until
 * flushed: press flushes by itself, while pops made by the app need an explicit flush before the
 * browser arrives. The setup builds a new pair for each test, which the reload test replaces with
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistorySync, type HistoryWindow } from '@/bbs/navigation/browser-history-sync';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageRoute } from '@/bbs/navigation/page-route';
import type { RouteSettings } from '@/bbs/navigation/route-settings';

interface HistoryEntry {
  state: unknown;
  url: string;
}

/** A browser's session history: traversals are queued and report through popstate afterwards. */
class FakeBrowser {
  /**
   * The null state is no entry of an earlier load, so attaching adopts this entry at once instead
   * of going back first.
   */
  entries: HistoryEntry[] = [{ state: null, url: '/app' }];
  index = 0;
  private readonly _queued: number[] = [];
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();

  readonly window = {
    location: { pathname: '/app', search: '' },
    history: {
      pushState: (state: unknown, _title: string, url: string) => {
        // A push drops the entries ahead of the current one, as in a browser; the address checks
        // after going back depend on it.
        this.entries.splice(this.index + 1);
        this.entries.push({ state, url });
        this.index += 1;
      },
      replaceState: (state: unknown, _title: string, url: string) => {
        this.entries[this.index] = { state, url };
      },
      // Only queues the step, so code running after the call still sees the old position, as with
      // a real history.go.
      go: (delta: number) => this._queued.push(delta),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      this._listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      this._listeners.delete(listener),
  } as unknown as HistoryWindow;

  // What the page reads of the entry it is at, and how many there are.
  private readonly _readable = Object.defineProperties(this.window.history, {
    state: { get: () => this.entries[this.index]!.state },
    length: { get: () => this.entries.length },
  });

  /** Runs the queued traversals, one popstate each, as the browser does after the script ran. */
  flush(): void {
    while (this._queued.length > 0) {
      // A step past either end stops at the end; one that leads nowhere fires no popstate.
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + this._queued.shift()!));
      if (target === this.index) continue;
      this.index = target;
      const state = this.entries[target]!.state;
      // Iterates over a copy, so a listener added or removed during the event does not alter this
      // round.
      for (const listener of [...this._listeners]) listener({ state } as PopStateEvent);
    }
  }

  /** The user's back (or forward) button. */
  press(delta: number): void {
    this._queued.push(delta);
    this.flush();
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }
}

const generate = ({ name }: RouteSettings) => new PageRoute({ name, builder: () => name });

let browser: FakeBrowser;
let navigator: NavigatorController;
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  browser = new FakeBrowser();
  navigator = new NavigatorController({
    onGenerateRoute: generate,
    initialRoutes: [{ name: '/' }, { name: 'home' }],
  });
  detach = new BrowserHistorySync(navigator, browser.window).attach();
});

afterEach(() => {
  detach();
  navigator.dispose();
  vi.useRealTimers();
});

/**
 * Shows "-" for an entry without a route name, which is how the dialogs appear in the expected
 * stacks.
 */
const names = () => navigator.stack.map((context) => context.routeName ?? '-');

describe('one history entry per stack entry', () => {
  it('writes the entries the app starts with and each push', () => {
    expect(browser.urls).toEqual(['/app', '#/home']);
    void navigator.pushNamed('thread');
    void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
    // The dialog has no name, so its entry repeats the address of the thread page beneath it.
    expect(browser.urls).toEqual(['/app', '#/home', '#/thread', '#/thread']);
    expect(browser.index).toBe(3);
  });

  it('rewrites the address of an entry that was replaced', () => {
    // The stack keeps its length, so the current history entry is rewritten and none is added.
    void navigator.replace(navigator.top!, generate({ name: 'search' }));
    expect(browser.urls).toEqual(['/app', '#/search']);
  });
});

describe('the browser back button', () => {
  it('closes the top entry; its push resolves with nothing', async () => {
    const result = navigator.pushNamed('thread');
    browser.press(-1);
    expect(names()).toEqual(['/', 'home']);
    await expect(result).resolves.toBeUndefined();
    expect(browser.index).toBe(1);
  });

  it('pushes the history entry back for an entry that refuses', () => {
    void navigator.push(new DialogRoute({ builder: () => 'must answer', dismissible: false }));
    // The browser has already moved from 2 to 1 when the dialog refuses; the sync then pushes an
    // entry again, which brings it back to 2.
    browser.press(-1);
    expect(names()).toEqual(['/', 'home', '-']);
    expect(browser.index).toBe(2);
    expect(browser.entries).toHaveLength(3);
  });

  it('closes one entry per step of a jump back, and stops at one that refuses', () => {
    void navigator.pushNamed('a');
    void navigator.push(new DialogRoute({ builder: () => 'must answer', dismissible: false }));
    void navigator.pushNamed('b');
    // The browser jumps from 4 to 1, which asks for three pops. "b" closes, the dialog refuses and
    // ends the loop, so "a" is never asked; two entries are then pushed again, giving index 3.
    browser.press(-3);
    expect(names()).toEqual(['/', 'home', 'a', '-']);
    expect(browser.index).toBe(3);
  });

  it('goes back again when forward leads to an entry that is gone', () => {
    void navigator.pushNamed('thread');
    browser.press(-1);
    // Forward reaches the old entry 2 while the stack ends at 1. Nothing is popped, and the sync
    // answers with a step back.
    browser.press(1);
    browser.flush();
    expect(browser.index).toBe(1);
    expect(names()).toEqual(['/', 'home']);
  });

  it('leaves entries of an earlier load of the page alone', () => {
    // Putting a foreign entry in front shifts the current one from 1 to 2, so two steps back land
    // on it and must close nothing.
    browser.entries.unshift({ state: { qbNavigator: 'earlier', index: 4 }, url: '#/thread' });
    browser.index += 1;
    browser.press(-2);
    expect(names()).toEqual(['/', 'home']);
    expect(browser.index).toBe(0);
  });
});

describe('pops by the app', () => {
  it('take the browser back as many entries', () => {
    void navigator.pushNamed('a');
    void navigator.pushNamed('b');
    navigator.popUntil((context) => context.routeName === 'home');
    browser.flush();
    expect(browser.index).toBe(1);
    // Pushing from index 1 also removes the stale entries of "a" and "b" that lay ahead.
    void navigator.pushNamed('c');
    expect(browser.urls).toEqual(['/app', '#/home', '#/c']);
  });

  it('settle with a push made before the browser arrived', () => {
    void navigator.pushNamed('a');
    navigator.pop();
    // The step back for the pop is still queued, so this push writes nothing yet; its entry is
    // added once popstate reports the arrival at 1.
    void navigator.pushNamed('b');
    browser.flush();
    expect(browser.urls).toEqual(['/app', '#/home', '#/b']);
    expect(browser.index).toBe(2);
  });
});

describe('a reload inside the app', () => {
  it("goes back to where the earlier load began, so back never walks through that load's pages", () => {
    detach();
    navigator.dispose();
    const earlier = (index: number) => ({ state: { qbNavigator: 'earlier', index }, url: `/app#/${index}` });
    browser = new FakeBrowser();
    browser.entries = [earlier(0), earlier(1), earlier(2)];
    // Standing at index 2 of the earlier load makes attach queue a traversal of -2 and write
    // nothing until it arrives.
    browser.index = 2;
    navigator = new NavigatorController({
      onGenerateRoute: generate,
      initialRoutes: [{ name: '/' }, { name: 'home' }],
    });
    detach = new BrowserHistorySync(navigator, browser.window).attach();
    browser.flush();

    expect(browser.index).toBe(1);
    // The earlier load's first entry is taken over for "/", and pushing "home" drops its other
    // two.
    expect(browser.urls).toEqual(['/app', '#/home']);
    browser.press(-1);
    expect(navigator.stack.map((entry) => entry.routeName)).toEqual(['/']);
  });
});
