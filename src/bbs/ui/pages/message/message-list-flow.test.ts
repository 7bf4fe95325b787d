/*
 * Drives `MessageListFlow` without a page or a service. A fake bloc records the events the flow
 * sends, and the tests play the service by handing answers to `onState` themselves, so they choose
 * the order in which pages arrive. Login state and analytics seams are shared objects outside the
 * flow, which is why they are set before and reset after each test. Dialogs are replaced by spies
 * with a fixed reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/bbs/navigation/page-context';
import type { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import {
  EventNotiMarkAllAsRead,
  EventNotiQueryList,
  EventNotiRemove,
  EventNotiUpdateUnreadCount,
  type NotiEvent,
} from '@/bbs/bloc/noti/noti-event';
import { StateNotiQueryListSuccess, StateNotiUpdateUnreadCountSuccess } from '@/bbs/bloc/noti/noti-state';
import { StateUserInfoUpdated } from '@/bbs/bloc/user/user-state';
import { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { RelatedData } from '@/bbs/data/protocol/response/related-data';
import { SourceUser } from '@/bbs/data/protocol/response/source-user';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { MessageListFlow } from '@/bbs/ui/pages/message/message-list-flow';
import { messageSeams, noMessageSeams } from '@/bbs/ui/pages/message/message-seams';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';

/**
 * Empty, because the flow only passes it on to the dialog, which the tests replace.
 */
const context = {} as PageContext;
/**
 * Tests assign a new array midway to look only at what follows; the fake bloc reads this variable
 * on each add, so it records into the new one.
 */
let sent: NotiEvent[];
let rebuilds: number;
let flow: MessageListFlow;

const rows = (...ids: string[]) => ids.map((id) => new NotiDetail({ id }));
/**
 * An undefined `ids` makes an answer without any list, while [] makes one with an empty list; the
 * flow meets both.
 */
const page = (ids: string[] | undefined, counts: Partial<NotiList> = {}) =>
  new NotiList({ notifyList: ids && rows(...ids), ...counts });
/**
 * Skips the bloc: no query is needed first, and the page number is whatever the test claims.
 */
const answer = (list: NotiList | undefined, number: number) =>
  flow.onState(new StateNotiQueryListSuccess(list, number));
const ids = () => flow.messages.map((each) => each.id);
/**
 * The page numbers asked for, in the order they were sent.
 */
const asked = () => sent.filter((e) => e instanceof EventNotiQueryList).map((e) => e.page);

function loggedIn(yes: boolean) {
  UserManager.instance.user = yes ? new UserModel({ uid: '1000' }) : undefined;
  UserManager.instance.token = yes ? 'token' : undefined;
}

