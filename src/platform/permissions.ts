import { Capacitor, registerPlugin } from '@capacitor/core';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** Runtime permissions. A browser has no storage permission to ask for: it is always granted there. */
export interface PermissionService {
  status(permission: 'storage'): Promise<PermissionStatus | undefined>;
  request(permission: 'storage'): Promise<PermissionStatus | undefined>;
}

const browserPermissions: PermissionService = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
};

let current: PermissionService = browserPermissions;

export function permissionService(): PermissionService {
  return current;
}

export function setPermissionService(service: PermissionService): void {
  current = service;
}

/**
 * The notification permission as the settings page words it: refused once (asking again may
 * show the prompt) or refused for good (only the system settings can turn it on).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermissionService {
  /** Whether notifications may be shown; never prompts. */
  check(): Promise<NotificationPermissionStatus>;
  /** Asks the user where the platform still may. */
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the system settings page of the app, where there is one. */
  openSettings(): Promise<void>;
}

type BrowserPermission = 'granted' | 'denied' | 'default';

function fromBrowser(permission: BrowserPermission): NotificationPermissionStatus {
  // A browser never asks again after "denied"; a dismissed prompt leaves "default".
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

const browserNotifications: NotificationPermissionService = {
  async check() {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    return fromBrowser(Notification.permission);
  },
  async request() {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    return fromBrowser(await Notification.requestPermission());
  },
  async openSettings() {
    if (!import.meta.env.PROD) console.log('浏览器没有应用设置页');
  },
};

interface PushPermissionPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
}

function fromShell(receive: string): NotificationPermissionStatus {
  // "denied" is final on both systems; "prompt" and "prompt-with-rationale" may still ask.
  if (receive === 'granted') return 'granted';
  return receive === 'denied' ? 'permanentlyDenied' : 'denied';
}

function shellNotifications(push: PushPermissionPlugin): NotificationPermissionService {
  return {
    check: async () => fromShell((await push.checkPermissions()).receive),
    request: async () => fromShell((await push.requestPermissions()).receive),
    async openSettings() {
      if (!import.meta.env.PROD) console.log('打开应用设置页: 外壳未提供');
    },
  };
}

let notifications: NotificationPermissionService | undefined;

export function notificationPermissionService(): NotificationPermissionService {
  if (notifications === undefined) {
    notifications = Capacitor.isNativePlatform()
      ? shellNotifications(registerPlugin<PushPermissionPlugin>('PushNotifications'))
      : browserNotifications;
  }
  return notifications;
}

export function setNotificationPermissionService(service: NotificationPermissionService | undefined): void {
  notifications = service;
}

export const notificationPermissionLayers = { browser: browserNotifications, shell: shellNotifications };
