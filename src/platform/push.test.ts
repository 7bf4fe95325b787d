/*
 * Checks the push platform in a page: without a driver, with one placed on window, and with page
 * visibility as its lifecycle source. The driver object works both ways: the test sets its token,
 * permission and launch message, then reads back what was shown, subscribed and badged. Platform
 * and driver are both cleared after each test, so no test inherits another's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPlatform, setPushPlatform, type PushDriver, type PushMessage } from '@/platform/push';

afterEach(() => {
  setPushPlatform(undefined);
  delete window.__pushDriver;
});

describe('the browser push layer', () => {
  it('without a driver has no token, asks nobody and shows nothing', async () => {
    const platform = pushPlatform();
    expect(await platform.token()).toBeUndefined();
    // The page has no notification permission here: the answer is the page's own state.
    expect(await platform.requestPermission()).toBe('denied');
    // Nothing is asserted after these calls; the test passes as long as both resolve.
    await platform.subscribeToTopic('bbs');
    await platform.showLocal({ id: 0, title: 't', body: 'b', payload: '{}' });
  });

  it("hands out the driver's token and messages, records topics and badges, and lets it tap what is shown", async () => {
    const launch: PushMessage = { messageId: 'm1', data: { k: 'v' } };
    const driver: PushDriver = { token: 'tok', permission: 'authorized', launch };
    // Put in place before the platform is asked for.
    window.__pushDriver = driver;
    const platform = pushPlatform();
    expect(await platform.token()).toBe('tok');
    expect(await platform.requestPermission()).toBe('authorized');

    const opened: PushMessage[] = [];
    platform.onMessageOpened((message) => opened.push(message));
    platform.onMessageOpened((message) => opened.push(message));
    // The launch tap reaches the first listener once.
    expect(opened).toEqual([launch]);

    const foreground = vi.fn();
    platform.onForegroundMessage(foreground);
    // The driver literal has no deliver of its own. Were it still absent, the optional call would
    // be skipped silently and the expectation below would fail.
    driver.deliver?.({ data: {}, notification: { title: 'x' } });
    expect(foreground).toHaveBeenCalledWith({ data: {}, notification: { title: 'x' } });

    const taps: (string | undefined)[] = [];
    await platform.initLocalNotifications((payload) => taps.push(payload));
    await platform.showLocal({ id: 0, title: '一', body: 'b', payload: '{"a":1}' });
    // Reuses id 0, so this notification replaces the first and one title is left. Its empty
    // payload reaches the tap listener as undefined, not as an empty string.
    await platform.showLocal({ id: 0, title: '二', body: 'b', payload: '' });
    expect(driver.shown?.map((each) => each.title)).toEqual(['二']);
    driver.shown?.[0]?.tap();
    expect(taps).toEqual([undefined]);

    await platform.subscribeToTopic('bbs');
    await platform.unsubscribeFromTopic('pre-bbs');
    expect(driver.topics).toEqual(['+bbs', '-pre-bbs']);
    await platform.setBadge(2);
    // Zero is recorded as a badge value like any other number.
    await platform.setBadge(0);
    expect(driver.badges).toEqual([2, 0]);
  });

  it('reports page visibility as the lifecycle', () => {
    const platform = pushPlatform();
    const states: string[] = [];
    platform.onLifecycleChanged((state) => states.push(state));
    // The property is read-only, so its getter is mocked and the event dispatched by hand.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });
});
