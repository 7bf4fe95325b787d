import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import { isNativePlatform } from '@/platform/native';

/** A push message as the app reads it: its data map, its id and its optional notification part. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The answer to the push permission request. */
export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Where the app stands: in the foreground ("resumed") or not. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** A local notification to show; a new one with the same id replaces the one shown. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

/** Texts and ids of the Android channel every notification is shown in. */
export const noticeChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  group: 'bbs_group',
  icon: 'mipmap/ic_launcher',
} as const;

/** The device's push messaging, local notifications, launcher badge and lifecycle. */
export interface PushPlatform {
  requestPermission(): Promise<PushAuthorization>;
  /** The Apple push token; nothing elsewhere. */
  apnsToken(): Promise<string | undefined>;
  /** The device token; nothing when the device has no push transport. */
  token(): Promise<string | undefined>;
  /** Each token the push service issues after the first one. */
  onTokenRefresh(listener: (token: string) => void): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose system notification was tapped, the one that launched the app included. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** Messages that arrive while the app is in the background and its script still runs. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;

  initLocalNotifications(onTap: (payload: string | undefined) => void): Promise<void>;
  /** The runtime permission for local notifications; its answer is not used. */
  requestLocalPermission(): Promise<void>;
  showLocal(notice: LocalNotice): Promise<void>;
  /** 0 clears it. */
  setBadge(count: number): Promise<void>;
  onLifecycleChanged(listener: (state: AppLifecycleState) => void): void;
  copyText(text: string): Promise<void>;
}

interface PushTopicsPlugin {
  subscribe(options: { topic: string }): Promise<void>;
  unsubscribe(options: { topic: string }): Promise<void>;
}

// Topics are a call of the push service the notifications plugin does not offer; the shells
// provide it under this name.
const PushTopics = registerPlugin<PushTopicsPlugin>('PushTopics');

function messageOf(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((schema.data ?? {}) as Record<string, unknown>)) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A data-only message comes without title and body.
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    data,
    notification: hasNotification ? { title: schema.title, body: schema.body } : undefined,
  };
}

function authorizationOf(state: string): PushAuthorization {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function nativePlatform(): PushPlatform {
  let firstToken: Promise<string | undefined> | undefined;
  const refreshListeners: ((token: string) => void)[] = [];
  const tokens = () => {
    firstToken ??= new Promise((resolve) => {
      let delivered = false;
      void PushNotifications.addListener('registration', ({ value }) => {
        if (!delivered) {
          delivered = true;
          resolve(value);
        } else {
          for (const listener of refreshListeners) listener(value);
        }
      });
      void PushNotifications.addListener('registrationError', () => {
        if (!delivered) {
          delivered = true;
          resolve(undefined);
        }
      });
      PushNotifications.register().catch(() => resolve(undefined));
    });
    return firstToken;
  };
  return {
    async requestPermission() {
      return authorizationOf((await PushNotifications.requestPermissions()).receive);
    },
    async apnsToken() {
      return undefined;
    },
    token: tokens,
    onTokenRefresh(listener) {
      refreshListeners.push(listener);
    },
    subscribeToTopic: (topic) => PushTopics.subscribe({ topic }),
    unsubscribeFromTopic: (topic) => PushTopics.unsubscribe({ topic }),
    onForegroundMessage(listener) {
      void PushNotifications.addListener('pushNotificationReceived', (schema) => listener(messageOf(schema)));
    },
    onMessageOpened(listener) {
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(messageOf(action.notification)),
      );
    },
    // The shell runs no script while the app is in the background: the system shows those.
    onBackgroundMessage() {},

    async initLocalNotifications(onTap) {
      // Channels are Android's alone. The plugin has no channel groups; the group key of each
      // notification still bundles them.
      if (Capacitor.getPlatform() === 'android') {
        await LocalNotifications.createChannel({
          id: noticeChannel.id,
          name: noticeChannel.name,
          description: noticeChannel.description,
          importance: 5,
          vibration: true,
          lights: false,
        });
      }
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = (action.notification.extra as Record<string, unknown> | undefined)?.payload;
        onTap(typeof payload === 'string' && payload !== '' ? payload : undefined);
      });
    },
    async requestLocalPermission() {
      await LocalNotifications.requestPermissions();
    },
    async showLocal(notice) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: noticeChannel.id,
            smallIcon: noticeChannel.icon,
            group: noticeChannel.group,
            groupSummary: false,
            autoCancel: true,
            ongoing: false,
            silent: false,
            extra: { payload: notice.payload },
          },
        ],
      });
    },
    async setBadge(count) {
      if (count === 0) await Badge.clear();
      else await Badge.set({ count });
    },
    onLifecycleChanged(listener) {
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    },
    copyText: (text) => Clipboard.write({ string: text }),
  };
}

