/*
 * Renders the messages page inside a real navigator and bloc registry, with the network calls
 * replaced by spies. Each test hands over a map from page number to messages, waits for the first
 * load and then reads the rows from the DOM. The user manager and the analytics object are shared
 * by the whole process, so the setup resets them and the teardown logs the user out again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserUpdateInfo } from '@/bbs/bloc/user/user-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import { ImageData } from '@/bbs/data/protocol/response/image-data';
import { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { NotiUnread } from '@/bbs/data/protocol/response/noti-unread';
import { RelatedData } from '@/bbs/data/protocol/response/related-data';
import { SourceUser } from '@/bbs/data/protocol/response/source-user';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { MyMessagePage } from '@/bbs/ui/pages/message/my-message-page';
import { messageSeams, noMessageSeams } from '@/bbs/ui/pages/message/message-seams';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * Built anew before each test and handed out by the registry in show(), so an event a test adds
 * here reaches the very bloc the page listens to.
 */
let userBloc: UserBloc;
/**
 * Collects what the code logs, so a test can check for a line such as 没有可跳转的链接.
 */
let logs: string[];
let query: ReturnType<typeof vi.spyOn>;

// Noon, so "HH:mm" of today is plain whatever the time zone.
const now = new Date(2024, 4, 15, 12, 0).getTime();
/**
 * The same day as now, so a row built from it shows 09:30.
 */
const earlier = new Date(2024, 4, 15, 9, 30).getTime();

/**
 * A liked thread from today, unread unless told otherwise. The extras are spread last and replace
 * whole fields: a test that passes its own sourceUser loses the default passportId as well.
 */
function message(id: string, extra: Partial<NotiDetail> = {}): NotiDetail {
  return new NotiDetail({
    id,
    type: 'LIKE',
    relatedType: 'THREAD',
    createdAt: earlier,
    sourceUser: new SourceUser({ nickname: `用户${id}`, passportId: `p-${id}` }),
    ...extra,
  });
}

const withImage = (url: string) => ({ image: new ImageData({ url }) });

/**
 * Mounts the page as the only route and returns once its first load has settled. A page number
 * left out of the map answers undefined instead of a list.
 */
async function show(pages: Record<number, NotiDetail[] | undefined>) {
  query = vi.spyOn(BBSApi, 'queryNotifications').mockImplementation(async (page) => {
    const list = pages[page];
    return list && new NotiList({ notifyList: list, commentCount: 1, likeAndCollectCount: 2 });
  });
  // The page asks for its page context, so it needs a navigator around it and can't be rendered
  // bare.
  const navigator = new NavigatorController({
    onGenerateRoute: () => new PageRoute({ name: 'home', builder: () => <MyMessagePage /> }),
    initialRoutes: [{ name: 'home' }],
  });
  const registry = new BlocRegistry([
    { key: NotiBloc, create: () => new NotiBloc() },
    { key: UserBloc, create: () => userBloc },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  // Flushes the pending promises, so the answer to the first query is on screen before the test
  // goes on.
  await act(async () => {});
  // The page's own stack entry, which the tap test expects to be passed on to openLink as the
  // context.
  return navigator.stack[0]!;
}

/**
 * Sets user and token together, so no test runs with only one of them.
 */
function loggedIn(yes: boolean) {
  UserManager.instance.user = yes ? new UserModel({ uid: '1000' }) : undefined;
  UserManager.instance.token = yes ? 'token' : undefined;
}

/**
 * The query form gives an empty list when there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('message-item');
/**
 * textContent joins neighbouring elements without a space, so a name and its time read as
 * 用户a09:30.
 */
const lines = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('.message-item__line')).map((line) => line.textContent);

beforeEach(() => {
  // Only Date is faked here: the time texts stay fixed while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  vi.spyOn(BBSApi, 'markNotificationRead').mockResolvedValue(new NotiUnread({}));
  // The page's code holds this same object, so its members are overwritten in place instead of the
  // object being replaced.
  Object.assign(messageSeams, noMessageSeams());
  userBloc = new UserBloc({
    updateUserInfo: async () => {},
    isTapFromMine: () => false,
    showMineTab: () => {},
    registerPushDevice: () => {},
  });
  loggedIn(true);
});

// The user manager is a singleton that outlives the test, so the login has to be undone by hand.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  loggedIn(false);
});

