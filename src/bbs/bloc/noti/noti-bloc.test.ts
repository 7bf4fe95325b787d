/*
 * Checks how `NotiBloc` turns notification events into states, and how the messages badge follows
 * from them. Most groups stub `BBSApi`, where `undefined` stands for a failed call; the last group
 * stubs `HttpUtil` instead, so the real `BBSApi` decides what counts as a failure. Each test adds
 * events to a new bloc and compares the classes of the emitted states in order, then the counts
 * they carry. Where a badge is involved it listens from the start, so it shows the last counts
 * emitted rather than the bloc's current state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import {
  EventNotiMarkAllAsRead,
  EventNotiMarkAsRead,
  EventNotiQueryList,
  EventNotiRemove,
  EventNotiUnregisterDeviceToken,
  EventNotiUpdateUnreadCount,
} from '@/bbs/bloc/noti/noti-event';
import {
  NotiInitial,
  StateNotiQueryListSuccess,
  StateNotiRemoveSuccess,
  StateNotiUpdateUnreadCountSuccess,
  type NotiState,
} from '@/bbs/bloc/noti/noti-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { HttpUtil } from '@/bbs/data/http/http-util';
import { ResponseResult } from '@/bbs/data/http/response-result';
import { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { NotiUnread } from '@/bbs/data/protocol/response/noti-unread';

/** What the messages badge shows: the sum of the last counts, kept the way the bottom bar keeps it. */
function badgeOf(bloc: NotiBloc): { readonly value: number | undefined } {
  // Stays undefined until the first count state arrives, and keeps its value through list and
  // removal states, as those carry no counts for it.
  const badge: { value: number | undefined } = { value: undefined };
  bloc.listen((state) => {
    if (state instanceof StateNotiUpdateUnreadCountSuccess)
      badge.value = state.commentCount + state.likeCount;
  });
  return badge;
}

/**
 * Asserts the class before the cast, so a wrong or absent state fails here and not on a missing
 * field. The pair is comment count first, like count second.
 */
function counts(state: NotiState | undefined): [number, number] {
  expect(state).toBeInstanceOf(StateNotiUpdateUnreadCountSuccess);
  const update = state as StateNotiUpdateUnreadCountSuccess;
  return [update.commentCount, update.likeCount];
}

const answered = (data: unknown) => new ResponseResult({ data, status: 200, code: 0, msg: '' });
/**
 * The HTTP exchange succeeds with status 200 and only the service code, 1 instead of 0, marks the
 * failure.
 */
const serverFailure = new ResponseResult({ data: null, status: 200, code: 1, msg: '失败' });
/**
 * Here the HTTP call itself fails, and the payload is an error text that must not be taken for
 * data.
 */
const httpFailure = new ResponseResult({ data: 'Network Error', status: 500, code: -1, msg: '' });

let bloc: NotiBloc;
beforeEach(() => {
  bloc = new NotiBloc();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotiBloc list', () => {
  it('starts in NotiInitial', () => {
    expect(bloc.state).toBeInstanceOf(NotiInitial);
  });

  it('gives page 1 as the list, then its counts, comment count first', async () => {
    const list = new NotiList({ commentCount: 2, likeAndCollectCount: 5, notifyList: [] });
    const query = vi.spyOn(BBSApi, 'queryNotifications').mockResolvedValue(list);

    const states = await expectStates(bloc, () => bloc.add(new EventNotiQueryList(1)), [
      StateNotiQueryListSuccess,
      StateNotiUpdateUnreadCountSuccess,
    ]);

    expect(query).toHaveBeenCalledWith(1);
    expect((states[0] as StateNotiQueryListSuccess).list).toBe(list);
    expect((states[0] as StateNotiQueryListSuccess).page).toBe(1);
    // The list's `likeAndCollectCount` of 5 becomes the state's like count. The badge state comes
    // second because the handler emits the list first.
    expect(counts(states[1])).toEqual([2, 5]);
  });

  // Only a first page that came back may touch the badge. Page 2 carries a comment count of 9 to
  // show that it is ignored, and a failed page 1 still emits a list state, with `list` undefined.
  it.each([
    { name: 'page 2 gives only the list', page: 2, answer: new NotiList({ commentCount: 9 }), tail: [] },
    { name: 'a failed page 1 gives the list state without a list', page: 1, answer: undefined, tail: [] },
    {
      name: 'page 1 without counts reads as 0 and 0',
      page: 1,
      answer: new NotiList(),
      tail: [StateNotiUpdateUnreadCountSuccess],
    },
  ])('$name', async ({ page, answer, tail }) => {
    vi.spyOn(BBSApi, 'queryNotifications').mockResolvedValue(answer);
    const states = await expectStates(bloc, () => bloc.add(new EventNotiQueryList(page)), [
      StateNotiQueryListSuccess,
      ...tail,
    ]);
    const first = states[0] as StateNotiQueryListSuccess;
    expect(first.page).toBe(page);
    expect(first.list).toBe(answer);
    // The one row with a tail is the list without counts, where both missing numbers fall back to
    // 0.
    if (tail.length > 0) expect(counts(states[1])).toEqual([0, 0]);
  });
});

