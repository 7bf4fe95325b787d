/*
 * Drives the mounted replies page through a real ThreadBloc, with the two BBSApi queries replaced
 * by mocks. Reply requests are held in `loads` until a test answers them by hand, so late,
 * repeated, foreign and failed answers can be put in a chosen order. The usual round is show,
 * flush, answer a held load, then compare the drawn rows or the requests sent. Time is faked, so
 * nothing moves on until a flush runs the pending promises and timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadReplies } from '@/bbs/bloc/thread/thread-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Post } from '@/bbs/data/protocol/response/post';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { noThreadDetailSeams, threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { ThreadRepliesPage } from '@/bbs/ui/pages/thread/detail/thread-replies-page';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * One held reply request: its arguments, and the way to settle it. Answering with undefined stands
 * for a failed load, while an empty array is a real page without rows.
 */
interface Pending {
  tid: string;
  page: number;
  order: number | undefined;
  answer: (posts: Post[] | undefined) => Promise<void>;
}

/**
 * Remade before each test; the BBSApi mocks write to the two arrays, and `show` hands this bloc to
 * the page.
 */
let bloc: ThreadBloc;
let loads: Pending[];
let optionAsks: string[];

/**
 * Id 0 is the order the flow starts in, so its name is what the drop-down button shows first.
 */
const orders = FilterOptions.fromJson({
  repliesOrderByOptions: [
    { id: 0, name: '最早回复' },
    { id: 1, name: '最新回复' },
  ],
});

/**
 * Numbers run on from `first`: postsOf(40, 2) gives p40 and p41, with the texts 回复40 and 回复41.
 */
const postsOf = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    Post.fromJson({ pid: `p${first + i}`, message: `回复${first + i}` }),
  );

/**
 * Even with 0 ms this lets settled promises and due timers run inside act, so React has drawn the
 * result before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The page is mounted under the route name threadReplies, the name its pop listener looks for.
 */
function show() {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({
        name: settings.name,
        builder: () => <ThreadRepliesPage thread={new Thread({ tid: '77' })} />,
      }),
    initialRoutes: [{ name: 'threadReplies' }],
  });
  render(
    <BlocProvider registry={new BlocRegistry([{ key: ThreadBloc, create: () => bloc }])}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
}

const rows = () =>
  [...document.querySelectorAll('[data-testid="reply-row"] [data-testid="post-body-text"]')].map(
    (element) => element.textContent,
  );

/** The rules the list draws between its rows (a row's own closing rule is hidden here). */
const listRules = () =>
  [...document.querySelectorAll('[role="separator"]')].filter((rule) => !rule.closest('.thread-reply-item'));

/**
 * Leaves out the answer callback so that requests can be compared as plain [tid, page, order]
 * triples.
 */
const asked = () => loads.map(({ tid, page, order }) => [tid, page, order]);

