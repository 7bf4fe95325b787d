import type { QPUser, QPUserListener } from '@/passport-sdk/manager/qp-user';

/** The component's process-wide state; nothing of it is stored on the device. */
export class Manager {
  private static _instance: Manager | undefined;

  static get instance(): Manager {
    Manager._instance ??= new Manager();
    return Manager._instance;
  }

  listener: QPUserListener | undefined;
  user: QPUser | undefined;
  userAgent: string | undefined;

  private constructor() {}

  notifyUserChanged(): void {
    if (this.listener && this.user) this.listener.onPassportUserChanged(this.user);
  }

  notifyLogout(): void {
    this.listener?.onPassportLogout();
  }

  notifyLogin(): void {
    if (this.user) this.listener?.onPassportLogin?.(this.user);
  }

  /** No WeChat sign-in is offered on this platform, so there is never any authorisation data. */
  wechatAuth(): Promise<Record<string, unknown> | undefined> {
    return Promise.resolve(undefined);
  }
}