describe('NotiBloc read marks', () => {
  // The second row separates a successful answer with empty fields, which resets the badge to 0
  // and 0, from a failed call, which emits nothing.
  it.each([
    {
      name: 'the answer counts',
      answer: new NotiUnread({ commentUnreadCount: 1, likeUnreadCount: 4 }),
      shown: [1, 4],
    },
    { name: 'zero when a successful answer has no counts', answer: new NotiUnread(), shown: [0, 0] },
  ])('marking one read shows $name', async ({ answer, shown }) => {
    const mark = vi.spyOn(BBSApi, 'markNotificationRead').mockResolvedValue(answer);
    const states = await expectStates(bloc, () => bloc.add(new EventNotiMarkAsRead('n1')), [
      StateNotiUpdateUnreadCountSuccess,
    ]);
    expect(mark).toHaveBeenCalledWith('n1');
    expect(counts(states[0])).toEqual(shown);
  });

  it('a failed read mark leaves the counts as they were', async () => {
    bloc.add(new EventNotiUpdateUnreadCount(3, 5));
    // Read right after `add`: this event's handler has no await, so its state is expected to be in
    // place already. The identity check below then proves that no new state replaced it, not even
    // one with equal counts.
    const before = bloc.state;
    vi.spyOn(BBSApi, 'markNotificationRead').mockResolvedValue(undefined);

    await expectStates(bloc, () => bloc.add(new EventNotiMarkAsRead('n1')), []);

    expect(bloc.state).toBe(before);
    expect(counts(bloc.state)).toEqual([3, 5]);
  });

  // Three states from one event: the mark's own answer gives 0 and 0, then the handler adds a page
  // 1 query, which gives the list and the server's counts, 0 and 1. The last pair wins, so a
  // message that arrived in between would still show.
  it('mark-all shows its counts, then reloads the first page with the server counts', async () => {
    vi.spyOn(BBSApi, 'markAllNotificationsRead').mockResolvedValue(new NotiUnread());
    const list = new NotiList({ commentCount: 0, likeAndCollectCount: 1 });
    const query = vi.spyOn(BBSApi, 'queryNotifications').mockResolvedValue(list);

    const states = await expectStates(bloc, () => bloc.add(new EventNotiMarkAllAsRead()), [
      StateNotiUpdateUnreadCountSuccess,
      StateNotiQueryListSuccess,
      StateNotiUpdateUnreadCountSuccess,
    ]);

    expect(counts(states[0])).toEqual([0, 0]);
    expect(query).toHaveBeenCalledExactlyOnceWith(1);
    expect((states[1] as StateNotiQueryListSuccess).page).toBe(1);
    expect(counts(states[2])).toEqual([0, 1]);
  });

  it('a failed mark-all keeps the counts until the reloaded first page brings the server ones', async () => {
    bloc.add(new EventNotiUpdateUnreadCount(3, 5));
    vi.spyOn(BBSApi, 'markAllNotificationsRead').mockResolvedValue(undefined);
    // The reload fails too, so nothing may touch the badge.
    vi.spyOn(BBSApi, 'queryNotifications').mockResolvedValue(undefined);

    // With both calls failing, only the list state without a list comes out. A count state here
    // would mean that the 3 and 5 had been overwritten without an answer from the server.
    await expectStates(bloc, () => bloc.add(new EventNotiMarkAllAsRead()), [StateNotiQueryListSuccess]);
  });
});

