/*
 * Tests the offer sheet and the price sheet through the functions that open them, inside a real
 * navigator with a stubbed API and fake timers. Each test starts from one page on the stack, opens
 * a sheet over it, taps by role and name, and then looks at the promised result and at the offers
 * changed in place. Since time is faked, a test must advance the clock for transitions and delays
 * and then let promise callbacks run before it reads a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPublishPriceDetail } from '@/bbs/bloc/thread/publish/publish-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import { SpotlightPriceDetail } from '@/bbs/data/protocol/response/spotlight-price-detail';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import {
  showAdjustPriceSheet,
  showSelectSheet,
} from '@/bbs/ui/pages/thread/publish/spotlight/spotlight-sheets';

// Stands in for the native plugin, which the navigator stack would otherwise reach for in a plain
// test environment. The listener resolves to a handle with remove, the shape Capacitor promises.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    exitApp: vi.fn(),
  },
}));

/**
 * Amounts are in cents. The long duration stands first on purpose, so the test can tell that the
 * sheet orders the groups itself. The second entry has no subtotal of its own: its children cost
 * 700 for 7 days and 1400 for 14.
 */
const prices = new SpotlightPrice({
  currency: 'NZD',
  priceList: [
    new SpotlightPriceDetail({
      label: '3个月',
      duration: 90,
      subtotal: 96000,
      originalSubtotal: 120000,
      discountPercent: 80,
    }),
    new SpotlightPriceDetail({
      label: '7~30天',
      children: [7, 14].map((duration) => new SpotlightPriceDetail({ duration, subtotal: duration * 100 })),
    }),
  ],
});

let navigator: NavigatorController;
let page: PageContext;
let bloc: PublishBloc;
let priceInfo: ReturnType<typeof vi.spyOn>;

// The fake clock goes in before anything that could start a timer. The registry hands out the very
// bloc kept here, so a test can feed it events directly, and the top page exists only once the
// navigator is rendered.
beforeEach(() => {
  vi.useFakeTimers();
  bloc = new PublishBloc({ openPage: () => {} });
  priceInfo = vi.spyOn(BBSApi, 'queryPriceInfo').mockResolvedValue(prices);
  navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'threadPublish', builder: () => <p>form</p> }),
    initialRoutes: [{ name: 'threadPublish' }],
  });
  const registry = new BlocRegistry([{ key: PublishBloc, create: () => bloc }]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  page = navigator.top!;
});

