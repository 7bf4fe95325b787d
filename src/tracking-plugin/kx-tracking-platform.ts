import type { InitData } from '@/tracking-plugin/model/init-data';
import type { UserInfo } from '@/tracking-plugin/model/user-info';
import { trackingChannel, type TrackingChannel } from '@/platform/tracking-channel';

// Only what this base constructed may be installed: an object that merely has the methods may not.
const derived = new WeakSet<object>();

/** The replaceable platform side of the tracking plugin. */
export abstract class KxTrackingPlatform {
  private static _instance: KxTrackingPlatform | undefined;

  protected constructor() {
    derived.add(this);
  }

  /** The implementation in force; a `KxTrackingChannel` unless another was installed. */
  static get instance(): KxTrackingPlatform {
    KxTrackingPlatform._instance ??= new KxTrackingChannel();
    return KxTrackingPlatform._instance;
  }

  static set instance(platform: KxTrackingPlatform) {
    if (!derived.has(platform)) throw new Error('KxTrackingPlatform: not an implementation derived from it');
    KxTrackingPlatform._instance = platform;
  }

  abstract initSDK(data: InitData): Promise<boolean>;
  abstract event(name: string, parameters: Readonly<Record<string, unknown>>): Promise<boolean>;
  abstract setUserInfo(user: UserInfo): Promise<boolean>;
  abstract eventViewPage(viewName: string, argumentsText: string, preViewName: string): Promise<boolean>;
  abstract eventViewPageStop(viewName: string): Promise<boolean>;
}

/** The implementation over the plugin's own method channel. */
export class KxTrackingChannel extends KxTrackingPlatform {
  constructor(private readonly channel: () => TrackingChannel = trackingChannel) {
    super();
  }

  initSDK(data: InitData): Promise<boolean> {
    return this.channel().invoke('initSDK', JSON.stringify(data.toJson()));
  }

  /** The map goes as it is, not as JSON text. */
  event(name: string, parameters: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.channel().invoke('event', [name, parameters]);
  }

  setUserInfo(user: UserInfo): Promise<boolean> {
    return this.channel().invoke('setUserInfo', JSON.stringify(user.toJson()));
  }

  eventViewPage(viewName: string, argumentsText: string, preViewName: string): Promise<boolean> {
    return this.channel().invoke(
      'eventViewPage',
      JSON.stringify({ viewName, arguments: argumentsText, preViewName }),
    );
  }

  eventViewPageStop(viewName: string): Promise<boolean> {
    return this.channel().invoke('eventViewPageStop', JSON.stringify({ viewName }));
  }
}
