/*
 * Opens the choice sheets over a one-page navigator and checks what each one writes, calls and
 * resolves with. A test calls `open`, which runs the opening transition, then taps or dismisses,
 * then awaits `answered`, which runs the closing transition and confirms that the sheet's promise
 * has resolved and its dialog is gone. The navigator and its page context are rebuilt for each
 * test, and the system back key is played through a listener caught by the mocked Capacitor
 * module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { PropertyAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-area-content';
import { PropertySecondAreaContent } from '@/bbs/ui/pages/thread/forum/property/property-second-area-content';
import { PropertySortContent } from '@/bbs/ui/pages/thread/forum/property/property-sort-content';
import { PropertySpecialTypeContent } from '@/bbs/ui/pages/thread/forum/property/property-special-type-content';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted too,
 * or it would not be initialised yet.
 */
const backKey = vi.hoisted(() => ({ listener: undefined as (() => void) | undefined }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      // The event name is ignored and the latest listener wins; the back-key test calls it
      // directly.
      backKey.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: vi.fn(),
  },
}));

let navigator: NavigatorController;
let page: PageContext;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'forum', builder: () => <p>board page</p> }),
    initialRoutes: [{ name: 'forum' }],
  });
  render(<PageNavigator controller={navigator} systemBackKey />);
  // The board page is the only route at this point, so `top` is the context the sheets open over.
  page = navigator.top!;
});

afterEach(() => {
  act(() => navigator.dispose());
  vi.useRealTimers();
});

/**
 * This advance is synchronous: it fires timers but does not wait for promise callbacks, which is
 * why `answered` needs a further step.
 */
const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));

/** Opens a sheet and gives what it resolved with, once it has been answered. */
function open(content: ReactNode): { result: () => unknown; settled: () => boolean } {
  // A separate flag is needed because undefined is a valid result: without it, a sheet closed with
  // nothing would look the same as one still open.
  let settled = false;
  let result: unknown;
  act(() => {
    // The promise is left unawaited because it resolves only once the sheet is closed; waiting
    // here would block the test before it could tap anything.
    void showSheet(page, () => content, { borderRadius: 12, barrierColor: 'rgba(0, 0, 0, 0.2)' }).then(
      (value) => {
        settled = true;
        result = value;
      },
    );
  });
  settle();
  // Getters are returned because both variables change later; plain values would stay at false and
  // undefined.
  return { result: () => result, settled: () => settled };
}