describe('MyMessagePage', () => {
  it('while logged out asks nothing and shows the empty view; a login loads page 1', async () => {
    loggedIn(false);
    await show({ 1: [message('a'), message('b'), message('c')] });
    expect(query).not.toHaveBeenCalled();
    expect(screen.getByText('没有任何东西')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('我的消息');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // The manager must already hold the user when the event goes out, since the event is built
    // from it.
    loggedIn(true);
    vi.spyOn(BBSApi, 'refreshAuth').mockResolvedValue(new AuthInfo({ token: 'token' }));
    // The page hears of the login only through its listener on this bloc; nothing is mounted
    // again.
    await act(async () => userBloc.add(new EventUserUpdateInfo(UserManager.instance.user!)));
    expect(query).toHaveBeenCalledWith(1);
    expect(rows()).toHaveLength(3);
    // A divider after every row but the last.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('an empty first page shows the empty view', async () => {
    await show({ 1: [] });
    expect(query).toHaveBeenCalledWith(1);
    expect(screen.getByText('没有任何东西')).toBeTruthy();
  });

  // The lines of a row, top to bottom, with and without a thumbnail.
  it.each<[string, Partial<NotiDetail>, Array<string | null>, boolean]>([
    [
      'a like with its thread: time on the first line',
      { relatedData: new RelatedData({ title: '出租车库' }) },
      ['用户a09:30', '赞了你的帖子', '出租车库'],
      false,
    ],
    [
      'a thumbnail moves the time after the sentence',
      { relatedData: new RelatedData({ title: '出租车库', ...withImage('https://img/x.jpg') }) },
      ['用户a', '赞了你的帖子09:30', '出租车库'],
      true,
    ],
    [
      'a system message with a thumbnail shows no time at all',
      {
        type: 'SYSTEM',
        sourceContent: '恭喜加精',
        relatedData: new RelatedData({ title: '出租车库', ...withImage('https://img/x.jpg') }),
      },
      ['用户a', '恭喜加精', '出租车库'],
      true,
    ],
    [
      'a reply quoting the user: tag, what was written and the quote over the title',
      {
        type: 'REPLY',
        sourceContent: '说得对',
        targetContent: '我的原话',
        sourceUser: new SourceUser({ nickname: '阿强', tag: '车友' }),
        relatedData: new RelatedData({ title: '出租车库' }),
      },
      ['阿强车友09:30', '回复了你的评论 | 帖子评论', '说得对', '我的原话'],
      false,
    ],
    [
      'a follow without anything to show below',
      { type: 'SUBSCRIBE', relatedType: 'USER', createdAt: 0 },
      ['用户a', '关注了你'],
      false,
    ],
  ])('%s', async (_name, extra, expected, thumbnail) => {
    // A createdAt of 0 in the last case makes formatTime return the empty text, so its first line
    // is the name alone.
    await show({ 1: [message('a', extra)] });
    const [row] = rows();
    // Compares the whole array, so a missing, extra or reordered line fails too. In the reply case
    // the quote stands where the title would, and 出租车库 must not appear.
    expect(lines(row!)).toEqual(expected);
    expect(row!.querySelector('.message-item__thumbnail') !== null).toBe(thumbnail);
  });

  // The three messages cover the choice of link: a has one on its related object, b has an empty
  // one there and falls back to its author's, c has none at all.
  it('a tap marks read at once, also when read already, and opens the first link there is', async () => {
    const openLink = vi.spyOn(QBRouter, 'openLink').mockImplementation(() => {});
    const tapped = vi.spyOn(messageSeams, 'trackMessageTap');
    const context = await show({
      1: [
        message('a', {
          source: 'bbs',
          relatedData: new RelatedData({ url: 'quorvel.bbs://thread?tid=1', title: '帖子一', alias: '1' }),
        }),
        message('b', {
          read: true,
          sourceUser: new SourceUser({ url: 'https://web/u/2', nickname: '乙' }),
          relatedData: new RelatedData({ url: '', threadId: '2' }),
        }),
        message('c', { read: false }),
      ],
    });
    const markRead = vi.mocked(BBSApi.markNotificationRead);
    const [a, b, c] = rows() as [HTMLElement, HTMLElement, HTMLElement];
    // b is already read, so only a and c carry a dot.
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);

    fireEvent.click(a);
    // Checked right after the click with no await, so the dot has to go without waiting for the
    // server's answer.
    expect(within(a).queryByTestId('message-unread-dot')).toBeNull();
    expect(openLink).toHaveBeenLastCalledWith(context, 'quorvel.bbs://thread?tid=1');
    expect(tapped).toHaveBeenLastCalledWith({
      authorId: 'p-a',
      authorName: '用户a',
      id: '1',
      source: 'bbs',
      title: '帖子一',
      type: 'LIKE',
    });
    expect(logs).toContain('点击消息: a');

    fireEvent.click(b);
    expect(openLink).toHaveBeenLastCalledWith(context, 'https://web/u/2');
    // Without an alias the report falls back to the thread id "2", and the author id is undefined
    // because b's own sourceUser has no passportId.
    expect(tapped).toHaveBeenLastCalledWith(expect.objectContaining({ id: '2', authorId: undefined }));

    fireEvent.click(c);
    expect(within(c).queryByTestId('message-unread-dot')).toBeNull();
    // Still two after the third tap: c is marked read but opens nothing.
    expect(openLink).toHaveBeenCalledTimes(2);
    expect(logs).toContain('没有可跳转的链接');
    await act(async () => {});
    // Each id is sent once and in tap order, b included although it was read before.
    expect(markRead.mock.calls).toEqual([['a'], ['b'], ['c']]);
  });

  it('a second tap within 500 ms does nothing', async () => {
    // Replaces the Date-only clock of the setup with one that also holds back timeouts, so the 500
    // ms can be stepped through. The time is set again on the new clock.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    vi.spyOn(QBRouter, 'openLink').mockImplementation(() => {});
    await show({ 1: [message('a')] });
    const [row] = rows() as [HTMLElement];
    fireEvent.click(row);
    fireEvent.click(row);
    await act(async () => vi.advanceTimersByTime(500));
    fireEvent.click(row);
    await act(async () => {});
    // The first and third taps count; the second falls inside the pause and is dropped.
    expect(vi.mocked(BBSApi.markNotificationRead)).toHaveBeenCalledTimes(2);
  });
});
