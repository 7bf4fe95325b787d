/*
 * Drives the host dialog through a real navigator with fake timers. The router is replaced by a
 * stub whose current context is the home page, so the dialog is pushed onto the navigator rendered
 * here. Opening and closing both need the transition time to run out before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostModel } from '@/bbs/config/host-model';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { showSelectHostDialog } from '@/bbs/ui/pages/developer/select-host-dialog';

/**
 * Hoisted because the mock factory below is moved above the imports and could not otherwise reach
 * this variable.
 */
const router = vi.hoisted(() => ({ current: undefined as PageContext | undefined }));

vi.mock('@/bbs/navigation/qb-router', () => ({
  QBRouter: {
    // A getter, so each read gives the context of the navigator built for the running test.
    get currentContext() {
      return router.current;
    },
  },
}));

let navigator: NavigatorController;
const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
const presets = () => [
  new HostModel('测试服', 'http://a'),
  new HostModel('正式服', 'https://b'),
  new HostModel('自定义', 'http://kept'),
];

function open(list: HostModel[], onConfirm: (preset: HostModel) => void) {
  act(() => void showSelectHostDialog(list, onConfirm));
  settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers come first, so that timers started by the navigator are under the test's control.
  navigator = new NavigatorController({
    onGenerateRoute: ({ name }) => new PageRoute({ name, builder: () => <div>{name}</div> }),
    initialRoutes: [{ name: 'home' }],
  });
  router.current = navigator.stack[0];
  render(<PageNavigator controller={navigator} />);
});

afterEach(() => {
  act(() => navigator.dispose());
  vi.useRealTimers();
});

describe('SelectHostDialog', () => {
  it('opens on the first preset every time and reports it on "确定" at once', () => {
    const list = presets();
    const onConfirm = vi.fn();
    // The first round confirms the second preset and the next one pops without confirming. Neither
    // choice may carry over, which the third opening proves by confirming untouched and getting
    // the first preset.
    for (let round = 0; round < 2; round++) {
      open(list, onConfirm);
      expect(screen.getByTestId('host-current').textContent).toBe('测试服');
      fireEvent.click(screen.getByText('https://b'));
      expect(screen.getByTestId('host-current').textContent).toBe('正式服');
      if (round === 0) {
        fireEvent.click(screen.getByText('确定'));
        expect(onConfirm).toHaveBeenLastCalledWith(list[1]);
      } else {
        act(() => navigator.pop());
      }
      settle();
    }
    open(list, onConfirm);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(list[0]);
  });

  it('writes the custom field into its preset at once, enabled and focused only while selected', () => {
    const list = presets();
    const onConfirm = vi.fn();
    open(list, onConfirm);
    const field = screen.getByPlaceholderText('键入自定义域名') as HTMLInputElement;
    expect(field.disabled).toBe(true);
    // The click goes to the surrounding tile, since that is what selects the entry while its input
    // is disabled.
    fireEvent.click(field.parentElement!);
    expect(field.disabled).toBe(false);
    // Covers the dialog's focus delay of 1000 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: ' http://typed ' } });
    expect(list[2]!.host).toBe(' http://typed ');
    // Closed with no choice: the typed address stays in the preset, nothing is reported.
    act(() => navigator.pop());
    settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(list[2]!.host).toBe(' http://typed ');
  });
});
