import type { ReactNode } from 'react';
import { Manager } from '@/passport-sdk/manager/manager';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import type { QPPageName } from '@/passport-sdk/manager/qp-page-name';
import type { QPUser, QPUserListener } from '@/passport-sdk/manager/qp-user';
import { QCU } from '@/passport-sdk/ui/widget/qcu';

export interface QPOpenArguments {
  uid?: string;
  showLogout?: boolean;
  toBindEmail?: boolean;
}

/** Builds one of the component's pages inside the entry it was pushed in. */
export type QPPageBuilder = (args: QPOpenArguments, entry: QPPageContext) => ReactNode;

/** The account component's one entry object. */
export class QPSDK {
  /** Base address of the account API; requests go to it plus "/sdk" plus the path. */
  static host: string = import.meta.env.VITE_PASSPORT_HOST ?? '';

  private static _context: QPPageContext | undefined;

  /** The context of the last `open`; the transport's tip dialogs go over it. */
  static get context(): QPPageContext | undefined {
    return QPSDK._context;
  }

  private static _instance: QPSDK | undefined;

  static get instance(): QPSDK {
    QPSDK._instance ??= new QPSDK();
    return QPSDK._instance;
  }

  private constructor() {}

  get userAgent(): string | undefined {
    return Manager.instance.userAgent;
  }

  get listener(): QPUserListener | undefined {
    return Manager.instance.listener;
  }

  setUserAgent(userAgent: string): void {
    Manager.instance.userAgent = userAgent;
  }

  setUserListener(listener: QPUserListener): void {
    Manager.instance.listener = listener;
  }

  /**
   * Opens one of the component's pages on the given context and resolves with its result:
   * a `QPUser` after a login on the login page, otherwise nothing.
   */
  async open(context: QPPageContext, page: QPPageName, args?: QPOpenArguments): Promise<QPUser | undefined> {
    this.init();
    QPSDK._context = context;
    const pageBuilder = QPSDK.pages.get(page);
    if (!pageBuilder) {
      console.log(`账号页面尚不可用: ${page}`);
      return undefined;
    }
    // A full-screen page with the standard slide; its result is what the page closed with.
    return context.pushPage<QPUser>((entry) => this.buildPage(pageBuilder, args ?? {}, entry));
  }

  /**
   * Builds the chosen page in its entry. The overlay needs no context handed over: its host sits
   * above the host's navigator and covers every page.
   */
  buildPage(pageBuilder: QPPageBuilder, args: QPOpenArguments, entry: QPPageContext): ReactNode {
    return pageBuilder(args, entry);
  }

  /** Screen metrics; the overlay's look is fixed, so there is nothing else to apply. */
  init(): void {
    QCU.init();
  }

  /** The component's own pages register here as they are built. */
  static readonly pages = new Map<QPPageName, QPPageBuilder>();
}
