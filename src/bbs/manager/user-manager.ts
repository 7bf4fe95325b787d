import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { sessionSeam, type HttpSession } from '@/bbs/data/http/session-seam';
import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import { QPPageName, QPSDK, type QPUser, type QPUserListener } from '@/passport-sdk';

/** How long a login request keeps further requests from opening another login page. */
const loginGuardMs = 1000;

/**
 * What the user's life touches elsewhere: the state holders that do the forum login, the home
 * tab, analytics and push messaging. Each is taken over by its owner as it is built.
 */
export interface UserManagerSeams {
  /** Hands the account user to the user holder, which does the forum login. */
  login(context: PageContext | undefined, user: UserModel): void;
  /** Asks the user holder to refresh the forum login and profile. */
  updateInfo(context: PageContext | undefined, user: UserModel): void;
  /** Tells the user holder the user is gone. */
  logout(context: PageContext | undefined): void;
  /** Has the home tab reload the user's boards. */
  queryHomeForums(context: PageContext | undefined): void;
  /** Gives the analytics sinks the user. */
  setAnalyticsUser(user: UserModel): void;
  /**
   * Has push messaging unregister this device for the current user; may fail. A promise, when
   * given, settles once the request is done.
   */
  unregisterDevice(): void | Promise<void>;
}

function noSeams(): UserManagerSeams {
  return {
    login: () => {},
    updateInfo: () => {},
    logout: () => {},
    queryHomeForums: () => {},
    setAnalyticsUser: () => {},
    unregisterDevice: () => {},
  };
}

function isQPUser(value: unknown): value is QPUser {
  return typeof value === 'object' && value !== null;
}

/** Who is logged in: the user and the forum token, the login gate, and logout. */
export class UserManager implements QPUserListener {
  private static _instance: UserManager | undefined;

  static seams: UserManagerSeams = noSeams();

  static get instance(): UserManager {
    if (!UserManager._instance) {
      const manager = new UserManager();
      UserManager._instance = manager;
      QPSDK.instance.setUserListener(manager);
      manager._bindHttpSession();
    }
    return UserManager._instance;
  }

  user: UserModel | undefined;
  /** The session cookie of the forum and notification APIs. */
  cookie = '';
  /** The forum API token. */
  token: string | undefined;
  /** The last login request came from the personal tab. */
  isTapFromMine = false;
  /** A login request opened the login page less than a second ago. */
  loginPageOpening = false;

  private constructor() {}

  /** Both the user and the token are there; an empty token still counts. */
  get isLoggedIn(): boolean {
    return this.user !== undefined && this.token !== undefined;
  }

  /** Opens the store and restores the user; run once at start-up. */
  async init(): Promise<void> {
    await SpUtil.getInstance();
    await this.loadUser();
  }

  async loadUser(): Promise<void> {
    const user = StorageManager.instance.getUser();
    this.user = user;
    this.token = user?.token;
    if (user && typeof user.token === 'string' && user.token !== '') {
      UserManager.seams.updateInfo(QBRouter.currentContext, user);
    }
  }

  /** The login gate: the current user, or nothing while the login page is opened. */
  login(
    context: PageContext | undefined,
    { isTapFromMine = false }: { isTapFromMine?: boolean } = {},
  ): UserModel | undefined {
    this.isTapFromMine = isTapFromMine;
    if (this.isLoggedIn) return this.user;
    if (this.loginPageOpening) {
      LogUtil.log('短时间内重复请求登录页');
    } else {
      this.loginPageOpening = true;
      void this.openLogin(context);
    }
    setTimeout(() => {
      this.loginPageOpening = false;
    }, loginGuardMs);
    return this.user;
  }

  /** Opens the account component's login page; the forum login follows through the user holder. */
  async openLogin(context: PageContext | undefined): Promise<UserModel | undefined> {
    const from = context ?? QBRouter.currentContext;
    if (!from) return undefined;
    const result: unknown = await QPSDK.instance.open(from, QPPageName.login);
    if (!isQPUser(result)) {
      this.user = undefined;
      return undefined;
    }
    const user = UserModel.fromPassport(result);
    this.user = user;
    UserManager.seams.login(from, user);
    return user;
  }

