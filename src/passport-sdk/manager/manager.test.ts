/*
 * Checks that values set through QPSDK arrive in the shared Manager and that its notifications
 * reach the listener only when there is something to tell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '@/passport-sdk/manager/manager';
import { QPSDK } from '@/passport-sdk/manager/qp-sdk';

// Manager is a single shared instance, so a listener or user left behind would be visible to the
// next test.
afterEach(() => {
  Manager.instance.listener = undefined;
  Manager.instance.user = undefined;
});

describe('Manager', () => {
  it('keeps what the host hands over through QPSDK, and tells the listener only what it has', async () => {
    const listener = { onPassportUserChanged: vi.fn(), onPassportLogout: vi.fn() };
    Manager.instance.notifyLogout(); // no listener yet: nothing to call
    QPSDK.instance.setUserListener(listener);
    QPSDK.instance.setUserAgent('qb/1.0');
    expect(Manager.instance.userAgent).toBe('qb/1.0');

    // The listener is set but the user is not, and a change notice needs both.
    Manager.instance.notifyUserChanged();
    expect(listener.onPassportUserChanged).not.toHaveBeenCalled();
    Manager.instance.user = { uid: 'p1' };
    Manager.instance.notifyUserChanged();
    expect(listener.onPassportUserChanged).toHaveBeenCalledWith({ uid: 'p1' });
    Manager.instance.notifyLogout();
    expect(listener.onPassportLogout).toHaveBeenCalledTimes(1);
    await expect(Manager.instance.wechatAuth()).resolves.toBeUndefined();
  });
});
