/*
 * Drives RefreshContent in a DOM that computes no layout. `setup` renders the list, gives it fixed
 * sizes and runs the observers once; `scrollTo` then sets an offset, fires the scroll event and
 * lets FakeIntersectionObserver work out which end zones were crossed. The tests read the outcome
 * from the callbacks, the footer, the floating buttons and the pull header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshContent } from '@/bbs/ui/widgets/refresher/refresh-content';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

/**
 * With the default content of 3000 the greatest offset is 3000 - 700 = 2300.
 */
const viewport = 700;

/**
 * Stands in for the browser's intersection observers over one list: the observed element is the
 * room at the list's end, so it meets the root widened by its bottom margin when what is left
 * below the visible part is less than the room's height plus that margin. Reports changes only.
 */
class FakeIntersectionObserver {
  /**
   * Observers join on construction and leave on `disconnect`; emptied before each test.
   */
  static all: FakeIntersectionObserver[] = [];
  private readonly margin: number;
  private readonly targets = new Map<Element, boolean | undefined>();

  constructor(
    private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void,
    private readonly options: { root: HTMLElement; rootMargin: string },
  ) {
    // `rootMargin` lists top, right, bottom, left, so index 2 is the bottom: "0px 0px -9px 0px"
    // gives -9.
    this.margin = Number.parseFloat(options.rootMargin.split(' ')[2] ?? '0');
    FakeIntersectionObserver.all.push(this);
  }

  observe(target: Element): void {
    // Undefined equals neither true nor false, so the first check reports whatever it finds.
    this.targets.set(target, undefined);
  }

  disconnect(): void {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((each) => each !== this);
  }

  /**
   * With an end room of 10 and a margin of -9, the target meets the root only when less than 1 is
   * left, which is the list's very end.
   */
  check(): void {
    const root = this.options.root;
    const left = root.scrollHeight - root.clientHeight - root.scrollTop;
    for (const [target, before] of this.targets) {
      const room = Number.parseFloat((target as HTMLElement).style.height || '0');
      const meets = left < room + this.margin;
      if (meets === before) continue;
      this.targets.set(target, meets);
      this.callback([{ isIntersecting: meets }]);
    }
  }

  /**
   * The callbacks set React state, so `act` has to wrap them for the DOM to be current afterwards.
   */
  static checkAll(): void {
    act(() => FakeIntersectionObserver.all.forEach((each) => each.check()));
  }
}

function setup(options: { noMore?: boolean; secondary?: boolean; contentHeight?: number } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const builder = vi.fn((nearTop: boolean) => <span>{nearTop ? '发布' : '发布(远)'}</span>);
  const view = render(
    <RefreshContent
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      noMore={options.noMore ?? false}
      secondaryButtonBuilder={options.secondary ? builder : undefined}
    >
      <div>帖子列表</div>
    </RefreshContent>,
  );
  // Filled in by the mount effect that attaches the controller, so it can be read only after the
  // render.
  const list = controller.scrollElement!;
  Object.defineProperty(list, 'clientHeight', { value: viewport, configurable: true });
  Object.defineProperty(list, 'scrollHeight', { value: options.contentHeight ?? 3000, configurable: true });
  // The first report has to wait for the sizes above, since it is computed from them.
  FakeIntersectionObserver.checkAll();
  const scrollTo = (offset: number) => {
    list.scrollTop = offset;
    fireEvent.scroll(list);
    FakeIntersectionObserver.checkAll();
  };
  const upward = () => screen.getByTestId('list-upward');
  // The button stays in the DOM while hidden, so its class tells, not its presence.
  const upwardShown = () => !upward().classList.contains('qb-refresh-content__upward--hidden');
  return { ...view, controller, onRefresh, onLoad, builder, list, scrollTo, upward, upwardShown };
}