async function answered(sheet: { settled: () => boolean }): Promise<void> {
  settle();
  // The empty async `act` lets the `then` callback in `open` run, so the flag is set before it is
  // checked.
  await act(async () => {});
  expect(sheet.settled()).toBe(true);
  expect(screen.queryByRole('dialog')).toBeNull();
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list, so an assertion fails both when the wrong entry is checked and when more than
 * one is.
 */
const checkedNames = () =>
  screen
    .queryAllByRole('radio')
    .filter((each) => each.getAttribute('aria-checked') === 'true')
    .map((each) => each.getAttribute('aria-label'));

/**
 * Built afresh on each call with `checked` unset, so a sheet that marked its entries would be
 * noticed and could not affect another test.
 */
const areas = () => [
  new Selection({ id: 1, name: '奥克兰' }),
  new Selection({ id: 2, name: '北岸' }),
  new Selection({ id: 3, name: '西区' }),
];

const options = () =>
  new FilterOptions({
    threadTypeOptions: [new Selection({ id: 0, name: '全部' }), new Selection({ id: 41, name: '整租' })],
    orderByOptions: [new Selection({ id: 1, name: '最新回复' }), new Selection({ id: 2, name: '最新发布' })],
  });

/**
 * Both choices start on the first option, so tapping the second is a real change. No type name is
 * set, which lets the back-arrow test expect it to remain undefined.
 */
const request = () =>
  new ThreadListOptionsRequest({
    fid: 19,
    typeId: 0,
    orderById: 1,
    forum: new Forum({ fid: 19, name: '房屋租售' }),
  });

describe('the area sheet', () => {
  it('hands the choice to its callback, writes nothing itself and closes with the entry', async () => {
    const chosen: Selection[] = [];
    const list = areas();
    const sheet = open(
      <PropertyAreaContent selections={list} selectedId={2} onChange={(s) => chosen.push(s)} />,
    );
    expect(checkedNames()).toEqual(['北岸']);
    fireEvent.click(radio('西区'));
    await answered(sheet);
    expect(chosen).toEqual([list[2]]);
    // Identity is checked here: the sheet resolves with the entry object from the list, not with a
    // copy or its id.
    expect(sheet.result()).toBe(list[2]);
    expect(list.map((s) => s.checked)).toEqual([undefined, undefined, undefined]);
  });

  it('shows nothing selected for an id of no entry, and an empty sheet for no entries', () => {
    open(<PropertyAreaContent selections={areas()} selectedId={99} />);
    expect(checkedNames()).toEqual([]);
    // The first sheet has to be gone before the next opens, since `getByRole` throws when it finds
    // two dialogs.
    act(() => navigator.pop());
    settle();
    open(<PropertyAreaContent selections={[]} />);
    expect(screen.getByRole('dialog').textContent).toBe('');
  });
});

describe('the sheets that write into the request or filter', () => {
  // Each row: the sheet over fresh inputs, the entry tapped, what it must have written.
  const cases = [
    {
      name: 'second area',
      build: (req: ThreadListOptionsRequest, _sub: SubOption, reload: () => void) => (
        <PropertySecondAreaContent request={req} filterOptions={options()} onReload={reload} />
      ),
      tap: '整租',
      // The id and the name are both checked, since the sheet has to write the pair together.
      written: (req: ThreadListOptionsRequest) => [req.typeId, req.typeName],
      expected: [41, '整租'],
    },
    {
      name: 'sort',
      build: (req: ThreadListOptionsRequest, _sub: SubOption, reload: () => void) => (
        <PropertySortContent request={req} filterOptions={options()} onReload={reload} />
      ),
      tap: '最新发布',
      written: (req: ThreadListOptionsRequest) => [req.orderById, req.orderByName],
      expected: [2, '最新发布'],
    },
    {
      name: 'special type',
      build: (_req: ThreadListOptionsRequest, sub: SubOption, reload: () => void) => (
        <PropertySpecialTypeContent subOption={sub} onReload={reload} />
      ),
      tap: '单间',
      // The filter stores the entry's `name`, "room", while the row tapped shows its `label`,
      // "单间".
      written: (_req: ThreadListOptionsRequest, sub: SubOption) => [sub.checkedValue],
      expected: ['room'],
    },
  ];

  const subOption = () =>
    new SubOption({
      name: 'rentalType',
      defaultValue: 'all',
      checkedValue: 'all',
      values: [new Selection({ name: 'all', label: '不限' }), new Selection({ name: 'room', label: '单间' })],
    });

  it.each(cases)('$name: writes the choice, then reloads, then closes with nothing', async (row) => {
    const req = request();
    const sub = subOption();
    const seen: unknown[][] = [];
    // The values are read inside the reload callback, at the moment it runs. A reload before the
    // write would record the old choice, and a second reload would add a second row to `seen`.
    const sheet = open(row.build(req, sub, () => seen.push(row.written(req, sub))));
    fireEvent.click(radio(row.tap));
    await answered(sheet);
    // The reload finds the choice already written.
    expect(seen).toEqual([row.expected]);
    expect(sheet.result()).toBeUndefined();
  });

  it.each(cases)('$name: choosing the selected entry again still writes, reloads and closes', async (row) => {
    const req = request();
    const sub = subOption();
    // The entry tapped is made the selected one first.
    req.typeId = 41;
    // All three choices are set whichever sheet is under test, so one body serves every row of the
    // table; a sheet reads only its own.
    req.orderById = 2;
    sub.checkedValue = 'room';
    const reload = vi.fn();
    const sheet = open(row.build(req, sub, reload));
    expect(checkedNames()).toEqual([row.tap]);
    // Stale values after opening: only a fresh write brings the expected ones back.
    Object.assign(req, { typeId: -1, typeName: undefined, orderById: -1, orderByName: undefined });
    sub.checkedValue = 'stale';
    // Taps the text instead of the radio button, so the whole row is shown to take the tap.
    fireEvent.click(screen.getByText(row.tap));
    await answered(sheet);
    expect(row.written(req, sub)).toEqual(row.expected);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the default value of a filter left at its default as selected', () => {
    open(<PropertySpecialTypeContent subOption={subOption()} onReload={() => {}} />);
    expect(checkedNames()).toEqual(['不限']);
  });

  it('second area: shows the board name, and its back arrow closes with "back", writing nothing', async () => {
    const req = request();
    const reload = vi.fn();
    const sheet = open(
      <PropertySecondAreaContent request={req} filterOptions={options()} onReload={reload} />,
    );
    expect(screen.getByText('房屋租售')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await answered(sheet);
    // The string tells the arrow apart from an ordinary dismissal, which resolves with undefined.
    expect(sheet.result()).toBe('back');
    expect([req.typeId, req.typeName]).toEqual([0, undefined]);
    expect(reload).not.toHaveBeenCalled();
  });

  // The three inputs cover each level at which the types can be missing: the options, the list in
  // them, and the entries in the list.
  it.each([
    ['no filter options', undefined],
    ['no types in them', new FilterOptions({})],
    ['an empty type list', new FilterOptions({ threadTypeOptions: [] })],
  ])('second area with %s is an empty sheet', (_name, filterOptions) => {
    open(<PropertySecondAreaContent request={request()} filterOptions={filterOptions} onReload={() => {}} />);
    expect(screen.getByRole('dialog').textContent).toBe('');
  });
});

describe('showSheet dismissal', () => {
  // A lifted finger is no longer among the active touches, so "touchEnd" carries an empty list.
  // The cast only satisfies the type checker; the event fired is the one named by `type`.
  const touch = (target: Element, type: string, y: number) =>
    fireEvent[type as 'touchStart'](target, { touches: type === 'touchEnd' ? [] : [{ clientY: y }] });

  it.each([
    [
      'a tap on the dimmed area',
      () => fireEvent.click(document.querySelector('.qb-route--sheet .qb-route-mask')!),
    ],
    ['the back key', () => act(() => backKey.listener?.())],
    [
      'a drag down',
      () => {
        const sheet = screen.getByRole('dialog');
        // The finger goes from 500 to 700, a drag of 200 px downwards in two moves.
        touch(sheet, 'touchStart', 500);
        touch(sheet, 'touchMove', 560);
        touch(sheet, 'touchMove', 700);
        touch(sheet, 'touchEnd', 700);
      },
    ],
  ])('%s closes the sheet with nothing, choosing nothing', async (_name, dismiss) => {
    const onChange = vi.fn();
    const sheet = open(<PropertyAreaContent selections={areas()} onChange={onChange} />);
    dismiss();
    await answered(sheet);
    expect(sheet.result()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('leaves the sheet open after an upward drag and takes the chosen corners and barrier colour', () => {
    open(<PropertyAreaContent selections={areas()} />);
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.borderTopLeftRadius).toBe('12px');
    const mask = document.querySelector<HTMLElement>('.qb-route--sheet .qb-route-mask')!;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.2)');
    touch(sheet, 'touchStart', 500);
    touch(sheet, 'touchMove', 400);
    touch(sheet, 'touchEnd', 400);
    settle();
    // Being the same element shows that the sheet stayed open throughout, and the empty transform
    // that the drag left no offset behind.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(sheet.style.transform).toBe('');
  });
});
