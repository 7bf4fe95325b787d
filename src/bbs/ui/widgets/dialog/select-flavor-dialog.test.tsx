/*
 * Tests the flavour picker from opening to the choice handed to the caller. The picker finds its
 * page through the router's current context, so each test first points the mocked router at the
 * home entry of a new navigator. The wheel is turned by setting its scroll offset, and the title,
 * the selected option and the callback's argument show which flavour that offset means.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import {
  showSelectFlavorDialog,
  wheelIndexAt,
  wheelItemHeight,
} from '@/bbs/ui/widgets/dialog/select-flavor-dialog';
import { flavorTypes } from '@/bbs/config/flavor-type';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const router = vi.hoisted(() => ({ current: undefined as PageContext | undefined }));

vi.mock('@/bbs/navigation/qb-router', () => ({
  QBRouter: {
    // A getter, so each read gives the entry the current test has set, not the undefined from
    // module load.
    get currentContext() {
      return router.current;
    },
  },
}));

let navigator: NavigatorController;

const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
const current = () => screen.getByTestId('flavor-current').textContent;

function open(onPress: (type: string) => void) {
  const state = { closed: false };
  act(() => {
    void showSelectFlavorDialog(onPress).then(() => {
      state.closed = true;
    });
  });
  settle();
  return state;
}

function turnTo(index: number) {
  const wheel = screen.getByRole('listbox');
  // Entry 10 sits at 10 * 80 = 800 px, which `wheelIndexAt` divides back to 10. The scroll event
  // is fired by hand to make the dialog read the offset.
  wheel.scrollTop = index * wheelItemHeight;
  fireEvent.scroll(wheel);
}

beforeEach(() => {
  vi.useFakeTimers();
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

describe('SelectFlavorDialog', () => {
  it('starts at the first flavour and names the flavour under the wheel as it turns', () => {
    open(() => {});
    expect(current()).toBe('非严格开发人员');
    expect(screen.getAllByRole('option')).toHaveLength(flavorTypes.length);
    turnTo(10);
    expect(current()).toBe('TestVesko');
    const selected = screen
      .getAllByRole('option')
      .filter((option) => option.getAttribute('aria-selected') === 'true');
    expect(selected.map((option) => option.textContent)).toEqual(['TestVesko']);
  });

  it('closes on "确定" and then hands over the chosen flavour', async () => {
    // Checked inside the callback to pin the order: only the home page is left on the stack when
    // the choice arrives.
    const onPress = vi.fn(() => expect(navigator.stack).toHaveLength(1));
    const state = open(onPress);
    turnTo(14);
    fireEvent.click(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledWith('google');
    await act(async () => {});
    expect(state.closed).toBe(true);
  });

  it('closes without a choice on a tap outside', async () => {
    const onPress = vi.fn();
    const state = open(onPress);
    fireEvent.click(document.querySelector('.qb-route--dialog .qb-route-mask')!);
    await act(async () => {});
    expect(state.closed).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });

  // 39 / 80 rounds to 0 and 41 / 80 to 1. An offset of -50 rounds to -1 and is raised to 0; 100000
  // gives 1250 and is cut to the last entry.
  it.each([
    [-50, 0],
    [39, 0],
    [41, 1],
    [100_000, flavorTypes.length - 1],
  ])('reads offset %d as entry %d', (offset, index) => {
    expect(wheelIndexAt(offset)).toBe(index);
  });
});
