/*
 * Tests the filter drawer as a real navigator entry above a plain page, covering what it shows,
 * what it writes into the request and each way of closing it. The helper open() renders the page,
 * pushes the drawer and waits out its transition, after which a test clicks chips or buttons and
 * inspects the same request object. A stack length of 1 after closing proves that only the drawer
 * was popped.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { openThreadListFilterDrawer } from '@/bbs/ui/pages/thread/forum/open-thread-list-filter-drawer';

let navigator: NavigatorController;
let onConfirm: () => void;

/**
 * The time section has a title but no options, the case in which a section must be left out. The
 * ids differ between sections, apart from the order ids, so a value written to the wrong field
 * would show.
 */
const filterOptions = FilterOptions.fromJson({
  threadSortOptions: [
    { id: 10, name: '全部' },
    { id: 11, name: '原创' },
  ],
  threadSortName: '内容类型',
  threadTypeOptions: [
    { id: 20, name: '全部' },
    { id: 21, name: '求助' },
    { id: 22, name: '分享' },
  ],
  threadTypeName: '主题分类',
  datelineOptions: [],
  datelineName: '发布时间',
  orderByOptions: [
    { id: 0, name: '默认排序' },
    { id: 2, name: '最多回复' },
  ],
  orderByName: '排序方式',
});

async function open(request: ThreadListOptionsRequest, withOptions = true) {
  navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'forum', builder: () => <div>页面</div> }),
    initialRoutes: [{ name: 'forum' }],
  });
  render(<PageNavigator controller={navigator} />);
  // The drawer is opened from the page's own entry at the bottom of the stack. Without options it
  // receives undefined, as before a page has loaded them.
  act(() =>
    openThreadListFilterDrawer(navigator.stack[0]!, {
      request,
      filterOptions: withOptions ? filterOptions : undefined,
      onConfirm,
    }),
  );
  // 400 ms let the opening transition finish before the drawer is looked up.
  await advance(400);
  return screen.getByTestId('thread-list-filter-drawer');
}

/**
 * Advancing inside act applies the React updates caused by timers and promises before the caller
 * goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Finds a section by its accessible name, which is needed because the same chip text can occur in
 * two sections.
 */
const section = (drawer: HTMLElement, title: string) => within(drawer).getByRole('group', { name: title });
/**
 * Collects the texts of all checked chips in document order, so one list covers every section.
 */
const chosen = (drawer: HTMLElement) =>
  within(drawer)
    .queryAllByRole('checkbox')
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  onConfirm = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ThreadListFilterDrawer', () => {
  it("shows the request's choices chosen, and leaves out sections without options", async () => {
    // Ids 10, 21 and 0 select the first content type, the second topic and the default order. An
    // id of 0 therefore counts as a real choice where an option carries it.
    const drawer = await open(new ThreadListOptionsRequest({ fid: 7, sortId: 10, typeId: 21, orderById: 0 }));
    expect(
      within(drawer)
        .getAllByRole('group')
        .map((group) => group.getAttribute('aria-label')),
    ).toEqual(['内容类型', '主题分类', '排序方式']);
    expect(chosen(drawer)).toEqual(['全部', '求助', '默认排序']);
  });

  it('writes one id per section straight into the request, and loads nothing until "确定"', async () => {
    const request = new ThreadListOptionsRequest({ fid: 7, sortId: 10, typeId: 20, orderById: 0 });
    const drawer = await open(request);
    fireEvent.click(within(section(drawer, '主题分类')).getByText('求助'));
    fireEvent.click(within(section(drawer, '主题分类')).getByText('分享'));
    fireEvent.click(within(section(drawer, '排序方式')).getByText('最多回复'));
    // The second topic replaces the first, so typeId ends at 22 rather than 21, while the
    // untouched sortId stays 10.
    expect(request).toMatchObject({ sortId: 10, typeId: 22, orderById: 2 });
    expect(chosen(drawer)).toEqual(['全部', '分享', '最多回复']);
    // The request has already changed at this point, which shows that writing a choice and
    // reloading are separate steps.
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.click(within(drawer).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await advance(400);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByTestId('thread-list-filter-drawer')).toBeNull();
  });

  it('"重设" puts all four ids to 0, also of sections not shown, reloads and closes', async () => {
    // The fixture offers no time options, so datelineId 7 has no chip, and only the reset can
    // clear it.
    const request = new ThreadListOptionsRequest({
      fid: 7,
      sortId: 11,
      typeId: 21,
      datelineId: 7,
      orderById: 2,
    });
    const drawer = await open(request);
    fireEvent.click(within(drawer).getByRole('button', { name: '重设' }));
    expect(request).toMatchObject({ sortId: 0, typeId: 0, datelineId: 0, orderById: 0 });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await advance(400);
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['a tap beside the panel', (drawer: HTMLElement) => fireEvent.click(drawer.firstElementChild!)],
    [
      'a drag to the right',
      (drawer: HTMLElement) => {
        const panel = within(drawer).getByRole('dialog');
        fireEvent.touchStart(panel, { touches: [{ clientX: 100, clientY: 300 }] });
        // The finger moves 100 pixels right and 10 down: past the 60 pixel limit and mostly
        // sideways, so the drag closes the panel.
        fireEvent.touchMove(panel, { touches: [{ clientX: 200, clientY: 310 }] });
      },
    ],
  ])('closes on %s, keeping the choices without a reload', async (_name, close) => {
    const request = new ThreadListOptionsRequest({ fid: 7, typeId: 20 });
    const drawer = await open(request);
    fireEvent.click(within(section(drawer, '主题分类')).getByText('求助'));
    close(drawer);
    // A second way out in the same moment leaves the page beneath alone.
    close(drawer);
    await advance(400);
    expect(navigator.stack).toHaveLength(1);
    // The choice made before closing stays in the request, though no reload was asked for.
    expect(request.typeId).toBe(21);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens empty while the page has no options', async () => {
    const drawer = await open(new ThreadListOptionsRequest({ fid: 7 }), false);
    // The dialog itself is present but has no children, so the reset and confirm buttons are
    // missing too.
    expect(within(drawer).getByRole('dialog').childElementCount).toBe(0);
  });
});
