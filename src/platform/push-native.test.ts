import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  channels: [] as unknown[],
  scheduled: [] as unknown[],
  badge: [] as string[],
}));

function on(name: string, listener: Listener) {
  plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
  return Promise.resolve({ remove: async () => {} });
}
const fire = (name: string, event: unknown) =>
  plugin.listeners.get(name)?.forEach((listener) => listener(event));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => {},
    addListener: on,
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: async (channel: unknown) => void plugin.channels.push(channel),
    schedule: async (options: unknown) => void plugin.scheduled.push(options),
    requestPermissions: async () => ({ display: 'granted' }),
    addListener: on,
  },
}));
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    set: async ({ count }: { count: number }) => void plugin.badge.push(`set ${count}`),
    clear: async () => void plugin.badge.push('clear'),
  },
}));

const { pushPlatform, setPushPlatform } = await import('@/platform/push');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.channels = [];
  plugin.scheduled = [];
  plugin.badge = [];
  setPushPlatform(undefined);
});

describe('the shell push layer', () => {
  it('creates the channel with its literal texts and shows every notification in it with its payload', async () => {
    const platform = pushPlatform();
    const taps: (string | undefined)[] = [];
    await platform.initLocalNotifications((payload) => taps.push(payload));
    expect(plugin.channels).toEqual([
      {
        id: 'your channel id',
        name: 'your channel name',
        description: 'your channel description',
        importance: 5,
        vibration: true,
        lights: false,
      },
    ]);
    await platform.showLocal({ id: 0, title: '手机星禾', body: '一条新的消息', payload: '{"a":"1"}' });
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          expect.objectContaining({
            id: 0,
            channelId: 'your channel id',
            smallIcon: 'mipmap/ic_launcher',
            group: 'bbs_group',
            autoCancel: true,
            extra: { payload: '{"a":"1"}' },
          }),
        ],
      },
    ]);
    fire('localNotificationActionPerformed', { notification: { extra: { payload: '{"a":"1"}' } } });
    fire('localNotificationActionPerformed', { notification: {} });
    expect(taps).toEqual(['{"a":"1"}', undefined]);
  });

  it('tells a data-only message from one with a notification part, and later tokens from the first', async () => {
    const platform = pushPlatform();
    const received: unknown[] = [];
    const refreshed: string[] = [];
    platform.onForegroundMessage((message) => received.push(message));
    platform.onTokenRefresh((token) => refreshed.push(token));
    const token = platform.token();
    fire('registration', { value: 'first' });
    fire('registration', { value: 'second' });
    expect(await token).toBe('first');
    expect(refreshed).toEqual(['second']);
    expect(await platform.requestPermission()).toBe('authorized');

    fire('pushNotificationReceived', { id: 'a', data: { messageId: 'n1' } });
    fire('pushNotificationReceived', { id: 'b', title: '', data: {} });
    expect(received).toEqual([
      { messageId: 'a', data: { messageId: 'n1' }, notification: undefined },
      { messageId: 'b', data: {}, notification: { title: '', body: undefined } },
    ]);
    await platform.setBadge(3);
    await platform.setBadge(0);
    expect(plugin.badge).toEqual(['set 3', 'clear']);
  });
});
