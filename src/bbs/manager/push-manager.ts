import { apiHosts } from '@/bbs/data/http/api-hosts';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { AppMode } from '@/bbs/config/flavor-type';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { UserManager } from '@/bbs/manager/user-manager';
import { PushData } from '@/bbs/model/push-data';
import { QBRouter } from '@/bbs/navigation/qb-router';
import '@/bbs/ui/widgets/snack-bar/snack-bar.css';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { pushPlatform, type AppLifecycleState, type PushMessage, type PushPlatform } from '@/platform/push';

const defaultTitle = '手机星禾';
const defaultBody = '一条新的消息';
const tokenCopiedText = '已复制 FCM Token 到剪切板';
const tokenCopiedMs = 4000;

/** What the manager reaches in the state holders and the analytics; the app sets them. */
export interface PushManagerSeams {
  /** Has the message list reload its first page; fails when there is no page to reach it from. */
  queryNotifications(): void;
  markAsRead(messageId: string): void;
  /** Unregisters the device; a promise, when given, settles once the request is done. */
  unregisterDevice(deviceId: string, userId: string | undefined): void | Promise<void>;
  /** Reports "消息-推送点击". */
  trackPushTap(messageId: string, type: string, url: string): void;
  /** Resolves once the main navigation is up, so a link can be opened over it. */
  whenNavigationReady(): Promise<void>;
  showSnackBar(text: string, durationMs: number): void;
}

function noSeams(): PushManagerSeams {
  return {
    queryNotifications: () => {
      throw new Error('NotiBloc is not reachable');
    },
    markAsRead: () => {},
    unregisterDevice: () => {},
    trackPushTap: () => {},
    whenNavigationReady: () => Promise.resolve(),
    showSnackBar: showBodySnackBar,
  };
}

/** A snack bar along the bottom of the window, above every page. */
function showBodySnackBar(text: string, durationMs: number): void {
  const bar = document.createElement('div');
  bar.className = 'snack-bar';
  bar.setAttribute('role', 'status');
  bar.textContent = text;
  document.body.appendChild(bar);
  setTimeout(() => bar.remove(), durationMs);
}

/** The base addresses whose servers have topics of their own. */
export interface TopicHosts {
  test: string | undefined;
  pre: string | undefined;
}

export interface TopicChoice {
  subscribe: string;
  unsubscribe: [string, string];
  log: string;
}

/** The topic of the forum server in use, by its whole base address; any other gets production's. */
export function topicsFor(baseAddress: string, hosts: TopicHosts): TopicChoice {
  if (!isEmptyValue(hosts.test) && baseAddress === hosts.test) {
    return { subscribe: 'test-bbs', unsubscribe: ['pre-bbs', 'bbs'], log: '当前推送订阅为测试服' };
  }
  if (!isEmptyValue(hosts.pre) && baseAddress === hosts.pre) {
    return { subscribe: 'pre-bbs', unsubscribe: ['test-bbs', 'bbs'], log: '当前推送订阅为预发服' };
  }
  return { subscribe: 'bbs', unsubscribe: ['pre-bbs', 'test-bbs'], log: '当前推送订阅为正式服' };
}

