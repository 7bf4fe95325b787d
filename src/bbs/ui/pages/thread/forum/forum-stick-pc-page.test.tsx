/*
 * Checks the pinned-thread page against a real ThreadBloc whose API call is replaced by promises
 * that the test settles by hand. Mounting the page or adding an event puts an entry in `loads`, in
 * call order, and answering an entry by its index lets the bloc emit and the page redraw. The page
 * and the test share one bloc, so answers meant for other lists also pass the page's listener.
 * Time is faked, so a test has to flush before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadStickList } from '@/bbs/bloc/thread/thread-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { ForumStickPCPage } from '@/bbs/ui/pages/thread/forum/forum-stick-pc-page';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * One call to the API that is still open. The board and sticky value are copied when the call is
 * made, so a later write to the request object cannot change what the test compares.
 */
interface Pending {
  fid: number | undefined;
  sticky: string;
  answer: (threads: Record<string, unknown>[] | undefined) => Promise<void>;
}

let bloc: ThreadBloc;
let loads: Pending[];

/**
 * Even with 0 ms the async advance lets pending promise callbacks run, and `act` applies the React
 * updates they cause before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The route builder closes over `request`, so the page works on the very object passed in, and the
 * registry hands out the shared `bloc` that the tests add events to.
 */
function show(request: ThreadListOptionsRequest) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({ name: settings.name, builder: () => <ForumStickPCPage request={request} /> }),
    initialRoutes: [{ name: 'forumStickPC' }],
  });
  render(
    <BlocProvider registry={new BlocRegistry([{ key: ThreadBloc, create: () => bloc }])}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
}

/**
 * The sticky value is "no" on purpose: a first load asking with "pc" can then only come from the
 * page overriding it.
 */
const linkRequest = () =>
  new ThreadListOptionsRequest({ fid: 7, title: '自由讨论精华', sticky: 'no', page: 1, showTitle: true });

const subjects = () =>
  [...document.querySelectorAll('.forum-stick-pc-page__row .thread-list-subject')].map(
    (row) => row.textContent,
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  bloc = new ThreadBloc();
  loads = [];
  vi.spyOn(BBSApi, 'queryForumThreads').mockImplementation(
    (request) =>
      new Promise<Threads | undefined>((resolve) => {
        // A promise executor runs synchronously, so an entry's index is its place in the order of
        // calls.
        loads.push({
          fid: request.fid,
          sticky: request.sticky,
          answer: async (threads) => {
            resolve(threads === undefined ? undefined : Threads.fromJson({ threads }));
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

describe('ForumStickPCPage', () => {
  it('loads the "pc" list whatever the link said, and takes only its board and sticky value', async () => {
    show(linkRequest());
    await flush();
    expect(screen.getByRole('heading').textContent).toBe('自由讨论精华');
    expect(loads.map(({ fid, sticky }) => [fid, sticky])).toEqual([[7, 'pc']]);

    // Other boards' lists and this board's ordinary list, answered through the same holder.
    bloc.add(new EventLoadThreadStickList(new ThreadListOptionsRequest({ fid: 8, sticky: 'pc' })));
    bloc.add(new EventLoadThreadStickList(new ThreadListOptionsRequest({ fid: 7, sticky: 'no' })));
    await flush();
    // Index 0 is the page's own load, still open; 1 is board 8 and 2 is board 7 with "no". Each
    // differs from the page's request in one field, so both comparisons in its listener are
    // exercised.
    await loads[1]!.answer([{ tid: '1', subject: '别的版块' }]);
    await loads[2]!.answer([{ tid: '2', subject: '不是置顶' }]);
    expect(subjects()).toEqual([]);

    await loads[0]!.answer([
      { tid: '11', subject: '版规', shortMessage: '请先阅读' },
      { tid: '12', subject: '精华汇总', shortMessage: '' },
    ]);
    expect(subjects()).toEqual(['版规', '精华汇总']);
    // Two rows but one summary, because the second row's short message is empty; and one
    // separator, because the last row has none after it.
    expect(document.querySelectorAll('.forum-stick-pc-page__row .thread-list-summary')).toHaveLength(1);
    expect(document.querySelectorAll('.forum-stick-pc-page__list > [role="separator"]')).toHaveLength(1);

    // A later answer of its own replaces the rows: an empty one leaves an empty list.
    bloc.add(new EventLoadThreadStickList(new ThreadListOptionsRequest({ fid: 7, sticky: 'pc' })));
    await flush();
    await loads[3]!.answer([]);
    expect(subjects()).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('自由讨论精华');
  });

  it('opens a row by its address, the web page when no link takes it, else the thread', async () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    show(linkRequest());
    await flush();
    await loads[0]!.answer([
      { tid: '11', subject: '有地址', url: 'https://forum.example/rules' },
      { tid: '12', subject: '没有地址', url: '' },
    ]);
    fireEvent.click(screen.getByText('有地址'));
    await flush(600);
    fireEvent.click(screen.getByText('没有地址'));
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(['https://forum.example/rules']);
    // The first tap accounts for the `openUrl` call and the "commonWeb" push, since the mocked
    // `openUrl` returns undefined. The second row's empty address skips both and pushes the thread
    // by its id.
    expect(push.mock.calls.map(([name, , options]) => [name, options?.arguments])).toEqual([
      ['commonWeb', 'https://forum.example/rules'],
      ['thread', '12'],
    ]);
  });
});
