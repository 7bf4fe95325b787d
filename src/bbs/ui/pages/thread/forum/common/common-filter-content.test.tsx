/*
 * Drives the filter sheet through its chips, check boxes and buttons, and checks what reaches the
 * request and the filter models. A test builds fresh options, lets open show the sheet over a
 * one-page navigator, then taps controls by their visible names. Because the sheet writes into the
 * very objects it was given, the assertions read the same request and filter instances that the
 * helpers made. Fake timers let the sheet's entry transition finish at once.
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
import { CommonFilterContent } from '@/bbs/ui/pages/thread/forum/common/common-filter-content';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';

// Stands in for the native plugin: addListener resolves to a handle whose remove also resolves, so
// code that waits for either goes on under jsdom.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: vi.fn(),
  },
}));

const values = (names: string[]) =>
  names.map((name, id) => new Selection({ id, name, label: name || '不限' }));

/**
 * The first two sorts hold the same area object, so a choice in it shows under both. The third
 * sort has no filters, which is the case where a confirm must leave none on the request.
 */
function boardOptions() {
  const area = new SubOption({
    name: 'area',
    label: '区域',
    type: 'SELECT',
    values: values(['', '北岸']),
    defaultValue: '',
  });
  const features = new SubOption({
    name: 'features',
    label: '特色',
    type: 'CHECKBOX',
    values: values(['快', '好', '省']),
  });
  const fee = new SubOption({
    name: 'tradePrice',
    label: '价格',
    type: 'PRICE',
    values: values(['0', '500', '2000', '5000']),
    defaultValue: '',
  });
  // Its values differ from those of fee, so bounds of 500 and 2000 on this filter can only come
  // from the range set up for fee.
  const rent = new SubOption({
    name: 'rentalPrice',
    label: '租金',
    type: 'PRICE',
    values: values(['0', '10', '20', '80']),
    defaultValue: '',
  });
  area.checkedValue = '';
  return new FilterOptions({
    threadTypeOptions: [new Selection({ id: 100, name: '全部' }), new Selection({ id: 101, name: '装修' })],
    threadSortOptions: [
      new Selection({ id: 11, name: '商家', subOptions: [area, features, fee, rent] }),
      new Selection({ id: 12, name: '个人', subOptions: [area] }),
      new Selection({ id: 13, name: '求助' }),
    ],
    datelineOptions: [new Selection({ id: 0, name: '全部时间' }), new Selection({ id: 7, name: '一周内' })],
    orderByOptions: [new Selection({ id: 0, name: '默认' }), new Selection({ id: 2, name: '回复' })],
    threadSortName: '类型',
    datelineName: '时间',
  });
}

let navigator: NavigatorController;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'forum', builder: () => <p>board</p> }),
    initialRoutes: [{ name: 'forum' }],
  });
  render(<PageNavigator controller={navigator} />);
});

afterEach(() => {
  // Disposed before the real timers return, so a timer cleared here still belongs to the clock
  // that made it.
  act(() => navigator.dispose());
  vi.useRealTimers();
});

/**
 * The request starts away from the first type, time range and order (101, 7 and 2), so a reset is
 * visible on each of them. It returns the live request, which the sheet goes on changing.
 */
function open(options: FilterOptions | undefined) {
  const request = new ThreadListOptionsRequest({
    fid: 205,
    sortId: 11,
    sortName: '商家',
    typeId: 101,
    typeName: '装修',
    datelineId: 7,
    orderById: 2,
    orderByName: '回复',
  });
  // Hands over the first sort's own array, so the tests can compare by identity and tell a kept
  // list from a replaced one.
  request.specialFilters = options?.threadSortOptions?.[0]?.subOptions;
  const reload = vi.fn();
  act(() => {
    void showSheet(navigator.top!, () => (
      <CommonFilterContent request={request} filterOptions={options} onReload={reload} />
    ));
  });
  // Runs the entry transition to its end, so the taps meet a sheet at rest.
  act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));
  return { request, reload };
}

/**
 * Limits a query to one filter's block; both price filters have a button named 自选价格, which a
 * search of the whole screen could not tell apart.
 */
const group = (name: string) => within(screen.getByRole('group', { name }));
const tap = (element: HTMLElement) => fireEvent.click(element);