const buildTopicHosts: TopicHosts = {
  test: import.meta.env.VITE_TEST_BBS_HOST,
  pre: import.meta.env.VITE_PRE_BBS_HOST,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function titleOf(message: PushMessage): string {
  return message.notification?.title ?? 'null';
}

/**
 * Push messaging and local notifications: registers the device, shows the messages that arrive
 * while the app is open, opens a tapped one and keeps the launcher badge.
 */
export class PushManager {
  static seams: PushManagerSeams = noSeams();
  static topicHosts: TopicHosts = buildTopicHosts;

  private static _instance: PushManager | undefined;

  lifecycleState: AppLifecycleState = 'resumed';
  badgeCount = 0;
  token: string | undefined;
  private readonly platform: PushPlatform;

  private constructor(platform: PushPlatform) {
    this.platform = platform;
  }

  /** The one manager; the first call creates it and starts its initialisation. */
  static get instance(): PushManager {
    if (!PushManager._instance) {
      const manager = new PushManager(pushPlatform());
      PushManager._instance = manager;
      void manager.init();
    }
    return PushManager._instance;
  }

  /** The manager once created; nothing before. */
  static get started(): PushManager | undefined {
    return PushManager._instance;
  }

  /** Lets a test start again with a platform of its own. */
  static resetForTest(platform?: PushPlatform): PushManager | undefined {
    PushManager._instance = platform ? new PushManager(platform) : undefined;
    PushManager.seams = noSeams();
    PushManager.topicHosts = buildTopicHosts;
    return PushManager._instance;
  }

  async init(): Promise<void> {
    void this.setupMessaging();
    await this.initLocalNotifications();
    void this.requestNotificationPermission();
    this.platform.onLifecycleChanged((state) => this.onLifecycleChanged(state));
    void this.clearBadge();
  }

  async initLocalNotifications(): Promise<void> {
    try {
      await this.platform.initLocalNotifications((payload) => this.onLocalNotificationTap(payload));
    } catch (error) {
      LogUtil.log(`初始化本地通知失败: ${errorText(error)}`);
    }
  }

  private async requestNotificationPermission(): Promise<void> {
    try {
      await this.platform.requestLocalPermission();
    } catch {
      // The answer is not used, nor is a failure.
    }
  }

  async setupMessaging(): Promise<void> {
    this.subscribeTopics();
    const status = await this.platform.requestPermission();
    LogUtil.log(`User granted permission: ${status}`);
    void this.platform.apnsToken().then((token) => {
      if (token !== undefined) LogUtil.log(`apns token: ${token}`);
    });
    this.platform.onTokenRefresh((token) => this.onTokenRefresh(token));
    void this.platform.token().then((token) => this.onTokenReceived(token));
    this.platform.onForegroundMessage((message) => this.onForegroundMessage(message));
    this.platform.onBackgroundMessage((message) => this.onBackgroundMessage(message));
    this.platform.onMessageOpened((message) => this.onMessageOpenedWhenReady(message));
  }

  subscribeTopics(): void {
    const choice = topicsFor(apiHosts.bbs, PushManager.topicHosts);
    const quiet = (pending: Promise<void>) => pending.catch(() => {});
    void quiet(this.platform.subscribeToTopic(choice.subscribe));
    for (const topic of choice.unsubscribe) void quiet(this.platform.unsubscribeFromTopic(topic));
    LogUtil.log(choice.log);
  }

  onTokenReceived(token: string | undefined): void {
    this.token = token;
    LogUtil.log(`fcm token: ${token}`);
    this.registerDevice();
    if (FlavorConfig.appMode === AppMode.development) {
      void this.platform.copyText(token ?? '').catch(() => {});
      PushManager.seams.showSnackBar(tokenCopiedText, tokenCopiedMs);
    }
  }

  /** A new token replaces the old one with the notification API, or pushes would stop reaching the device. */
  private onTokenRefresh(token: string): void {
    LogUtil.log(`token refresh: ${token}`);
    this.token = token;
    this.registerDevice();
  }

  /** Started and not awaited; the answer is not used. */
  registerDevice(): void {
    const token = this.token;
    const userId = UserManager.instance.user?.uid;
    void (async () => {
      // The device id is read from the device once start-up loaded it.
      if (PlatformUtil.deviceData === undefined) await PlatformUtil.getDeviceInfo();
      // Push starts with the app; the forum API stays out of the start chunk.
      const { BBSApi } = await import('@/bbs/data/api/bbs-api');
      await BBSApi.registerDevice(userId, PlatformUtil.deviceId ?? '', token);
    })().catch(() => {});
  }

  /** Fails when the message list cannot be reached. */
  unregisterDevice(): void | Promise<void> {
    return PushManager.seams.unregisterDevice(PlatformUtil.deviceId ?? '', UserManager.instance.user?.uid);
  }

  async checkPermission(): Promise<boolean> {
    const status = await this.platform.requestPermission();
    LogUtil.log(`User granted permission: ${status}`);
    return status === 'authorized';
  }

  refreshNotifications(): void {
    try {
      PushManager.seams.queryNotifications();
      LogUtil.log('触发NotiBloc更新消息列表');
    } catch (error) {
      LogUtil.log(`触发NotiBloc更新失败: ${errorText(error)}`);
    }
  }

  onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return Promise.resolve();
    LogUtil.log(`onForegroundMessage, id: ${message.messageId}, title: ${titleOf(message)}`);
    LogUtil.log(JSON.stringify(message.data));
    this.refreshNotifications();
    return this.showNotification(notification.title, notification.body, JSON.stringify(message.data));
  }

  async showNotification(
    title: string | undefined,
    body: string | undefined,
    payload: string,
  ): Promise<void> {
    try {
      await this.platform.showLocal({
        id: 0,
        title: isEmptyValue(title) ? defaultTitle : title!,
        body: isEmptyValue(body) ? defaultBody : body!,
        payload,
      });
      if (this.lifecycleState !== 'resumed') void this.increaseBadge();
    } catch (error) {
      LogUtil.log(`显示通知失败: ${errorText(error)}`);
    }
  }

  /** A tap that launched the app arrives before there is anything to open its link over. */
  private onMessageOpenedWhenReady(message: PushMessage): void {
    void PushManager.seams.whenNavigationReady().then(() => this.onMessageOpened(message));
  }

  onMessageOpened(message: PushMessage): void {
    LogUtil.log(`onMessageOpenedApp, id: ${message.messageId}, title: ${titleOf(message)}`);
    this.handlePushData(JSON.stringify(message.data));
    this.refreshNotifications();
  }

  onLocalNotificationTap(payload: string | undefined): void {
    LogUtil.log('点击本地推送');
    if (payload === undefined) return;
    LogUtil.log(`notification data: ${payload}`);
    this.handlePushData(payload);
    this.refreshNotifications();
  }

  handlePushData(payload: string): void {
    try {
      const push = PushData.fromJsonString(payload);
      const url = push.data?.url;
      if (isEmptyValue(url)) return;
      QBRouter.openLink(QBRouter.currentContext, url);
      // The link is already being opened when these run.
      setTimeout(() => {
        try {
          PushManager.seams.trackPushTap(push.messageId ?? '', push.type ?? '', url!);
          PushManager.seams.markAsRead(push.messageId ?? '');
        } catch (error) {
          LogUtil.log(`解析推送数据失败: ${errorText(error)}`);
        }
      }, 0);
    } catch (error) {
      LogUtil.log(`解析推送数据失败: ${errorText(error)}`);
    }
  }

  async increaseBadge(): Promise<void> {
    try {
      if (this.lifecycleState === 'resumed') {
        await this.platform.setBadge(0);
        LogUtil.log('应用在前台，不显示角标');
        return;
      }
      this.badgeCount += 1;
      await this.platform.setBadge(this.badgeCount);
      LogUtil.log(`更新桌面角标: ${this.badgeCount}`);
    } catch (error) {
      LogUtil.log(`更新桌面角标失败: ${errorText(error)}`);
    }
  }

  async clearBadge(): Promise<void> {
    try {
      await this.platform.setBadge(0);
      this.badgeCount = 0;
      LogUtil.log('已清除桌面角标');
    } catch (error) {
      LogUtil.log(`清除桌面角标失败: ${errorText(error)}`);
    }
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    LogUtil.log(`应用状态变化: ${state}`);
    this.lifecycleState = state;
    if (state === 'resumed') void this.clearBadge();
  }

  /** A message that arrived in the background is counted and reloads the list; nothing is shown. */
  async onBackgroundMessage(message: PushMessage): Promise<void> {
    LogUtil.log(`onBackgroundMessage, id: ${message.messageId}, title: ${titleOf(message)}`);
    LogUtil.log(JSON.stringify(message.data));
    const manager = PushManager.instance;
    await manager.increaseBadge();
    manager.refreshNotifications();
  }
}
