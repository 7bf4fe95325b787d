import type { QPPageName } from '@/passport-sdk/manager/qp-page-name';
import type { QPUser, QPUserListener } from '@/passport-sdk/manager/qp-user';

/** What the host hands the component to navigate with: a context that can push a page. */
export interface QPPageContext {
  pushPage<T>(page: unknown): Promise<T | undefined>;
}

export interface QPOpenArguments {
  uid?: string;
  showLogout?: boolean;
  toBindEmail?: boolean;
}

/** The account component's one entry object. */
export class QPSDK {
  /** Base address of the account API; requests go to it plus "/sdk" plus the path. */
  static host: string = import.meta.env.VITE_PASSPORT_HOST ?? '';

  private static _instance: QPSDK | undefined;

  static get instance(): QPSDK {
    QPSDK._instance ??= new QPSDK();
    return QPSDK._instance;
  }

  private _userAgent = '';
  private _listener: QPUserListener | undefined;
  private _context: QPPageContext | undefined;

  private constructor() {}

  get userAgent(): string {
    return this._userAgent;
  }

  get listener(): QPUserListener | undefined {
    return this._listener;
  }

  setUserAgent(userAgent: string): void {
    this._userAgent = userAgent;
  }

  setUserListener(listener: QPUserListener): void {
    this._listener = listener;
  }

  /**
   * Opens one of the component's pages on the given context and resolves with its result:
   * a `QPUser` after a login on the login page, otherwise nothing.
   */
  async open(context: QPPageContext, page: QPPageName, args?: QPOpenArguments): Promise<QPUser | undefined> {
    this._context = context;
    const pageBuilder = QPSDK.pages.get(page);
    if (!pageBuilder) {
      console.log(`账号页面尚不可用: ${page}`);
      return undefined;
    }
    return context.pushPage<QPUser>(pageBuilder(args ?? {}));
  }

  get context(): QPPageContext | undefined {
    return this._context;
  }

  /** The component's own pages register here as they are built. */
  static readonly pages = new Map<QPPageName, (args: QPOpenArguments) => unknown>();
}