/** A notification the browser layer showed, as its driver sees it. */
export interface ShownNotice extends LocalNotice {
  /** Taps it, as a click on the system notification does. */
  tap(): void;
}

/**
 * A browser has no push transport. Browser tests install one of these as `window.__pushDriver`
 * before the app starts: it hands out the token (and a tapped message that launched the app),
 * and on start the layer adds what the test calls to deliver messages and what it records.
 */
export interface PushDriver {
  token?: string;
  /** The permission the driver answers; else the page's own notification permission. */
  permission?: PushAuthorization;
  /** A tapped message that launched the app. */
  launch?: PushMessage;
  // Filled in by the layer.
  deliver?(message: PushMessage): void;
  deliverInBackground?(message: PushMessage): Promise<void>;
  refreshToken?(token: string): void;
  tapMessage?(message: PushMessage): void;
  shown?: ShownNotice[];
  badges?: number[];
  topics?: string[];
}

declare global {
  interface Window {
    __pushDriver?: PushDriver;
  }
}

const browserTag = 'bbs-push';

function browserPlatform(driver: PushDriver | undefined): PushPlatform {
  const foreground: ((message: PushMessage) => void)[] = [];
  const opened: ((message: PushMessage) => void)[] = [];
  const refreshes: ((token: string) => void)[] = [];
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let onTap: (payload: string | undefined) => void = () => {};
  let shownNotification: Notification | undefined;

  if (driver) {
    driver.shown = [];
    driver.badges = [];
    driver.topics = [];
    driver.deliver = (message) => foreground.forEach((listener) => listener(message));
    driver.deliverInBackground = async (message) => {
      await background?.(message);
    };
    driver.refreshToken = (token) => refreshes.forEach((listener) => listener(token));
    driver.tapMessage = (message) => opened.forEach((listener) => listener(message));
  }
  const permissionState = (): PushAuthorization => {
    if (typeof Notification === 'undefined') return 'denied';
    return authorizationOf(Notification.permission);
  };
  return {
    // Only a test's driver has the prompt answered: a shipped browser build asks nobody.
    async requestPermission() {
      return driver?.permission ?? permissionState();
    },
    async apnsToken() {
      return undefined;
    },
    async token() {
      return driver?.token;
    },
    onTokenRefresh(listener) {
      refreshes.push(listener);
    },
    async subscribeToTopic(topic) {
      driver?.topics?.push(`+${topic}`);
    },
    async unsubscribeFromTopic(topic) {
      driver?.topics?.push(`-${topic}`);
    },
    onForegroundMessage(listener) {
      foreground.push(listener);
    },
    onMessageOpened(listener) {
      opened.push(listener);
      // Like the shell, the tap that launched the app reaches the first listener.
      const launch = driver?.launch;
      if (launch && opened.length === 1) {
        driver.launch = undefined;
        listener(launch);
      }
    },
    onBackgroundMessage(handler) {
      background = handler;
    },

    async initLocalNotifications(tap) {
      onTap = tap;
    },
    async requestLocalPermission() {},
    async showLocal(notice) {
      const tap = () => onTap(notice.payload === '' ? undefined : notice.payload);
      if (permissionState() === 'authorized') {
        shownNotification?.close();
        // The fixed tag makes the system replace the one shown before.
        const notification = new Notification(notice.title, { body: notice.body, tag: browserTag });
        notification.onclick = () => {
          window.focus();
          notification.close();
          tap();
        };
        shownNotification = notification;
      }
      if (driver?.shown) {
        // One notification id: the new one replaces the one shown.
        const kept = driver.shown.filter((each) => each.id !== notice.id);
        driver.shown = [...kept, { ...notice, tap }];
      }
    },
    async setBadge(count) {
      driver?.badges?.push(count);
      if (count === 0) await navigator.clearAppBadge?.();
      else await navigator.setAppBadge?.(count);
    },
    onLifecycleChanged(listener) {
      document.addEventListener('visibilitychange', () =>
        listener(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
      );
    },
    async copyText(text) {
      await Clipboard.write({ string: text });
    },
  };
}

let current: PushPlatform | undefined;

export function pushPlatform(): PushPlatform {
  current ??= isNativePlatform() ? nativePlatform() : browserPlatform(window.__pushDriver);
  return current;
}

/** Tests hand in their own platform. */
export function setPushPlatform(platform: PushPlatform | undefined): void {
  current = platform;
}
