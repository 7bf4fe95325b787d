import { describe, expect, it } from 'vitest';
import type { Emitter } from '@/bloc-core';
import { EventNotiMarkAllAsRead, EventNotiQueryList } from '@/bbs/bloc/noti/noti-event';
import type { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { SearchInitial, StateSearchClearHistorySuccess } from '@/bbs/bloc/search/search-state';
import { EventPublishClearState } from '@/bbs/bloc/thread/publish/publish-event';
import type { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import type { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { ThreadInitial, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import { EventUserLogout } from '@/bbs/bloc/user/user-event';
import type { UserBloc } from '@/bbs/bloc/user/user-bloc';
import type { UserState } from '@/bbs/bloc/user/user-state';

// The type check is the test: each line below must fail to compile. Never called.
function crossedFamilies(
  thread: ThreadBloc,
  noti: NotiBloc,
  user: UserBloc,
  publish: PublishBloc,
  emitThread: Emitter<ThreadState>,
  emitUser: Emitter<UserState>,
): void {
  // @ts-expect-error a notification event is no thread event
  thread.add(new EventNotiQueryList(1));
  // @ts-expect-error a user event is no notification event
  noti.add(new EventUserLogout());
  // @ts-expect-error a publish event is no user event
  user.add(new EventPublishClearState());
  // @ts-expect-error a notification event is no publish event
  publish.add(new EventNotiMarkAllAsRead());
  // @ts-expect-error a search state is no thread state, even an empty one
  emitThread(new StateSearchClearHistorySuccess());
  // @ts-expect-error a thread state is no user state
  emitUser(new ThreadInitial());
}

describe('state holder families', () => {
  it('are told apart at run time too', () => {
    expect(typeof crossedFamilies).toBe('function');
    expect(new SearchInitial()).not.toBeInstanceOf(ThreadInitial);
  });
});