describe('RefreshContent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.useRealTimers());

  // Only the state after the last offset is judged. An offset of 2150 leaves 150 below; in the
  // last row 900 to 800 brings the button up and 850 takes it away.
  it.each([
    // [path of offsets, whether the way back shows at the end]
    ['scrolling down past 300', [0, 400, 800], false],
    ['scrolling up at 800 with 1500 left below', [900, 800], true],
    ['scrolling up within 200 of the end', [2300, 2150], false],
    ['scrolling up near the top', [400, 250], false],
    ['scrolling down again after showing', [900, 800, 850], false],
  ])('back-to-top button: %s', (_, offsets, shown) => {
    const { scrollTo, upwardShown } = setup();
    for (const offset of offsets) scrollTo(offset);
    expect(upwardShown()).toBe(shown);
  });

  it('a tap on the back-to-top button refreshes and jumps to the top; hidden it takes no taps', () => {
    const { scrollTo, upward, onRefresh, list, upwardShown } = setup();
    // While out of sight the wrapper is `aria-hidden`, and role queries skip such elements unless
    // told otherwise.
    const button = () => screen.getByRole('button', { name: '回到顶部', hidden: true });
    fireEvent.click(button());
    expect(onRefresh).not.toHaveBeenCalled();

    scrollTo(1200);
    scrollTo(1000);
    expect(upward().getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(button());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.scrollTop).toBe(0);
    // Fires the scroll event by hand, so the triggers learn of the jump and hide the button.
    scrollTo(0);
    expect(upwardShown()).toBe(false);
  });

  it.each([
    [false, '50px'],
    [true, '120px'],
  ])(
    'with an extra button given (%s) the back-to-top button sits %s from the bottom',
    (secondary, bottom) => {
      const { upward } = setup({ secondary });
      expect(upward().style.bottom).toBe(bottom);
    },
  );

  it('hands the extra button builder whether the list is near its top', () => {
    const { scrollTo, builder } = setup({ secondary: true });
    expect(screen.getByText('发布')).toBeTruthy();
    // 299 and 300 are the two sides of the near-top limit.
    scrollTo(299);
    expect(builder).toHaveBeenLastCalledWith(true);
    scrollTo(300);
    expect(screen.getByText('发布(远)')).toBeTruthy();
  });

  it('loads more once as the footer comes into view, showing the spinner until the load is done', () => {
    const { scrollTo, onLoad, controller } = setup();
    scrollTo(2200);
    expect(onLoad).not.toHaveBeenCalled();
    // 50 is left below instead of 100, which brings the footer in. The next step stays inside the
    // zone and a load is already running, so neither asks again.
    scrollTo(2250);
    scrollTo(2300);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    act(() => controller.finishLoad());
    // The spinner outlives `finishLoad` until the next frame.
    expect(screen.queryByLabelText('加载中')).not.toBeNull();
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByLabelText('加载中')).toBeNull();

    // The list has to leave the zone first: the observer reports only changes, so staying inside
    // would never load again.
    scrollTo(2200);
    scrollTo(2290);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('with no more to load, a pull at the end shows the bottom line text and still asks the page', () => {
    // Content of 500 in a viewport of 700 is at its end without scrolling, so the finger has to
    // ask for the load.
    const { list, onLoad } = setup({ noMore: true, contentHeight: 500 });
    const footer = screen.getByTestId('qv-load-footer');
    expect(footer.style.height).toBe('60px');
    expect(footer.textContent).toBe('');

    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    // 40 upwards, beyond the 20 a pull-up needs.
    fireEvent.touchMove(list, { touches: [{ clientY: 460 }] });
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The text needs `noMore` and a running load together, hence the empty footer before the pull.
    expect(footer.textContent).toBe('别扯了，这是我的底线～');
  });

  describe('pull to refresh', () => {
    /** A finger pulling the list down from its top by `distance` and letting go. */
    function pull(list: HTMLElement, distance: number): void {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      // The first move repeats the start position and is ignored; the pull begins with the second.
      for (let y = 100; y <= 100 + distance; y += 20)
        fireEvent.touchMove(list, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(list, { touches: [] });
    }
    const status = () => screen.getByTestId('pull-status').textContent;

    it.each([
      ['done', '刷新成功'],
      ['failed', '下拉刷新'],
    ])('a refresh that %s closes the header with "%s"', async (outcome, shown) => {
      const { list, controller, onRefresh } = setup();
      // The elastic slowdown turns 40 into about 18, below the threshold of 60, while the 200
      // further down becomes about 67 and refreshes.
      pull(list, 40);
      expect(onRefresh).not.toHaveBeenCalled();

      pull(list, 200);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(status()).toBe('加载中...');
      // The header reacts in a promise callback, so the async `act` is needed to let it run before
      // the check.
      await act(async () => {
        if (outcome === 'done') controller.finishRefresh();
        else controller.failRefresh();
      });
      expect(status()).toBe(shown);
      // Success stays up for 500 ms before the header closes; after a failure it has closed
      // already.
      act(() => vi.advanceTimersByTime(500));
      expect(status()).toBe('下拉刷新');
    });

    it('a finger moving up first, or starting away from the top, pulls nothing', () => {
      const { list, onRefresh, scrollTo } = setup();
      fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 380 }] });
      // 300 below the start, yet ignored: the first upward move gave up this touch for pulling.
      fireEvent.touchMove(list, { touches: [{ clientY: 700 }] });
      fireEvent.touchEnd(list, { touches: [] });
      scrollTo(500);
      // From the top this pull would pass the threshold; at offset 500 the touch records no start.
      pull(list, 300);
      expect(onRefresh).not.toHaveBeenCalled();
    });
  });
});