describe('NotiBloc remove and logout', () => {
  it('reports a removal with the message it removed', async () => {
    const remove = vi.spyOn(BBSApi, 'removeNotification').mockResolvedValue(true);
    // `expectStates` hands back the emitted states, so the single one can be destructured and
    // checked for the id that the list has to drop.
    const [state] = await expectStates(bloc, () => bloc.add(new EventNotiRemove('n1')), [
      StateNotiRemoveSuccess,
    ]);
    expect(remove).toHaveBeenCalledWith('n1');
    expect((state as StateNotiRemoveSuccess).notifyId).toBe('n1');
  });

  it('a failed removal reports nothing, so the message stays listed', async () => {
    vi.spyOn(BBSApi, 'removeNotification').mockResolvedValue(undefined);
    await expectStates(bloc, () => bloc.add(new EventNotiRemove('n1')), []);
  });

  // Success and failure expect the same outcome, because the handler emits 0 and 0 without looking
  // at the answer.
  it.each([{ answer: true }, { answer: undefined }])(
    'unregistering the device hides the badge (answer $answer)',
    async ({ answer }) => {
      const unregister = vi.spyOn(BBSApi, 'unregisterDevice').mockResolvedValue(answer);
      const states = await expectStates(
        bloc,
        () => bloc.add(new EventNotiUnregisterDeviceToken('dev', '42')),
        [StateNotiUpdateUnreadCountSuccess],
      );
      expect(unregister).toHaveBeenCalledWith('dev', '42');
      expect(counts(states[0])).toEqual([0, 0]);
    },
  );
});

describe('NotiBloc badge', () => {
  it('shows the sum of the counts given by the messages page', async () => {
    const badge = badgeOf(bloc);
    await expectStates(bloc, () => bloc.add(new EventNotiUpdateUnreadCount(3, 5)), [
      StateNotiUpdateUnreadCountSuccess,
    ]);
    expect(badge.value).toBe(8);
  });

  // The badge goes 2 + 3 = 5 after the list, 1 + 3 = 4 after the first read mark, stays 4 through
  // the failed mark and the removal, and ends at 0 after mark-all.
  it('follows read, failed read, remove and mark-all', async () => {
    const badge = badgeOf(bloc);
    // Answers are used up in call order: the first belongs to the opening query, the second to the
    // reload that mark-all starts.
    const query = vi
      .spyOn(BBSApi, 'queryNotifications')
      .mockResolvedValueOnce(new NotiList({ commentCount: 2, likeAndCollectCount: 3 }))
      .mockResolvedValueOnce(new NotiList({ commentCount: 0, likeAndCollectCount: 0 }));
    const mark = vi
      .spyOn(BBSApi, 'markNotificationRead')
      .mockResolvedValueOnce(new NotiUnread({ commentUnreadCount: 1, likeUnreadCount: 3 }))
      .mockResolvedValueOnce(undefined);
    vi.spyOn(BBSApi, 'removeNotification').mockResolvedValue(true);
    vi.spyOn(BBSApi, 'markAllNotificationsRead').mockResolvedValue(
      new NotiUnread({ commentUnreadCount: 0, likeUnreadCount: 0 }),
    );

    const steps: [() => void, number][] = [
      [() => bloc.add(new EventNotiQueryList(1)), 5],
      [() => bloc.add(new EventNotiMarkAsRead('a')), 4],
      [() => bloc.add(new EventNotiMarkAsRead('b')), 4],
      [() => bloc.add(new EventNotiRemove('c')), 4],
      [() => bloc.add(new EventNotiMarkAllAsRead()), 0],
    ];
    for (const [act, shown] of steps) {
      act();
      // Handlers await their API call, so the badge may be read only once the bloc has settled;
      // reading it right after `act()` would show the previous step's value.
      await bloc.settled();
      expect(badge.value).toBe(shown);
    }
    expect(mark).toHaveBeenCalledTimes(2);
    // One query comes from the first step and one from mark-all, which proves that neither read
    // marks nor the removal reload the list.
    expect(query).toHaveBeenCalledTimes(2);
  });
});

