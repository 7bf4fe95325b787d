/*
 * Covers the tick rules on plain lists first, then the sheet inside a real navigator. The sheet
 * tests run on fake timers: `open` shows the sheet and records how its promise settles, and clicks
 * followed by advanced timers carry it through closing. Both parts look at the `Selection` entries
 * themselves, since the ticks are written there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { Selection } from '@/bbs/data/protocol/response/selection';
import {
  PropertyPositionContent,
  tickedNames,
  togglePosition,
} from '@/bbs/ui/pages/thread/forum/property/property-position-content';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';

// Replaces the native app plugin; `addListener` has to return a promise of a handle with `remove`,
// as the plugin does.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: vi.fn(),
  },
}));

/** All, then A, B, C; `ticks` names the ticked ones. */
function positions(ticks: string): Selection[] {
  // The index serves as id, which gives "全部" the id 0 that `togglePosition` treats as all.
  // Unticked entries hold `undefined`, not `false`, so both forms of unticked get exercised.
  return ['全部', 'A', 'B', 'C'].map(
    (name, id) => new Selection({ id, name, checked: ticks.includes(name) ? true : undefined }),
  );
}

const ticked = (list: Selection[]) => list.filter((each) => each.checked === true).map((each) => each.name);

describe('togglePosition', () => {
  it.each([
    ['a position unticks all', '全部', 'A', ['A']],
    ['a second position joins the first', 'A', 'B', ['A', 'B']],
    ['unticking one of two keeps the other', 'AB', 'A', ['B']],
    ['unticking the only one ticks all again', 'A', 'A', ['全部']],
    ['all, from positions, leaves all alone', 'AB', '全部', ['全部']],
    ['all, ticked already, stays the only one', '全部', '全部', ['全部']],
  ])('%s', (_case, ticks, tap, expected) => {
    // The tapped entry must come from this very list, because `togglePosition` changes it in
    // place.
    const list = positions(ticks);
    togglePosition(
      list,
      list.find((each) => each.name === tap)!,
    );
    expect(ticked(list)).toEqual(expected);
  });

  // C is tapped before A, yet the result is "A,C".
  it('joins the ticked names in list order, without spaces', () => {
    const list = positions('');
    togglePosition(list, list[3]!);
    togglePosition(list, list[1]!);
    expect(tickedNames(list)).toBe('A,C');
  });
});

describe('PropertyPositionContent', () => {
  let navigator: NavigatorController;

  // Fake timers come first, so that timers started by the navigator or the sheet can be advanced
  // by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new NavigatorController({
      onGenerateRoute: () => new PageRoute({ name: 'forum', builder: () => <p>board</p> }),
      initialRoutes: [{ name: 'forum' }],
    });
    render(<PageNavigator controller={navigator} />);
  });

  // The navigator is disposed while the fake timers are still in place.
  afterEach(() => {
    act(() => navigator.dispose());
    vi.useRealTimers();
  });

  function open(list: Selection[] | undefined) {
    // `settled` tells a sheet closed without a value from one that is still open.
    const outcome: { value?: string; settled: boolean } = { settled: false };
    act(() => {
      void showSheet<string>(navigator.top!, () => <PropertyPositionContent selections={list} />).then(
        (value) => {
          outcome.value = value;
          outcome.settled = true;
        },
      );
    });
    act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
    return outcome;
  }

  // Opening ticks "全部"; tapping B unticks it, and A then joins B, which gives "A,B" in list order.
  it('opens with all ticked when nothing is, and closes with the ticked names', async () => {
    const list = positions('');
    const outcome = open(list);
    expect(screen.getByRole('checkbox', { name: '全部' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
    // Advancing timers doesn't wait for promises; this empty async `act` lets the `then` callback
    // fill `outcome`.
    await act(async () => {});
    expect(outcome).toEqual({ value: 'A,B', settled: true });
    // The ticks stay in the entries for the next opening.
    expect(ticked(list)).toEqual(['A', 'B']);
  });

  // Both inputs make the component return null, so the confirm button goes along with the rows.
  it.each([[undefined], [[]]])('is empty, without a button, for %j', (list) => {
    open(list);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