beforeEach(() => {
  sent = [];
  rebuilds = 0;
  // Records and never replies, so the flow changes only when a test calls `answer` or one of its
  // methods.
  const bloc = { add: (event: NotiEvent) => sent.push(event) } as unknown as NotiBloc;
  flow = new MessageListFlow(bloc, () => (rebuilds += 1));
  // Copied into the existing object, since the flow holds a reference to that same one.
  Object.assign(messageSeams, noMessageSeams());
  loggedIn(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  loggedIn(false);
  Object.assign(messageSeams, noMessageSeams());
});

describe('loading', () => {
  it('starts at page 1 only while logged in, and again on every login', () => {
    const load = vi.spyOn(messageSeams, 'trackMessageListLoad');
    // Logged out, neither entry point may send. Once logged in, each asks once, and `start` still
    // asks for page 1 because no answer has moved the next page on.
    loggedIn(false);
    flow.start();
    flow.onUserState(new StateUserInfoUpdated(undefined));
    expect(asked()).toEqual([]);
    loggedIn(true);
    flow.onUserState(new StateUserInfoUpdated(new UserModel({ uid: '1000' })));
    flow.start();
    expect(asked()).toEqual([1, 1]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a logout keeps the rows until the next first page', () => {
    answer(page(['a', 'b']), 1);
    loggedIn(false);
    flow.onUserState(new StateUserInfoUpdated(undefined));
    expect(ids()).toEqual(['a', 'b']);
    expect(asked()).toEqual([]);
  });

  it('a pull asks for page 1; a pull-up for the next page, also past the end', () => {
    const refresh = vi.spyOn(messageSeams, 'trackMessageListRefresh');
    const paged = vi.spyOn(messageSeams, 'trackMessageListPage');
    answer(page(['a']), 1);
    answer(page([]), 2);
    // The empty page 2 has still moved the next page to 3, so the first pull-up asks for 3. The
    // refresh sets it back to 1, and as no answer follows, the second pull-up asks for 1 as well.
    expect(flow.noMore).toBe(true);
    flow.onLoad();
    flow.onRefresh();
    flow.onLoad();
    expect(asked()).toEqual([3, 1, 1]);
    expect(paged.mock.calls).toEqual([[3], [1]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('applying an answer', () => {
  it('a first page replaces the rows and sends its counts, 0 where absent', () => {
    answer(page(['a', 'b'], { commentCount: 2, likeAndCollectCount: 5 }), 1);
    answer(page(['c'], { likeAndCollectCount: 1 }), 1);
    expect(ids()).toEqual(['c']);
    const counts = sent.filter((e) => e instanceof EventNotiUpdateUnreadCount);
    // The second answer has no comment count, so 0 is sent rather than the 2 of the answer before.
    expect(counts.map((e) => [e.commentCount, e.likeCount])).toEqual([
      [2, 5],
      [0, 1],
    ]);
    expect(flow.nextPage).toBe(2);
    expect(flow.noMore).toBe(false);
    expect(rebuilds).toBe(2);
  });

  // The last column tells whether counts are sent: a failed load sends none, while an answer
  // without rows still does.
  it.each<[string, NotiList | undefined, boolean]>([
    ['nothing (a failed load)', undefined, false],
    ['a page without a list', page(undefined), true],
    ['an empty list', page([]), true],
  ])('a first page with %s empties the tab and ends the list', (_name, list, countsSent) => {
    // A row is put in first, so that the emptying can be seen.
    answer(page(['a']), 1);
    sent = [];
    answer(list, 1);
    expect(flow.result).toBe(list);
    expect(ids()).toEqual([]);
    expect(flow.noMore).toBe(true);
    expect(flow.nextPage).toBe(2);
    expect(sent.some((e) => e instanceof EventNotiUpdateUnreadCount)).toBe(countsSent);
  });

  it('later pages append to the held list and sends no counts', () => {
    answer(page(['a', 'b']), 1);
    sent = [];
    // The comment count of 9 must not get out: only first pages send counts.
    answer(page(['c', 'd'], { commentCount: 9 }), 2);
    answer(page(['e']), 3);
    expect(ids()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(flow.nextPage).toBe(4);
    expect(sent).toEqual([]);
  });

  it.each<[string, NotiList | undefined]>([
    ['an empty page', page([])],
    ['a failed page', undefined],
  ])('%s leaves the rows, ends the list and still moves on', (_name, list) => {
    answer(page(['a']), 1);
    answer(list, 2);
    expect(ids()).toEqual(['a']);
    expect(flow.noMore).toBe(true);
    flow.onLoad();
    // Page 2 brought nothing, yet it is not asked for again; the next pull-up goes on to 3.
    expect(asked()).toEqual([3]);
  });

  it('a later page without a held list appends nothing', () => {
    // The failed first page leaves no list but moves the next page to 2, so page 2 is accepted.
    // Its row has nothing to be appended to, while the no-more flag follows the answer itself,
    // which was not empty.
    answer(undefined, 1);
    answer(page(['c']), 2);
    expect(flow.result).toBeUndefined();
    expect(flow.noMore).toBe(false);
    expect(flow.nextPage).toBe(3);
  });

  it('a later page the list does not ask for next is dropped, though its indicators end', () => {
    const finishRefresh = vi.spyOn(flow.refreshController, 'finishRefresh');
    const finishLoad = vi.spyOn(flow.refreshController, 'finishLoad');
    answer(page(['a']), 1);
    answer(page(['b']), 2);
    // A refresh is under way when the answer of an earlier pull-up for page 3 arrives.
    flow.onRefresh();
    answer(page(['c']), 3);
    expect(ids()).toEqual(['a', 'b']);
    expect(flow.nextPage).toBe(1);
    answer(page(['a2']), 1);
    // Page 2 answered twice: the second copy repeats nothing.
    answer(page(['b2']), 2);
    answer(page(['b2']), 2);
    expect(ids()).toEqual(['a2', 'b2']);
    expect(flow.nextPage).toBe(3);
    // Of the six answers (1, 2, 3, 1, 2, 2) the late page 3 and the second copy of page 2 are
    // dropped, which leaves four rebuilds. The indicators end on all six, or a dropped answer
    // would leave them turning.
    expect(rebuilds).toBe(4);
    expect(finishRefresh).toHaveBeenCalledTimes(6);
    expect(finishLoad).toHaveBeenCalledTimes(6);
  });

  it('ignores every other state of the holder', () => {
    flow.onState(new StateNotiUpdateUnreadCountSuccess(1, 1));
    expect(rebuilds).toBe(0);
  });
});

describe('marking all read', () => {
  it.each<[string, NotiList | undefined]>([
    ['before any answer', undefined],
    ['with both counts at 0', page(['a'], { commentCount: 0, likeAndCollectCount: 0 })],
    ['without counts', page(['a'])],
  ])('%s tells there is nothing unread and sends nothing', async (_name, list) => {
    // With no answer at all the flow has no result, and its counts fall back to 0 just as absent
    // ones do.
    if (list) answer(list, 1);
    sent = [];
    const error = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    const confirm = vi.spyOn(AlertUtil, 'showConfirm');
    await flow.markAllAsRead(context);
    expect(error).toHaveBeenCalledWith('没有未读消息');
    expect(confirm).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // The columns are the reply to the dialog, whether the page is still shown by then, and whether
  // anything is sent.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['confirmed', true, true, true],
    ['cancelled', false, true, false],
    ['confirmed after the page went', true, false, false],
  ])('%s', async (_name, confirmed, shown, sends) => {
    // One count of 1 is enough to reach the dialog, though the comment count is absent.
    answer(page(['a'], { likeAndCollectCount: 1 }), 1);
    sent = [];
    const tracked = vi.spyOn(messageSeams, 'trackMessageMarkAllRead');
    const confirm = vi.spyOn(AlertUtil, 'showConfirm').mockImplementation(async () => {
      // Changed while the dialog is open, because the flow reads the flag only after the reply.
      flow.shown = shown;
      return confirmed;
    });
    await flow.markAllAsRead(context);
    expect(confirm).toHaveBeenCalledWith(context, '确定标记所有消息为已读?');
    expect(sent.some((e) => e instanceof EventNotiMarkAllAsRead)).toBe(sends);
    expect(tracked).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});

describe('deleting one', () => {
  const message = new NotiDetail({
    id: 'b',
    type: 'LIKE',
    source: 'bbs',
    sourceUser: new SourceUser({ passportId: 'p1', nickname: '阿强' }),
    relatedData: new RelatedData({ threadId: '42', title: '标题' }),
  });

  it('confirmed: removes it on the service and every copy from the list', async () => {
    // Two different objects carry the id b. The rows are filtered by id, so both go, while a
    // single remove event is sent.
    answer(new NotiList({ notifyList: [...rows('a'), message, ...rows('c', 'b')] }), 1);
    sent = [];
    const deleted = vi.spyOn(messageSeams, 'trackMessageDelete');
    vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(true);
    await expect(flow.onDragToLeft(context, message)).resolves.toBe(true);
    expect(AlertUtil.showConfirm).toHaveBeenCalledWith(context, '确定删除此消息?');
    expect(sent).toEqual([new EventNotiRemove('b')]);
    expect(ids()).toEqual(['a', 'c']);
    // The reported id is the thread's 42, not the message's own b.
    expect(deleted).toHaveBeenCalledWith({
      authorId: 'p1',
      authorName: '阿强',
      id: '42',
      source: 'bbs',
      title: '标题',
      type: 'LIKE',
    });
  });

  // The reply comes back unchanged, so the row can tell false from undefined.
  it.each([[false], [undefined]])('answered %s: changes nothing and says so to the row', async (reply) => {
    answer(new NotiList({ notifyList: [message] }), 1);
    sent = [];
    vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(reply);
    await expect(flow.onDragToLeft(context, message)).resolves.toBe(reply);
    expect(sent).toEqual([]);
    expect(ids()).toEqual(['b']);
  });
});
