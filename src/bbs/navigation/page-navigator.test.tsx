/*
 * Renders the navigator over a real controller and checks what ends up in the document: which
 * entries stay mounted, which are hidden, what a pop hands back, and how mask taps and the Android
 * back key are answered. The tests share one `navigator` variable, filled by `mount` or by the
 * test itself and disposed after each test. Timers are fake, so a transition stays halfway until
 * `settle` moves the clock; an assertion before `settle` sees the entry still moving, one after it
 * sees the final stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import type { RouteSettings } from '@/bbs/navigation/route-settings';
import { usePageContext } from '@/bbs/navigation/use-page-context';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can't reach an ordinary constant of
 * this module; `vi.hoisted` creates this one early enough. Tests press the back key by calling
 * `listener`.
 */
const backKey = vi.hoisted(() => ({ listener: undefined as (() => void) | undefined, exitApp: vi.fn() }));

vi.mock('@capacitor/app', () => ({
  App: {
    // The event name is ignored and the newest listener wins, so one slot is enough while a single
    // back-key listener is registered.
    addListener: (_event: string, listener: () => void) => {
      backKey.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: backKey.exitApp,
  },
}));

/** A page with state of its own: a text field and what its pushes returned. */
function Page() {
  const context = usePageContext();
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  return (
    <div data-testid={`page-${context.routeName}`}>
      <span>{`${context.routeName}:${String(context.argument)}`}</span>
      <input
        aria-label={`text-${context.routeName}`}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <output aria-label={`result-${context.routeName}`}>{result}</output>
      <button
        onClick={() =>
          void context.navigator.pushNamed<string>('next').then((value) => setResult(String(value)))
        }
      >
        {`push-from-${context.routeName}`}
      </button>
      <button
        onClick={() => context.navigator.pop(`from ${context.routeName}`)}
      >{`pop-${context.routeName}`}</button>
    </div>
  );
}

function Dialog() {
  const context = usePageContext();
  return (
    <div data-testid="dialog">
      <button onClick={() => void context.navigator.pushNamed('fromDialog')}>open-page</button>
    </div>
  );
}

/**
 * Any name gives a page, so `pushNamed('next')` needs no route table. `arguments` is renamed
 * because strict mode forbids a binding of that name.
 */
const generate = ({ name, arguments: argument }: RouteSettings) =>
  new PageRoute({ name, argument, builder: () => <Page /> });

let navigator: NavigatorController;

function mount(options: { systemBackKey?: boolean } = {}) {
  navigator = new NavigatorController({
    onGenerateRoute: generate,
    initialRoutes: [{ name: 'home', arguments: 7 }],
  });
  render(<PageNavigator controller={navigator} systemBackKey={options.systemBackKey} />);
}

/**
 * Moves the clock by exactly one transition, inside `act` so that the phase change is drawn before
 * the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
const entryOf = (testId: string) => screen.getByTestId(testId).closest('.qb-route') as HTMLElement;
const isHidden = (testId: string) => {
  const entry = entryOf(testId);
  const hidden = entry.style.visibility === 'hidden';
  // Its animations stop with it: the class that pauses them goes with the hiding.
  expect(entry.classList.contains('qb-route--covered')).toBe(hidden);
  return hidden;
};

beforeEach(() => {
  vi.useFakeTimers();
  backKey.listener = undefined;
  // The hoisted mock outlives a test, so its calls are cleared here; the back key test counts
  // exactly one exit.
  backKey.exitApp.mockReset();
});

afterEach(() => {
  act(() => navigator.dispose());
  vi.useRealTimers();
});

describe('the stack on screen', () => {
  it('gives each page its route name and argument', () => {
    mount();
    expect(screen.getByText('home:7')).toBeTruthy();
  });

  it('keeps the page beneath mounted with its state, hidden once the new page is in', () => {
    mount();
    const input = screen.getByLabelText<HTMLInputElement>('text-home');
    fireEvent.change(input, { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('push-from-home'));
    // The new page is not yet `shown`, so it covers nothing and home stays visible behind the
    // slide. After `settle` the same check gives true.
    expect(isHidden('page-home')).toBe(false);
    settle();
    expect(isHidden('page-home')).toBe(true);
    expect(entryOf('page-home').getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByText('pop-next'));
    // The popped page is still leaving and no longer counts as fully in, so home shows at once;
    // the popped page itself is unmounted only after `settle`.
    expect(isHidden('page-home')).toBe(false);
    // Being the same DOM element proves that home was never remounted; equal text alone would not.
    expect(screen.getByLabelText<HTMLInputElement>('text-home')).toBe(input);
    expect(input.value).toBe('typed');
    settle();
    expect(screen.queryByTestId('page-next')).toBeNull();
  });

  it('hands the popped value to the page that pushed', async () => {
    mount();
    fireEvent.click(screen.getByText('push-from-home'));
    settle();
    // The async `act` lets the push promise resolve and its `setResult` be drawn before the result
    // is read.
    await act(async () => fireEvent.click(screen.getByText('pop-next')));
    expect(screen.getByLabelText('result-home').textContent).toBe('from next');
  });

  it('lets the page beneath a fade page show through', () => {
    mount();
    act(() => void navigator.push(new FadeRoute(<div data-testid="menu" />)));
    settle();
    expect(isHidden('page-home')).toBe(false);
    expect(entryOf('menu').classList.contains('qb-route--fade')).toBe(true);
  });
});

describe('a page that fails to draw', () => {
  it('shows the fallback in its own entry; the page beneath and going back still work', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `mount` takes no error fallback, so the controller is built here, still in the shared
    // variable so that the teardown disposes it.
    navigator = new NavigatorController({
      onGenerateRoute: generate,
      initialRoutes: [{ name: 'home', arguments: 7 }],
    });
    render(<PageNavigator controller={navigator} errorFallback={() => <p>fallback</p>} />);
    function Broken(): never {
      throw new Error('chunk failed');
    }
    act(() => void navigator.push(new PageRoute({ name: 'broken', builder: () => <Broken /> })));
    settle();
    // The error boundary sits inside each entry's wrapper, so the fallback appears under the
    // broken route's own `data-route` and the entries beside it survive.
    expect(screen.getByText('fallback').closest('.qb-route')?.getAttribute('data-route')).toBe('broken');
    expect(screen.getByText('home:7')).toBeTruthy();
    act(() => navigator.pop());
    settle();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(isHidden('page-home')).toBe(false);
  });
});

describe('dialogs on the stack', () => {
  it('keeps a dialog beneath the page opened from it and shows it again on return', () => {
    mount();
    act(() => void navigator.push(new DialogRoute({ builder: () => <Dialog /> })));
    settle();
    expect(isHidden('page-home')).toBe(false);

    fireEvent.click(screen.getByText('open-page'));
    settle();
    // With home, dialog and page stacked, the slide page at index 2 covers indexes 0 and 1. Once
    // it is popped no slide page lies above home, so both show again.
    expect(isHidden('dialog')).toBe(true);
    expect(isHidden('page-home')).toBe(true);

    fireEvent.click(screen.getByText('pop-fromDialog'));
    settle();
    expect(screen.queryByTestId('page-fromDialog')).toBeNull();
    expect(isHidden('dialog')).toBe(false);
    expect(isHidden('page-home')).toBe(false);
  });

  it.each([
    { dismissible: true, left: 0 },
    { dismissible: false, left: 1 },
  ])('closes on a tap on the mask only when dismissible ($dismissible)', ({ dismissible, left }) => {
    mount();
    act(() => void navigator.push(new DialogRoute({ builder: () => <Dialog />, dismissible })));
    settle();
    fireEvent.click(entryOf('dialog').querySelector('.qb-route-mask')!);
    settle();
    expect(screen.queryAllByTestId('dialog')).toHaveLength(left);
  });
});

describe('the Android back key', () => {
  it('pops the top, leaves a refusing dialog open and leaves the app at the root', async () => {
    mount({ systemBackKey: true });
    // Gives the listener registration time to finish. Without a listener the optional calls below
    // would do nothing and the key would seem to be ignored.
    await act(async () => {});
    fireEvent.click(screen.getByText('push-from-home'));
    settle();
    act(() => backKey.listener?.());
    settle();
    expect(screen.queryByTestId('page-next')).toBeNull();

    act(() => void navigator.push(new DialogRoute({ builder: () => <Dialog />, dismissible: false })));
    settle();
    act(() => backKey.listener?.());
    settle();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(backKey.exitApp).not.toHaveBeenCalled();

    // Popping through the controller closes even a dialog that refuses the back key. No `settle`
    // follows, so the next key press already finds home as the root while the dialog is leaving.
    act(() => navigator.pop());
    act(() => backKey.listener?.());
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });
});