describe('NotiBloc over the notification API answers', () => {
  /** Answers the read marks with `mark`; the first-page reload of mark-all fails so it adds no counts. */
  function answerGets(mark: ResponseResult): void {
    // Mark-all issues two requests, so the stub tells them apart by URL: the list query fails and
    // everything else gets `mark`.
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url: string) =>
      url.includes('/notifications/query') ? serverFailure : mark,
    );
  }

  // `after` names the states that follow the counts. Mark-all still emits a list state for its
  // failed reload, marking one read emits nothing more. `event` is a factory, so each case gets
  // its own instance.
  const marks = [
    { name: 'marking one read', event: () => new EventNotiMarkAsRead('n1'), after: [] },
    { name: 'mark-all', event: () => new EventNotiMarkAllAsRead(), after: [StateNotiQueryListSuccess] },
  ];

  // Two marks by two payloads make four cases. A call that went through without a payload must
  // reach the bloc as an object without counts, not as `undefined`, or the badge would keep its 8.
  it.each(
    marks.flatMap((mark) => [
      { ...mark, payload: 'null', data: null },
      { ...mark, payload: 'no', data: undefined },
    ]),
  )('$name with $payload payload hides the badge', async ({ event, after, data }) => {
    const badge = badgeOf(bloc);
    // Seeds the badge with 3 + 5 = 8, so that a change to 0 can be seen. It is added before
    // `expectStates` begins and is therefore not among the expected states.
    bloc.add(new EventNotiUpdateUnreadCount(3, 5));
    answerGets(answered(data));

    const states = await expectStates(bloc, () => bloc.add(event()), [
      StateNotiUpdateUnreadCountSuccess,
      ...after,
    ]);

    expect(counts(states[0])).toEqual([0, 0]);
    expect(badge.value).toBe(0);
  });

  // The counterpart of the cases above: a service code other than 0 and an HTTP error must both
  // leave the bloc without an answer, so only the states in `after` are emitted.
  it.each(
    marks.flatMap((mark) => [
      { ...mark, failure: 'a server code', result: serverFailure },
      { ...mark, failure: 'an HTTP error', result: httpFailure },
    ]),
  )('$name failing with $failure keeps the badge', async ({ event, after, result }) => {
    const badge = badgeOf(bloc);
    bloc.add(new EventNotiUpdateUnreadCount(3, 5));
    answerGets(result);

    await expectStates(bloc, () => bloc.add(event()), after);

    expect(badge.value).toBe(8);
  });

  // The payload does not matter, not even `false`: what decides is whether the call went through.
  // The bloc compares with `undefined`, so `false` and null still count as a removal, and only the
  // two failures are silent.
  it.each([
    { answer: 'true', result: answered(true), removed: true },
    { answer: 'false', result: answered(false), removed: true },
    { answer: 'a null payload', result: answered(null), removed: true },
    { answer: 'no payload', result: answered(undefined), removed: true },
    { answer: 'a server code', result: serverFailure, removed: false },
    { answer: 'an HTTP error', result: httpFailure, removed: false },
  ])('a removal answered with $answer reports success: $removed', async ({ result, removed }) => {
    vi.spyOn(HttpUtil.instance, 'delete').mockResolvedValue(result);
    await expectStates(
      bloc,
      () => bloc.add(new EventNotiRemove('n1')),
      removed ? [StateNotiRemoveSuccess] : [],
    );
  });
});
