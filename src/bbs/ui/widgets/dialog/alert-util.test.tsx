/*
 * Drives the app's dialogs on a real navigator, from the AlertUtil call to the value its promise
 * resolves with. Each test starts on fake timers with a new navigator holding one home page, which
 * the helpers share through `navigator` and `home`. A dialog is opened and its entrance played,
 * then a button, the mask or the back key tries to close it. The outcome is read from the record
 * that `open` returns and from the length of the navigator's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import type { RouteSettings } from '@/bbs/navigation/route-settings';
import { privacyRuns } from '@/bbs/ui/widgets/dialog/qb-alert';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';

// The router's own table would build every page of the app; the dialogs need only its push.
vi.mock('@/bbs/navigation/qb-router', () => ({
  QBRouter: {
    // Pushes on the navigator of the given context, so a page opened from a dialog lands on the
    // stack the tests read.
    pushNamed: (name: string, context: PageContext, options?: { arguments?: unknown }) =>
      context.navigator.pushNamed(name, options?.arguments),
  },
}));

let navigator: NavigatorController;
let home: PageContext;

const generate = ({ name, arguments: argument }: RouteSettings) =>
  new PageRoute({
    name,
    argument,
    // Prints the argument, so a test can read from the page's text which address it was opened
    // with.
    builder: () => <div data-testid={`page-${name}`}>{String(argument)}</div>,
  });

function mount() {
  navigator = new NavigatorController({ onGenerateRoute: generate, initialRoutes: [{ name: 'home' }] });
  home = navigator.stack[0]!;
  render(<PageNavigator controller={navigator} />);
}

/**
 * Fake time stands still by itself, so a transition ends only when the clock is moved by its
 * length.
 */
const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));

/** Opens a dialog and lets it come in; the answer is read from the returned record. */
function open<T>(show: () => Promise<T>): { answer?: T; done: boolean } {
  const record: { answer?: T; done: boolean } = { done: false };
  act(() => {
    // Not awaited, because the promise stays pending while the dialog is open. The record is
    // filled in later; `done` tells a dialog closed with nothing from one still open, as `answer`
    // is undefined in both cases.
    void show().then((value) => {
      record.answer = value;
      record.done = true;
    });
  });
  settle();
  return record;
}

async function tap(text: string) {
  // The async act also runs the promise callbacks that follow the click, so the record is up to
  // date when this resolves.
  await act(async () => fireEvent.click(screen.getByText(text)));
}

const tapMask = () => act(() => fireEvent.click(document.querySelector('.qb-route--dialog .qb-route-mask')!));
/**
 * `maybePop` leaves the top entry in place when that entry may not be dismissed, which a plain
 * `pop` would not ask about.
 */
const backKey = () => act(() => void navigator.maybePop());
/**
 * Everything above the home page counts: home alone gives 0, home and one dialog give 1.
 */
const dialogsOpen = () => navigator.stack.length - 1;

beforeEach(() => {
  vi.useFakeTimers();
  mount();
});

afterEach(() => {
  // Disposed before the real timers come back, so the navigator ends on the same clock it ran on.
  act(() => navigator.dispose());
  vi.useRealTimers();
});

describe('the privacy consent', () => {
  it('shows its title, the five runs as one paragraph and its two buttons', () => {
    open(() => AlertUtil.showPrivacy(home));
    expect(screen.getByText('服务协议和隐私策略')).toBeTruthy();
    // The link's parent holds all five runs, so a space slipped in between two of them would fail
    // the comparison.
    const paragraph = screen.getByText('《服务协议》').parentElement!;
    expect(paragraph.textContent).toBe(privacyRuns.join(''));
    expect(privacyRuns[0]).toContain('服务协议"和“隐私政策”');
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      '《服务协议》',
      '《隐私政策》',
    ]);
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(['暂不使用', '同意']);
  });

  it.each([
    ['同意', true],
    ['暂不使用', false],
  ])('answers %s with %s', async (label, expected) => {
    const record = open(() => AlertUtil.showPrivacy(home));
    await tap(label);
    expect(record.answer).toBe(expected);
    expect(dialogsOpen()).toBe(0);
  });

  it('answers a double tap on "同意" once', async () => {
    const record = open(() => AlertUtil.showPrivacy(home));
    const popSpy = vi.spyOn(navigator, 'pop');
    await tap('同意');
    act(() => vi.advanceTimersByTime(100));
    // The closing dialog is still in the DOM after 100 ms, or `getByText` would throw. Even a tap
    // that got through would find in `popWithResult` that the dialog is no longer on top, so the
    // home page is not popped in its place.
    fireEvent.click(screen.getByText('同意'));
    expect(popSpy).toHaveBeenCalledTimes(1);
    expect(record.answer).toBe(true);
  });

  it('stays open on a tap around the card and closes with nothing on the back key', async () => {
    const record = open(() => AlertUtil.showPrivacy(home));
    // The consent's route is dismissible, so it is this barrier that keeps the tap from closing
    // it. The back key does not pass through the barrier and still closes the dialog.
    fireEvent.click(screen.getByTestId('qb-alert-barrier'));
    settle();
    expect(dialogsOpen()).toBe(1);
    backKey();
    // Flushes the promise callbacks; `backKey` acts synchronously, so `done` would still be false
    // here.
    await act(async () => {});
    expect(record).toEqual({ answer: undefined, done: true });
  });

  it.each([
    ['《服务协议》', 'http://localhost:7100/bbspolicy.html'],
    ['《隐私政策》', 'http://localhost:7100/privacy.html'],
  ])('opens %s above the dialog, which is still open on return', async (link, address) => {
    // Stubbed before the tap, since `webPageUrl` reads it when a link is tapped. The trailing
    // slash is there to be stripped: the path brings its own.
    vi.stubEnv('VITE_WEB_HOST', 'http://localhost:7100/');
    open(() => AlertUtil.showPrivacy(home));
    // A quick second tap opens nothing more.
    fireEvent.click(screen.getByText(link));
    // No fake time passes between the clicks, so this one falls within the link's 500 ms lock.
    fireEvent.click(screen.getByText(link));
    settle();
    expect(navigator.top?.routeName).toBe('qbWeb');
    expect(navigator.stack.filter((entry) => entry.routeName === 'qbWeb')).toHaveLength(1);
    expect(screen.getByTestId('page-qbWeb').textContent).toBe(address);
    // Takes away only the web page, the top entry; the consent below it stays on the stack.
    backKey();
    settle();
    expect(screen.getByText('服务协议和隐私策略')).toBeTruthy();
    expect(dialogsOpen()).toBe(1);
  });
});