  /** Completes or refreshes the forum login; the user holder calls it when the forum accepted it. */
  async updateUserInfo(
    alias: string | undefined,
    token: string | undefined,
    detail?: UserDetail,
  ): Promise<void> {
    const user = this.user;
    if (!user) {
      LogUtil.log('更新用户信息时没有用户');
      return;
    }
    this.token = token;
    user.token = token;
    user.alias = alias;
    user.isBusinessVerify = detail?.isBusinessVerify;
    user.userInfo = detail;
    void this.saveUser();
    // A user the analytics cannot take (no name) must not stop the login from completing.
    try {
      UserManager.seams.setAnalyticsUser(user);
    } catch (error) {
      LogUtil.log(`setUserInfo failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    UserManager.seams.queryHomeForums(QBRouter.currentContext);
  }

  async saveUser(): Promise<void> {
    if (this.user) await StorageManager.instance.saveUser(this.user);
  }

  /**
   * Logs out. The device is unregistered first, while the user is still known; a failure there
   * is logged and logout goes on, so the user is never left half logged in.
   */
  logout(context: PageContext | undefined): void {
    this.isTapFromMine = false;
    const unregistered = this._unregisterDevice();
    if (this.isLoggedIn) {
      this.clearUser(context);
      QBRouter.push('home', { context, index: MainEntryIndex.mine, needClear: true });
    }
    this.user = undefined;
    this.token = undefined;
    this._dropCookieAfter(unregistered);
  }

  /**
   * The unregistration goes to the notification API, which knows the device by the session
   * cookie: the cookie stays until that request is done. A cookie set by a new login meanwhile
   * is not the one to drop.
   */
  private _dropCookieAfter(unregistered: Promise<void> | undefined): void {
    if (unregistered === undefined) {
      this.cookie = '';
      return;
    }
    const cookie = this.cookie;
    void unregistered.then(() => {
      if (this.cookie === cookie) this.cookie = '';
    });
  }

  clearUser(context: PageContext | undefined): void {
    this.user = undefined;
    this.token = undefined;
    void StorageManager.instance.removeUser();
    UserManager.seams.logout(context);
  }

  onPassportUserChanged(passportUser: QPUser): void {
    const user = this.user;
    if (!user) return;
    user.uid = passportUser.uid;
    user.name = passportUser.username;
    user.avatarUrl = passportUser.avatarUrl;
    UserManager.seams.updateInfo(QBRouter.currentContext, user);
  }

  onPassportLogout(): void {
    this.logout(QBRouter.homeContext);
  }

  openPassportInfo(context: PageContext | undefined): void {
    const user = this.user;
    const from = context ?? QBRouter.currentContext;
    if (!user || !from) return;
    void QPSDK.instance.open(from, QPPageName.info, { uid: user.uid, showLogout: true });
  }

  /** A promise when the unregistration goes on after this call; it settles, never rejects. */
  private _unregisterDevice(): Promise<void> | undefined {
    const report = (error: unknown) => LogUtil.log(`注销设备失败: ${String(error)}`);
    try {
      const pending = UserManager.seams.unregisterDevice();
      if (pending instanceof Promise) return pending.catch(report);
    } catch (error) {
      report(error);
    }
    return undefined;
  }

  private _bindHttpSession(): void {
    // A cookie the client received before the user manager existed is kept.
    this.cookie = sessionSeam.session.cookie;
    sessionSeam.session = new UserHttpSession(this);
  }
}

/** The HTTP client reads the token and cookie of the logged-in user here and reports an ended login here. */
class UserHttpSession implements HttpSession {
  private readonly _manager: UserManager;

  constructor(manager: UserManager) {
    this._manager = manager;
  }

  token(): string | undefined {
    return this._manager.token;
  }

  get cookie(): string {
    return this._manager.cookie;
  }

  set cookie(value: string) {
    this._manager.cookie = value;
  }

  onLoginExpired(): void {
    this._manager.logout(QBRouter.currentContext);
    this._manager.login(QBRouter.homeContext);
  }
}