afterEach(() => {
  act(() => navigator.dispose());
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTime(NavigatorController.transitionMs));

/**
 * Opens a sheet, lets its transition end and reports through getters, because the values change
 * after this returns. The settled flag is separate since undefined is a real result: it means the
 * sheet was dismissed.
 */
function opened<T>(open: () => Promise<T>): { result: () => T | undefined; settled: () => boolean } {
  let settled = false;
  let result: T | undefined;
  act(() => {
    void open().then((value) => {
      settled = true;
      result = value;
    });
  });
  settle();
  return { result: () => result, settled: () => settled };
}

/**
 * Advancing the clock synchronously ends the closing transition but runs no promise callbacks. The
 * empty async act gives them their turn, so the result can be read afterwards.
 */
async function flush(): Promise<void> {
  settle();
  await act(async () => {});
}

/**
 * Builds new objects on each call, because the sheets write marks and durations into them. The
 * last offer lacks a price, and just the first has a contact line.
 */
const offers = () => [
  new SpotlightOptions('DIAMOND', {
    name: '钻石展示',
    price: 12600,
    tipsContent: '致电客服',
    tipsPhone: '0800',
  }),
  new SpotlightOptions('SUPER', { name: '金牌展示', price: 1250 }),
  new SpotlightOptions('OTHER', { name: '银牌展示' }),
];

describe('the offer sheet', () => {
  it('shows the prices, marks a tap by identity and closes once, half a second later', async () => {
    const list = offers();
    // Marks the last offer beforehand, so the tap has to clear an old mark as well as set a new
    // one.
    list[2]!.checked = true;
    const sheet = opened(() => showSelectSheet(page, list));
    expect(screen.getByText('$126.0')).toBeTruthy();
    expect(screen.getByText('$12.5')).toBeTruthy();
    expect(screen.getByText('$0.0')).toBeTruthy();
    expect(screen.getAllByTestId('spotlight-tip')).toHaveLength(1);

    fireEvent.click(screen.getByRole('radio', { name: '金牌展示' }));
    expect(list.map((offer) => offer.checked)).toEqual([false, true, false]);
    act(() => vi.advanceTimersByTime(300));
    // A second choice while the sheet is about to close changes nothing.
    fireEvent.click(screen.getByRole('radio', { name: '钻石展示' }));
    expect(list.map((offer) => offer.checked)).toEqual([false, true, false]);
    // 300 + 199 = 499 ms, one short of the delay; the next millisecond reaches 500 and fires the
    // close.
    act(() => vi.advanceTimersByTime(199));
    expect(sheet.settled()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(sheet.result()).toBe(list[1]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('the handle closes with nothing and keeps the marks', async () => {
    const list = offers();
    list[0]!.checked = true;
    const sheet = opened(() => showSelectSheet(page, list));
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]!);
    await flush();
    expect(sheet.settled()).toBe(true);
    // An undefined result alone would also fit a sheet still open, which is why the settled flag
    // is checked first.
    expect(sheet.result()).toBeUndefined();
    expect(list.map((offer) => offer.checked)).toEqual([true, false, false]);
  });

  it.each([
    { type: 'SUPER', title: '金牌展示权益', oval: '#A48866' },
    { type: 'OTHER', title: '银牌展示权益', oval: '#939393' },
    { type: 'DIAMOND', title: '钻石展示权益', oval: undefined },
  ])('the rights of $type', ({ type, title, oval }) => {
    // Keeps a single offer, as the query for the rights link throws when it finds several.
    const list = offers().filter((offer) => offer.type === type);
    list[0]!.interests = ['置顶', '高亮'];
    opened(() => showSelectSheet(page, list));
    fireEvent.click(screen.getByRole('link', { name: '查看权益' }));
    settle();
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain('置顶');
    // DIAMOND draws a picture instead of an ellipse, so the query finds nothing and the optional
    // chain yields undefined, matching its row in the table.
    expect(dialog.querySelector('ellipse')?.getAttribute('fill')).toBe(oval);
  });
});

describe('the price sheet', () => {
  const rows = () =>
    Array.from(document.querySelectorAll('.spotlight-price-row')).map((row) => row.textContent);

  it('asks after the first frame, works with the defaults until prices come and returns the first offer', async () => {
    const list = offers();
    list[0]!.intro = undefined;
    const server = new SpotlightOptions('DIAMOND', { name: '别名', intro: '补上的介绍' });
    const prePublish = vi
      .spyOn(BBSApi, 'queryPrePublish')
      .mockResolvedValue(new ThreadPrePublish({ spotlightOptions: new Map([['10', [server]]]) }));
    const sheet = opened(() =>
      showAdjustPriceSheet(page, { options: [list[0]!], fid: 10, tid: '5', isDetail: true }),
    );
    // Before any reply the sheet falls back to 7 days and the offer's own price, 12600 cents. This
    // sheet writes two decimals, unlike the offer sheet's "$126.0".
    expect(rows()).toEqual(['购买时长7天', '价格$126.00']);
    expect(priceInfo).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(20));
    await act(async () => {});
    expect(prePublish).toHaveBeenCalledWith(10, undefined, '5');
    expect(priceInfo).toHaveBeenCalledWith(10);
    // Only what the offer lacked is filled in.
    expect(list[0]).toMatchObject({ name: '钻石展示', intro: '补上的介绍' });
    const groups = document.querySelectorAll('.spotlight-group__label');
    expect(Array.from(groups).map((label) => label.textContent)).toEqual(['7~30天', '3个月']);
    // The reply has replaced the default: the 7-day child costs 7 × 100 = 700 cents.
    expect(rows()).toEqual(['购买时长7天', '价格$7.00']);

    fireEvent.click(screen.getByRole('radio', { name: '3个月' }));
    // An entry with an original subtotal gets two price rows, 120000 as $1200.00 and 96000 as
    // $960.00, and its label stands in place of a day count.
    expect(rows()).toEqual(['购买时长3个月', '原价$1200.00', '折后价$960.00']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(sheet.result()).toBe(list[0]);
    expect(list[0]).toMatchObject({ checked: true, duration: 90 });
  });

  it('takes no prices emitted before it opened, and asks nothing without a board', async () => {
    // Makes the bloc emit prices while no sheet is listening. The call count is then cleared, so
    // the later check covers just what the sheet itself asks for.
    bloc.add(new EventPublishPriceDetail({ fid: 10 }));
    await act(async () => bloc.settled());
    priceInfo.mockClear();
    opened(() =>
      showAdjustPriceSheet(page, { options: offers(), fid: undefined, tid: undefined, isDetail: false }),
    );
    await act(async () => vi.advanceTimersByTime(20));
    expect(priceInfo).not.toHaveBeenCalled();
    // Had the sheet picked up the earlier prices, the second row would read $7.00 here.
    expect(rows()).toEqual(['购买时长7天', '价格$126.00']);
  });
});