describe('the confirm dialog', () => {
  it('shows the defaults and refuses the back key and taps outside', async () => {
    const record = open(() => AlertUtil.showConfirm(home, '确定删除?'));
    expect(screen.getByText('提示信息')).toBeTruthy();
    expect(screen.getByText('确定删除?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '确定']);
    backKey();
    tapMask();
    settle();
    expect(dialogsOpen()).toBe(1);
    await tap('取消');
    expect(record.answer).toBe(false);
  });

  it('takes its own title and labels', async () => {
    const record = open(() =>
      AlertUtil.showConfirm(home, 'c', {
        title: '更新提示',
        confirmStr: '直接更新',
        cancelStr: '去市场更新',
      }),
    );
    expect(screen.getByText('更新提示')).toBeTruthy();
    await tap('直接更新');
    expect(record.answer).toBe(true);
  });

  it.each([
    ['a tap outside', tapMask],
    ['the back key', backKey],
  ])('closes with nothing on %s when barrierDismissible', async (_how, close) => {
    const record = open(() => AlertUtil.showConfirm(home, 'c', { barrierDismissible: true }));
    close();
    await act(async () => {});
    expect(record).toEqual({ answer: undefined, done: true });
  });
});

describe('the tip', () => {
  it('has the one button "确定", which alone closes it', async () => {
    const record = open(() => AlertUtil.showTip(home, '配置修改成功, 请重启应用'));
    expect(screen.getByText('提示信息')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);
    // The line is drawn before each button except the first, so a lone button has none.
    expect(document.querySelector('.qb-alert-vdivider')).toBeNull();
    backKey();
    tapMask();
    settle();
    // Reads `done`, because an undefined answer would also fit a tip that had closed with nothing.
    expect(record.done).toBe(false);
    await tap('确定');
    expect(record.answer).toBe(true);
  });
});

describe('the option list', () => {
  it('calls back with the index and stays open', () => {
    const onSelect = vi.fn();
    // `showOptions` returns nothing, so the async wrapper resolves at once, with the dialog still
    // open. The record says nothing about closing here, and the stack is read instead.
    open(async () => AlertUtil.showOptions(home, onSelect, ['文字分享', '图片分享'], { tips: '分享到' }));
    expect(screen.getByText('分享到')).toBeTruthy();
    fireEvent.click(screen.getByText('图片分享'));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(dialogsOpen()).toBe(1);
    // Dividers stand only between options: two options give one.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('shows no header for empty tips, no divider for one option, and the pictures given', () => {
    open(async () =>
      AlertUtil.showOptions(home, () => {}, ['文字分享'], { tips: '', icons: ['ic_share_text'] }),
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.qb-alert-options-tips')).toBeNull();
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('ic_share_text');
  });

  it.each([
    ['a tap outside', tapMask],
    ['the back key', backKey],
  ])('closes on %s', (_how, close) => {
    open(async () => AlertUtil.showOptions(home, () => {}, ['a', 'b']));
    close();
    expect(dialogsOpen()).toBe(0);
  });
});

describe('the text box', () => {
  it('shows the text without buttons and resolves with nothing when closed outside', async () => {
    const record = open(() => AlertUtil.showText(home, '第一行\n第二行'));
    // Found by a pattern, because the text matcher collapses the line break to a space before
    // comparing. The raw `textContent` then shows that the break was kept.
    expect(screen.getByText(/第一行/).textContent).toBe('第一行\n第二行');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    tapMask();
    await act(async () => {});
    expect(record).toEqual({ answer: undefined, done: true });
  });
});