describe('CommonFilterContent', () => {
  it('is empty, without buttons, when the board has no options', () => {
    open(undefined);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('writes section chips at once, but the filters and the list wait for the confirm', () => {
    const options = boardOptions();
    const { request, reload } = open(options);
    tap(screen.getByRole('button', { name: '个人' }));
    expect([request.sortId, request.sortName]).toEqual([12, '个人']);
    // The other sort's filters show at once.
    expect(screen.queryByRole('group', { name: '特色' })).toBeNull();
    tap(screen.getByRole('button', { name: '全部时间' }));
    expect(request.datelineId).toBe(0);
    // The request already names sort 12, yet it still holds the filters of sort 11 until the
    // confirm.
    expect(request.specialFilters).toBe(options.threadSortOptions![0]!.subOptions);
    expect(reload).not.toHaveBeenCalled();

    tap(screen.getByRole('button', { name: '确定' }));
    expect(request.specialFilters).toBe(options.threadSortOptions![1]!.subOptions);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('confirming a sort without filters clears them', () => {
    const { request } = open(boardOptions());
    tap(screen.getByRole('button', { name: '求助' }));
    tap(screen.getByRole('button', { name: '确定' }));
    // The third sort has no sub-options, and the request gets undefined for that, not an empty
    // list.
    expect(request.specialFilters).toBeUndefined();
  });

  it('keeps check-box names in tick order, and the list present once a name is unticked', () => {
    const options = boardOptions();
    open(options);
    const features = options.threadSortOptions![0]!.subOptions![1]!;
    tap(group('特色').getByRole('checkbox', { name: '省' }));
    tap(group('特色').getByRole('checkbox', { name: '快' }));
    expect(features.checkedValues).toEqual(['省', '快']);
    tap(group('特色').getByRole('checkbox', { name: '省' }));
    tap(group('特色').getByRole('checkbox', { name: '快' }));
    // The names go from 省, 快 to 快 alone and then to an empty array; undefined is left for a filter
    // that was never ticked or was reset.
    expect(features.checkedValues).toEqual([]);
  });

  it('sets up one slider for both price filters from the first one built', () => {
    const options = boardOptions();
    open(options);
    // fee comes before rent in the sort, so it is drawn first and its values set the shared range.
    const [, , fee, rent] = options.threadSortOptions![0]!.subOptions!;
    tap(group('价格').getByRole('button', { name: '自选价格' }));
    tap(group('租金').getByRole('button', { name: '自选价格' }));
    expect(fee!.checkedValues).toEqual(['500.0', '2000.0']);
    // The second filter takes the shared bounds on display, as whole numbers.
    expect(rent!.checkedValues).toEqual([500, 2000]);
    expect(
      group('租金').getByText('$500 ~ $2000', { normalizer: (text) => text.replace(/\s+/g, ' ') }),
    ).not.toBeNull();
  });

  it('reset puts every choice back, keeps the names, reloads and stays open', () => {
    const options = boardOptions();
    const { request, reload } = open(options);
    const [area, features, fee] = options.threadSortOptions![0]!.subOptions!;
    tap(group('区域').getByRole('button', { name: '北岸' }));
    tap(group('特色').getByRole('checkbox', { name: '好' }));
    tap(group('价格').getByRole('button', { name: '面议' }));
    tap(screen.getByRole('button', { name: '个人' }));
    tap(screen.getByRole('button', { name: '重设' }));

    // The type and order names keep what open gave them while their ids fall back to the first
    // option. The sort name is written again with its id, since the tap on 个人 had changed both.
    expect(request).toMatchObject({
      typeId: 100,
      typeName: '装修',
      sortId: 11,
      sortName: '商家',
      datelineId: 0,
      orderById: 0,
      orderByName: '回复',
    });
    expect(request.specialFilters).toBe(options.threadSortOptions![0]!.subOptions);
    expect([area!.checkedValue, area!.checkedValues]).toEqual(['', undefined]);
    // Ticks live in two places, the list of names and a flag on each value, and a reset must clear
    // both.
    expect([features!.checkedValues, features!.values!.map((value) => value.checked)]).toEqual([
      undefined,
      [false, false, false],
    ]);
    expect([fee!.checkedValue, fee!.checkedValues]).toEqual(['', undefined]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '重设' })).not.toBeNull();
  });
});
