import { KxTrackingPlatform } from '@/tracking-plugin/kx-tracking-platform';
import type { InitData } from '@/tracking-plugin/model/init-data';
import type { UserInfo } from '@/tracking-plugin/model/user-info';

/** The app's entry to the tracking service: each call goes to the platform implementation. */
export class KxTrackingPlugin {
  constructor(readonly platform: KxTrackingPlatform = KxTrackingPlatform.instance) {}

  initSDK(data: InitData): Promise<boolean> {
    return this.platform.initSDK(data);
  }

  event(name: string, parameters: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.platform.event(name, parameters);
  }

  setUserInfo(user: UserInfo): Promise<boolean> {
    return this.platform.setUserInfo(user);
  }
}