function pullUp() {
  fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  // The seams object is refilled in place, since the code under test imports that same object.
  Object.assign(threadDetailSeams, noThreadDetailSeams());
  bloc = new ThreadBloc();
  loads = [];
  optionAsks = [];
  vi.spyOn(BBSApi, 'queryThreadFilterOptions').mockImplementation(async (tid) => {
    optionAsks.push(tid);
    return orders;
  });
  // The promise stays open until `answer` is called, which lets a test answer requests out of
  // order.
  vi.spyOn(BBSApi, 'queryThreadReplies').mockImplementation(
    (tid, page, order) =>
      new Promise<Post[] | undefined>((resolve) => {
        loads.push({
          tid,
          page,
          order,
          answer: async (posts) => {
            resolve(posts);
            // Flushing here means that a caller awaiting `answer` can check the rows straight
            // away.
            await flush();
          },
        });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ThreadRepliesPage', () => {
  it('takes only its own thread and the page it expects, with rules between rows', async () => {
    show();
    await flush();
    expect(asked()).toEqual([['77', 1, 0]]);
    expect(screen.queryByRole('button', { name: /最早回复/ })).toBeNull();

    // Another page asks for another thread, and for this thread's page 2 before page 1 is in.
    bloc.add(new EventLoadThreadReplies('88', 1, 0));
    bloc.add(new EventLoadThreadReplies('77', 2, 0));
    await flush();
    // loads[1] is thread 88, refused for its tid; loads[2] is page 2 of thread 77, refused because
    // page 1 is still expected.
    await loads[1]!.answer(postsOf(90, 3));
    await loads[2]!.answer(postsOf(50, 3));
    expect(rows()).toEqual([]);

    await loads[0]!.answer(postsOf(1, 1));
    expect(rows()).toEqual(['回复1']);
    // A rule is drawn after a row only when another follows: one row has none, two rows have one.
    expect(listRules()).toHaveLength(0);
    // The order drop-down once the choices are known; only this page's first load asked for them.
    expect(screen.getByRole('button', { name: /最早回复/ })).toBeTruthy();
    expect(optionAsks).toEqual(['77']);

    pullUp();
    await flush();
    expect(asked().at(-1)).toEqual(['77', 2, 0]);
    await loads.at(-1)!.answer(postsOf(2, 1));
    expect(rows()).toEqual(['回复1', '回复2']);
    expect(listRules()).toHaveLength(1);
    // The same page answered again (a repeated request) is not taken twice.
    bloc.add(new EventLoadThreadReplies('77', 2, 0));
    await flush();
    // Page 2 was already taken, so this answer no longer matches the page expected and the two
    // rows stay as they are.
    await loads.at(-1)!.answer(postsOf(2, 1));
    expect(rows()).toEqual(['回复1', '回复2']);
  });

  it('an empty page ends paging until a refresh; a failed load stops the indicators and is asked again', async () => {
    show();
    await flush();
    await loads[0]!.answer(postsOf(1, 20));
    pullUp();
    await flush();
    // No answer: after the overlay's 10 s the footer is idle again and the same page is asked.
    await loads.at(-1)!.answer(undefined);
    await flush(10_000);
    pullUp();
    await flush();
    // The slice drops the first load of page 1, leaving page 2 and its second try after the
    // failure.
    expect(asked().slice(1)).toEqual([
      ['77', 2, 0],
      ['77', 2, 0],
    ]);
    await loads.at(-1)!.answer([]);
    expect(rows()).toHaveLength(20);

    await flush(100);
    pullUp();
    await flush(3000);
    // Three loads so far: page 1 and page 2 twice. The empty page ended paging, so neither pull
    // adds a fourth.
    expect(loads).toHaveLength(3);
    pullUp();
    await flush(3000);
    expect(loads).toHaveLength(3);

    // Back from a form opened above it, the page starts again at page 1.
    vi.spyOn(QBRouter, 'isCurrent').mockImplementation((name) => name === 'threadReplies');
    act(() => QBRouter.pop(undefined));
    await flush();
    expect(asked().at(-1)).toEqual(['77', 1, 0]);
    await loads.at(-1)!.answer(postsOf(1, 20));
    // The refresh also lifted the end of paging, so this pull asks for page 2 again.
    pullUp();
    await flush();
    expect(asked().at(-1)).toEqual(['77', 2, 0]);
  });

  it('a new order starts again at page 1 at the top and takes only answers in that order', async () => {
    show();
    await flush();
    await loads[0]!.answer(postsOf(1, 20));
    const list = document.querySelector<HTMLElement>('.qb-refresh-content__scroll')!;
    list.scrollTop = 500;
    fireEvent.click(screen.getByRole('button', { name: /最早回复/ }));
    await flush(300);
    fireEvent.click(screen.getByText('最新回复'));
    await flush();
    expect(list.scrollTop).toBe(0);
    expect(asked().at(-1)).toEqual(['77', 1, 1]);
    // A late page 1 in the old order is not this list's any more.
    bloc.add(new EventLoadThreadReplies('77', 1, 0));
    await flush();
    // The last load is the late one in order 0; the one before it, at(-2), is the page 1 asked for
    // in order 1.
    await loads.at(-1)!.answer(postsOf(100, 2));
    // The old 20 rows stay on screen until the new order is answered, and are then replaced, not
    // added to.
    expect(rows()).toHaveLength(20);
    await loads.at(-2)!.answer(postsOf(40, 2));
    expect(rows()).toEqual(['回复40', '回复41']);
  });
});
