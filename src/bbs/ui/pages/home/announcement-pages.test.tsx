/*
 * Tests the announcement pages inside a real navigator and HomeBloc, with the API and the router's
 * opening calls mocked. Each API request stays pending in `asked` until the test answers it, so a
 * test picks the order in which answers arrive. Timers are fake: time moves through flush, which
 * also lets React apply the resulting updates.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { HomeInitial } from '@/bbs/bloc/home/home-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { Announcement } from '@/bbs/data/protocol/response/announcement';
import { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';
import { PureTextModel } from '@/bbs/model/pure-text-model';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AnnouncementListPage } from '@/bbs/ui/pages/home/announcement-list-page';
import { PureTextPage } from '@/bbs/ui/pages/home/pure-text-page';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

let bloc: HomeBloc;
/**
 * Requests in the order they were made, each with the function that settles it.
 */
let asked: { id: string; answer: (detail: AnnouncementDetail | undefined) => Promise<void> }[];

/**
 * With 0 ms it still runs pending promise callbacks and due timers; act makes React render their
 * results before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens all given pages as initial routes, the last one on top. Each route carries its index as
 * its arguments, and the route generator uses that index to find the builder; an index outside the
 * list gives an empty div.
 */
function show(pages: (() => JSX.Element)[]) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({ name: settings.name, builder: pages[Number(settings.arguments)] ?? (() => <div />) }),
    initialRoutes: pages.map((_, index) => ({ name: `page${index}`, arguments: index })),
  });
  render(
    <BlocProvider registry={new BlocRegistry([{ key: HomeBloc, create: () => bloc }])}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  return navigator;
}

/**
 * In document order, so with two pages open the lower one comes first.
 */
const textPages = () => [...document.querySelectorAll<HTMLElement>('[data-testid="pure-text-page"]')];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  // A new bloc for each test; show's provider reads this variable when it creates the bloc, so no
  // state carries over.
  bloc = new HomeBloc();
  asked = [];
  vi.spyOn(BBSApi, 'queryAnnouncement').mockImplementation(
    (id) =>
      new Promise<AnnouncementDetail | undefined>((resolve) => {
        asked.push({
          id: String(id),
          // Flushes after resolving, so the page has rendered the answer when the awaited call
          // returns.
          answer: async (detail) => {
            resolve(detail);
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

describe('PureTextPage', () => {
  it('two pages open at once each show their own announcement; closing one clears the holder', async () => {
    const first = new PureTextModel({ type: 'announcement', id: '1' });
    const second = new PureTextModel({ type: 'announcement', id: '4' });
    // Both pages sit under one provider and so share one bloc; each has to pick out its own
    // announcement from it.
    const navigator = show([() => <PureTextPage model={first} />, () => <PureTextPage model={second} />]);
    await flush();
    expect(asked.map(({ id }) => id)).toEqual(['1', '4']);
    const [below, above] = textPages();
    expect(within(above!).getByRole('heading').textContent).toBe('公告详情');
    // Nothing before the answer: a link carries no title, time or text.
    expect(above!.querySelector('.pure-text-page__body')!.childElementCount).toBe(0);

    // Answered in reverse order of the requests, so a page that just took the latest answer would
    // show the wrong announcement.
    await asked[1]!.answer(
      new AnnouncementDetail({ id: '4', subject: '论坛使用须知', message: '先读版规', starttime: 0 }),
    );
    await asked[0]!.answer(
      new AnnouncementDetail({ id: '1', subject: '全新改版', message: '欢迎体验', starttime: 1_700_000_000 }),
    );
    expect(within(above!).getByText('论坛使用须知')).toBeTruthy();
    // A start time of 0 leaves the label with no time after it.
    expect(above!.querySelector('.pure-text-page__time')!.textContent).toBe('发布于 ');
    expect(within(above!).getByText('先读版规')).toBeTruthy();
    expect(within(below!).getByText('全新改版')).toBeTruthy();
    // Checks the shape alone, since the printed hour can depend on the time zone.
    expect(below!.querySelector('.pure-text-page__time')!.textContent).toMatch(
      /^发布于 \d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/,
    );
    expect(within(below!).queryByText('论坛使用须知')).toBeNull();

    act(() => navigator.pop());
    // The page is disposed once its exit has played.
    await flush(1000);
    // The bloc is back in its initial state, yet the lower page below still shows its text, so a
    // loaded page does not depend on the bloc keeping it.
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    expect(within(below!).getByText('全新改版')).toBeTruthy();
  });

  it('another type loads nothing and shows what its model carries', async () => {
    show([() => <PureTextPage model={new PureTextModel({ type: 'notice', title: '说明', text: '正文' })} />]);
    await flush();
    // The API was never asked: the title and text come straight from the model.
    expect(asked).toEqual([]);
    const page = textPages()[0]!;
    expect(within(page).getByRole('heading').textContent).toBe('说明');
    expect(page.querySelector('.pure-text-page__title')!.textContent).toBe('说明');
    expect(page.querySelector('.pure-text-page__time')).toBeNull();
    expect(page.querySelector('.pure-text-page__text')!.textContent).toBe('正文');
  });
});

describe('AnnouncementListPage', () => {
  it('lists the announcements it is given and opens only those with an address', async () => {
    // Both router calls are stubbed, so a tap is recorded without opening anything.
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    // One announcement has an address and one has an empty string, which must count as none.
    const list = [
      new Announcement({ id: '1', subject: '改版上线', url: 'https://forum.example/news/1' }),
      new Announcement({ id: '3', subject: '客服时间', url: '' }),
    ];
    show([() => <AnnouncementListPage announcements={list} />]);
    await flush();
    expect(screen.getByRole('heading').textContent).toBe('公告列表');
    expect(document.querySelectorAll('.announcement-list-page__row')).toHaveLength(2);
    // Two rows have one divider between them and none after the last.
    expect(document.querySelectorAll('.announcement-list-page__list > [role="separator"]')).toHaveLength(1);
    // The row without an address is tapped first; had it opened anything, its call would show up
    // in the lists checked below.
    fireEvent.click(screen.getByText('客服时间'));
    await flush(600);
    fireEvent.click(screen.getByText('改版上线'));
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(['https://forum.example/news/1']);
    // Drops the second argument of each call and compares the route name and the address passed on
    // as its arguments.
    expect(push.mock.calls.map(([name, , options]) => [name, options?.arguments])).toEqual([
      ['commonWeb', 'https://forum.example/news/1'],
    ]);
  });
});
