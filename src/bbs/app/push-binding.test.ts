/*
 * Checks what bindPush connects: the logout step that unregisters the device, and the push hooks
 * that reload the messages and mark one read. The tests bind a lookup for the message list, then
 * fire the hooks through the managers' static members, with the BBSApi requests they reach
 * replaced by spies. Because those static members outlive a test, they are set up before and reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPush } from '@/bbs/app/push-binding';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { PushManager } from '@/bbs/manager/push-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { LogUtil } from '@/bbs/utils/log-util';
import type { PushPlatform } from '@/platform/push';

let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  PlatformUtil.deviceData = { androidId: 'device-1', identifierForVendor: 'device-1' };
  // The manager exists already; nothing here reaches a device.
  PushManager.resetForTest({} as PushPlatform);
});

afterEach(() => {
  PushManager.resetForTest();
  PlatformUtil.deviceData = undefined;
  // bindPush replaces this hook by plain assignment, which restoreAllMocks does not undo; left in
  // place, it would keep the finished test's lookup.
  UserManager.seams.unregisterDevice = () => {};
  vi.restoreAllMocks();
});

function withUser(uid: string | undefined): void {
  vi.spyOn(UserManager, 'instance', 'get').mockReturnValue({
    user: uid ? { uid } : undefined,
  } as UserManager);
}

describe('the logout', () => {
  it.each([
    ['a user', 'p1000'],
    ['nobody', undefined],
  ])('of %s unregisters the device with the message list and waits for the request', async (_who, uid) => {
    withUser(uid);
    // The promise executor below runs at once and puts its resolve here, so the test decides when
    // the request answers.
    let answer: (value: boolean) => void = () => {};
    const unregister = vi
      .spyOn(BBSApi, 'unregisterDevice')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const bloc = new NotiBloc();
    bindPush(Promise.resolve(), () => bloc);

    let settled = false;
    const pending = UserManager.seams.unregisterDevice();
    expect(pending).toBeInstanceOf(Promise);
    void (pending as Promise<void>).then(() => (settled = true));
    // Checked before anything is awaited: the request must go out during the call itself, and
    // without a user the uid is passed as undefined.
    expect(unregister).toHaveBeenCalledWith('device-1', uid);
    // Promise callbacks already queued run before a zero timeout, so a logout that did not wait
    // for the answer would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    answer(true);
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('fails when there is no page to reach the message list from', () => {
    withUser('p1000');
    bindPush(Promise.resolve(), () => {
      throw new Error('no page');
    });
    // The lookup's error must leave the call synchronously; toThrow would not notice a rejected
    // promise.
    expect(() => UserManager.seams.unregisterDevice()).toThrow('no page');
  });
});

describe('a push', () => {
  it('reloads the first page of the messages and marks its message read in the message list', async () => {
    const query = vi.spyOn(BBSApi, 'queryNotifications').mockResolvedValue(undefined);
    const mark = vi.spyOn(BBSApi, 'markNotificationRead').mockResolvedValue(undefined);
    const bloc = new NotiBloc();
    const lookups = vi.fn(() => bloc);
    bindPush(Promise.resolve(), lookups);
    // Binding looks nothing up: the registry may still be being built.
    expect(lookups).not.toHaveBeenCalled();
    // The assertion that started is set relies on the manager put in place by beforeEach.
    PushManager.started!.refreshNotifications();
    PushManager.seams.markAsRead('n1');
    expect(query).toHaveBeenCalledWith(1);
    expect(mark).toHaveBeenCalledWith('n1');
    expect(logs).toContain('触发NotiBloc更新消息列表');
  });
});
