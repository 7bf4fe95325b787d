/*
 * Runs the car filter sheet inside a real page navigator, with fake timers driving the opening
 * transition. Each test builds fresh options, opens the sheet over the board page and clicks its
 * chips, headers and buttons. Besides the screen, the tests check the request and the options
 * themselves, because the sheet writes the choices into those very objects.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { CarFilterContent } from '@/bbs/ui/pages/thread/forum/car/car-filter-content';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';

// Vitest hoists this call above the imports, so modules that import the App plugin get this object
// from the start.
vi.mock('@capacitor/app', () => ({
  App: {
    // Resolves to a handle with an async remove, so code that awaits the listener and later
    // removes it can run.
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: vi.fn(),
  },
}));

/**
 * The position becomes the id, and an empty name is labelled '不限', so the first entry of each list
 * is the "no limit" choice.
 */
const values = (names: string[]) =>
  names.map((name, id) => new Selection({ id, name, label: name || '不限' }));

/**
 * The three special filters cover three ways of drawing: a RANGE gets two wheels, the 11 makers
 * get one wheel, and the two gearbox values get chips.
 */
function carOptions() {
  const year = new SubOption({
    name: 'carYear',
    label: '年份',
    type: 'RANGE',
    values: values(['', '2010', '2015']),
  });
  const maker = new SubOption({
    name: 'carMade',
    label: '制造商',
    type: 'SELECT',
    values: values(['', ...Array.from({ length: 10 }, (_, i) => `M${i}`)]),
    defaultValue: '',
  });
  // Held by name only, with checkedValues unset. The sheet has to turn the name into its entry,
  // which the logged 'checked values: M4' depends on.
  maker.checkedValue = 'M4';
  const gearbox = new SubOption({
    name: 'gear',
    label: '变速箱',
    type: 'SELECT',
    values: values(['', '自动']),
  });
  return new FilterOptions({
    threadTypeOptions: [new Selection({ id: 1, name: '全部' }), new Selection({ id: 2, name: '1万-2万' })],
    threadSortOptions: [
      new Selection({ id: 11, name: '二手车', subOptions: [year, maker, gearbox] }),
      new Selection({ id: 12, name: '配件' }),
    ],
    datelineOptions: [new Selection({ id: 0, name: '全部时间' })],
    orderByOptions: [new Selection({ id: 0, name: '默认' }), new Selection({ id: 2, name: '价格' })],
    threadTypeName: '价格区间',
    threadSortName: '车辆类型',
    datelineName: '时间',
  });
}

let navigator: NavigatorController;

beforeEach(() => {
  // Installed before the navigator exists, so that timers it starts are fake ones.
  vi.useFakeTimers();
  // Keeps the output quiet and lets the first test check what a wheel logs when it opens.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'forum', builder: () => <p>board</p> }),
    initialRoutes: [{ name: 'forum' }],
  });
  render(<PageNavigator controller={navigator} />);
});

afterEach(() => {
  // Disposed while the fake timers are still in place, so timers cleared here are of the same kind
  // as those set.
  act(() => navigator.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(options: FilterOptions) {
  // Type 2 and, below, order 2 are not the first entries of their lists, so a reset to the first
  // ones shows.
  const request = new ThreadListOptionsRequest({ fid: 18, sortId: 11, typeName: '1万-2万', typeId: 2 });
  request.orderByName = '价格';
  request.orderById = 2;
  const reload = vi.fn();
  act(() => {
    void showSheet(navigator.top!, () => (
      <CarFilterContent request={request} filterOptions={options} onReload={reload} />
    ));
  });
  // Moves the clock past the sheet's transition before a test starts clicking.
  act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
  return { request, reload };
}

const group = (name: string) => within(screen.getByRole('group', { name }));
const header = (name: string) => screen.getByRole('group', { name }).querySelector('.car-filter__header')!;

describe('CarFilterContent', () => {
  it('settles an unchosen range, shows a held choice, and keeps one wheel open at a time', () => {
    const options = carOptions();
    open(options);
    const [year, maker] = options.threadSortOptions![0]!.subOptions!;
    // Nothing has been clicked yet: drawing the sheet is enough to set both ends of the range to
    // its first value.
    expect(year!.checkedValues).toEqual([year!.values![0], year!.values![0]]);
    expect(group('制造商').getByTestId('wheel-header-text').textContent).toBe('M4');
    // Two values: chips, not a wheel.
    expect(group('变速箱').getByRole('button', { name: '自动' })).toBeTruthy();

    fireEvent.click(header('年份'));
    expect(screen.getByTestId('wheel-carYear-1')).toBeTruthy();
    // A single open filter is remembered, so opening the maker's wheel takes the year's wheels
    // away.
    fireEvent.click(header('制造商'));
    expect(screen.queryByTestId('wheel-carYear-1')).toBeNull();
    expect(screen.getByTestId('wheel-carMade-0')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('checked values: M4');
    // A chip closes the open wheel.
    fireEvent.click(group('变速箱').getByRole('button', { name: '自动' }));
    expect(screen.queryByTestId('wheel-carMade-0')).toBeNull();
    expect(maker!.checkedValue).toBe('M4');
  });

  it('confirm hands over the chosen sort filters; reset restores firsts, keeps names and stays open', () => {
    const options = carOptions();
    const { request, reload } = open(options);
    fireEvent.click(screen.getByRole('button', { name: '配件' }));
    // Picking a category does not hand over special filters; they are found on the request after
    // the confirm at the end.
    expect(request.specialFilters).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '二手车' }));

    fireEvent.click(screen.getByRole('button', { name: '重设' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The type id goes from 2 to 1 and the order id from 2 to 0, while both names keep the values
    // set in open().
    expect([
      request.typeId,
      request.typeName,
      request.sortId,
      request.orderById,
      request.orderByName,
    ]).toEqual([1, '1万-2万', 11, 0, '价格']);
    const maker = options.threadSortOptions![0]!.subOptions![1]!;
    // The first maker has the empty name, so '' is the restored choice, and the entry held before
    // is gone as well.
    expect([maker.checkedValue, maker.checkedValues]).toEqual(['', undefined]);
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(reload).toHaveBeenCalledTimes(2);
    // toBe checks identity: the request receives the category's own array, not a copy.
    expect(request.specialFilters).toBe(options.threadSortOptions![0]!.subOptions);
  });
});
