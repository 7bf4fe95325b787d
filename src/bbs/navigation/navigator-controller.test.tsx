/*
 * Drives a real NavigatorController on fake timers and compares its two views of the same entries:
 * the stack, which holds the live ones, and the snapshot, which also holds those still being drawn
 * on their way out. Every test starts with a single home entry and moves the clock by transitionMs
 * to finish a transition. A push resolves only once its entry closes, so tests keep the promise,
 * close the entry and await it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageRoute } from '@/bbs/navigation/page-route';
import type { RouteSettings } from '@/bbs/navigation/route-settings';

/**
 * Returning undefined for "missing" is how a route table reports an unknown name; the controller
 * turns that into an error.
 */
const named = ({ name, arguments: argument }: RouteSettings) =>
  name === 'missing' ? undefined : new PageRoute({ name, argument, builder: () => name });

let navigator: NavigatorController;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new NavigatorController({ onGenerateRoute: named, initialRoutes: [{ name: 'home' }] });
});

afterEach(() => {
  // Disposing comes first, so that transition timers still pending are cleared on the fake clock
  // that set them.
  navigator.dispose();
  vi.useRealTimers();
});

const names = () => navigator.stack.map((context) => context.routeName);
/**
 * Each entry reads as name and phase, bottom first, with "?" for a page without a name.
 */
const drawn = () =>
  navigator.getSnapshot().map((entry) => `${entry.context.routeName ?? '?'}:${entry.phase}`);

describe('push and pop', () => {
  it('resolves the push with the value the page is popped with', async () => {
    const result = navigator.pushNamed<number>('thread', '1');
    expect(names()).toEqual(['home', 'thread']);
    expect(navigator.top?.argument).toBe('1');
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(names()).toEqual(['home']);
  });

  it('resolves with nothing when the page goes by back', async () => {
    const result = navigator.pushNamed('thread');
    expect(navigator.maybePop()).toBe('popped');
    await expect(result).resolves.toBeUndefined();
  });

  // Both calls need at least two live entries. They report the root differently: pop returns
  // false, maybePop says "root".
  it('never closes the last entry', () => {
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.maybePop()).toBe('root');
    expect(names()).toEqual(['home']);
  });

  it('refuses an unknown name and pushes nothing', () => {
    // The name is looked up before any promise is made, so the error is thrown directly and is not
    // a rejection.
    expect(() => navigator.pushNamed('missing')).toThrow('No route named "missing"');
    expect(names()).toEqual(['home']);
  });

  it('draws an entry through its transitions and then drops it', () => {
    void navigator.pushNamed('thread');
    expect(drawn()).toEqual(['home:shown', 'thread:entering']);
    vi.advanceTimersByTime(NavigatorController.transitionMs);
    expect(drawn()).toEqual(['home:shown', 'thread:shown']);
    navigator.pop();
    expect(drawn()).toEqual(['home:shown', 'thread:exiting']);
    // The popped page has left the stack already, though it is drawn for another 300 ms.
    expect(navigator.stack).toHaveLength(1);
    vi.advanceTimersByTime(NavigatorController.transitionMs);
    expect(drawn()).toEqual(['home:shown']);
  });

  it('tells a page context whether its entry is still on the stack', () => {
    void navigator.pushNamed('thread');
    // Taken before the pop, since afterwards top is the home entry.
    const context = navigator.top!;
    expect(context.isActive).toBe(true);
    navigator.pop();
    expect(context.isActive).toBe(false);
  });
});

describe('back', () => {
  it('leaves an entry that refuses where it is', () => {
    void navigator.push(new DialogRoute({ builder: () => 'ask', dismissible: false }));
    expect(navigator.maybePop()).toBe('refused');
    expect(navigator.stack).toHaveLength(2);
    // Refusing concerns back only; pop does not ask whether the route is dismissible.
    navigator.pop();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('popUntil', () => {
  it('closes entries above the first that passes, the covered ones at once', async () => {
    const results = ['a', 'b', 'c'].map((name) => navigator.pushNamed(name));
    vi.advanceTimersByTime(NavigatorController.transitionMs);
    navigator.popUntil((context) => context.routeName === 'a');
    expect(names()).toEqual(['home', 'a']);
    expect(drawn()).toEqual(['home:shown', 'a:shown', 'c:exiting']);
    // The first promise is left out because "a" is still open, and awaiting it would never end.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  // The search stops at the bottom entry without testing it, so a test that always fails still
  // leaves home.
  it('keeps the root when nothing passes', () => {
    void navigator.pushNamed('a');
    navigator.popUntil(() => false);
    expect(names()).toEqual(['home']);
  });
});

describe('replace', () => {
  it('puts the new entry in the old one’s place and draws the old one until the new one is in', async () => {
    void navigator.pushNamed('splash');
    vi.advanceTimersByTime(NavigatorController.transitionMs);
    const old = navigator.top!;
    // Despite its name this is the result of "above", the page on top of the one replaced. It
    // resolves with "done" when that page is popped; the next pop closes "next" and gives 7 to
    // replaced.
    const oldResult = navigator.pushNamed('above');
    vi.advanceTimersByTime(NavigatorController.transitionMs);
    const replaced = navigator.replace(old, named({ name: 'next' })!);
    // The new entry goes in directly after the old one, beneath "above". The old one is "leaving",
    // so the stack skips it while the snapshot keeps it.
    expect(names()).toEqual(['home', 'next', 'above']);
    expect(drawn()).toEqual(['home:shown', 'splash:leaving', 'next:entering', 'above:shown']);
    vi.advanceTimersByTime(NavigatorController.transitionMs);
    expect(drawn()).toEqual(['home:shown', 'next:shown', 'above:shown']);
    navigator.pop('done');
    await expect(oldResult).resolves.toBe('done');
    navigator.pop(7);
    await expect(replaced).resolves.toBe(7);
  });
});

describe('pages without a name', () => {
  it('pushes an element through the page context and refuses anything else', async () => {
    const context = navigator.top!;
    const result = context.pushPage<string>(<span>account</span>);
    expect(navigator.top?.routeName).toBeUndefined();
    // The refused call must add no entry, otherwise the pop below would close the wrong page and
    // result would stay pending.
    expect(() => context.pushPage('text')).toThrow(TypeError);
    navigator.pop('user');
    await expect(result).resolves.toBe('user');
  });

  it('keeps a fade page see-through and unnamed', () => {
    void navigator.push(new FadeRoute('menu'));
    expect(navigator.top?.route.presentation).toBe('fade');
    expect(navigator.top?.routeName).toBeUndefined();
  });
});

describe('dispose', () => {
  it('resolves pending pushes with nothing and ends every context', async () => {
    const result = navigator.pushNamed('thread');
    const context = navigator.top!;
    // afterEach disposes the navigator again, which is harmless because a second call returns at
    // once.
    navigator.dispose();
    await expect(result).resolves.toBeUndefined();
    expect(context.isActive).toBe(false);
    expect(navigator.getSnapshot()).toEqual([]);
  });
});
