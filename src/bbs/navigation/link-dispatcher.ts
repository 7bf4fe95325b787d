import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { PublishLinkThread } from '@/bbs/data/protocol/response/publish-link-thread';
import { PureTextModel } from '@/bbs/model/pure-text-model';
import { AppLink, decodeText, isWebAddress, LinkKind, linkKindOf } from '@/bbs/navigation/app-link';
import type { PageContext } from '@/bbs/navigation/page-context';
import { LogUtil } from '@/bbs/utils/log-util';
import { telAddress } from '@/bbs/utils/tel-address';
import type { UrlLauncher } from '@/platform/url-launcher';

/** The pages a link opens by name, with their arguments. */
export interface LinkRoutes {
  qbWeb: string;
  commonWeb: string;
  forum: ThreadListOptionsRequest;
  forumStickPC: ThreadListOptionsRequest;
  pureText: PureTextModel;
}

/** What the dispatcher needs of the navigator. */
export interface LinkRouter {
  readonly homeContext: PageContext | undefined;
  readonly currentContext: PageContext | undefined;
  /** Pushes a named page (behind the login gate) on the context. */
  open<N extends keyof LinkRoutes>(name: N, context: PageContext | undefined, argument: LinkRoutes[N]): void;
  /** Opens a thread, going back to it when it is open already. */
  openThread(tid: string, context: PageContext | undefined): void;
}

/** What a publishing link starts for a logged-in user. */
export interface PrePublishRequest {
  forum: Forum;
  tid: string | undefined;
  loadDetail: true;
}

export interface LinkServices {
  router: LinkRouter;
  launcher(): UrlLauncher;
  isLoggedIn(): boolean;
  login(context: PageContext | undefined): void;
  prePublishThread(request: PrePublishRequest): void;
  /** The download pages opened when the marketplace or the news app is not installed. */
  downloadPages: { marketplace: string; news: string };
}

/** Whatever a link's step fails with, nobody waits for it: it is only logged. */
function logFailure(error: unknown): void {
  LogUtil.log(error instanceof Error ? error.message : String(error));
}

/**
 * Decides whether a link is the app's and what it opens: a page named by the link, the
 * publishing flow, the telephone, the system browser, or one of the maker's two other apps.
 */
export class LinkDispatcher {
  constructor(private readonly _services: LinkServices) {}

  /** What the link opened (the link's parameter, the argument built, or true for another app); nothing when it opened nothing. */
  openUrl(url: string | undefined, context?: PageContext): unknown {
    if (url === undefined || url === '') return undefined;
    const { router } = this._services;
    const target = context ?? router.homeContext ?? router.currentContext;
    switch (linkKindOf(url)) {
      case LinkKind.app:
        return this._openAppLink(url, target);
      case LinkKind.marketplace:
        this._openOtherApp('zimbrel://', url, this._services.downloadPages.marketplace).catch(logFailure);
        return true;
      case LinkKind.news:
        this._openOtherApp('quorvel.news://', url, this._services.downloadPages.news).catch(logFailure);
        return true;
      default:
        return undefined;
    }
  }

  /** The dispatcher first (named pages open on the home page), else the generic web page on the context. */
  openLink(context: PageContext | undefined, url: string | undefined): void {
    if (url === undefined || url === '') return;
    if (this.openUrl(url) !== undefined) return;
    this._services.router.open('commonWeb', context, url);
  }

  private _openAppLink(url: string, context: PageContext | undefined): unknown {
    const link = AppLink.parse(url);
    const { router } = this._services;
    switch (link.routeName) {
      case 'qbWeb':
      case 'commonWeb': {
        const address = this._webAddress(link, url);
        if (address !== undefined) router.open(link.routeName, context, address);
        return address;
      }
      case 'systemWeb': {
        const address = this._webAddress(link, url);
        if (address !== undefined) this.openSystemBrowser(address).catch(logFailure);
        return address;
      }
      case 'forum':
      case 'forumStickPC': {
        const fid = link.wholeNumber('fid');
        if (fid === undefined) return this._openedNothing(url);
        const request = new ThreadListOptionsRequest({
          fid,
          title: link.get('title'),
          sticky: 'no',
          page: 1,
          showTitle: true,
          showPublish: true,
          showFilter: true,
          showForumEntrance: false,
        });
        router.open(link.routeName, context, request);
        return request;
      }
      case 'thread': {
        const tid = link.get('tid');
        if (tid === undefined || link.wholeNumber('tid') === undefined) return this._openedNothing(url);
        router.openThread(tid, context);
        return tid;
      }
      case 'threadPublish':
        return this._openPublishing(link, url, context);
      case 'pureText': {
        const model = new PureTextModel({ id: link.get('id'), type: link.get('type') });
        router.open('pureText', context, model);
        return model;
      }
      case 'systemTel': {
        const phone = link.get('phone');
        if (phone === undefined) return this._openedNothing(url);
        this.dial(phone).catch(logFailure);
        return phone;
      }
      default:
        return this._openedNothing(url);
    }
  }

  private _webAddress(link: AppLink, url: string): string | undefined {
    const address = link.get('url');
    if (address === undefined) return this._openedNothing(url);
    if (!isWebAddress(address)) {
      LogUtil.log(`不打开的地址: ${address}`);
      return undefined;
    }
    return address;
  }

  private _openedNothing(url: string): undefined {
    LogUtil.log(`链接未打开任何页面: ${url}`);
    return undefined;
  }

  private _openPublishing(link: AppLink, url: string, context: PageContext | undefined): unknown {
    const fid = link.wholeNumber('id');
    if (fid === undefined) return this._openedNothing(url);
    const thread = new PublishLinkThread({
      fid: link.get('id') ?? '',
      tid: link.get('tid'),
      forumName: decodeText(link.get('name')),
      subject: decodeText(link.get('subject')),
    });
    const services = this._services;
    if (services.isLoggedIn()) {
      services.prePublishThread({
        forum: new Forum({ fid, name: thread.forumName, detachable: false }),
        tid: thread.tid,
        loadDetail: true,
      });
    } else {
      services.login(context);
    }
    return thread;
  }

  /** The other app by its own scheme with the link's last segment; its download page when it is not there. */
  private async _openOtherApp(scheme: string, url: string, downloadPage: string): Promise<void> {
    const target = scheme + url.slice(url.lastIndexOf('/') + 1);
    const launcher = this._services.launcher();
    if (await launcher.canLaunch(target)) {
      await launcher.launch(target);
      return;
    }
    await launcher.launch(downloadPage);
    throw new Error(`Could not launch ${target}`);
  }

  /** The dialler, with the number's dial characters only. */
  async dial(phone: string): Promise<void> {
    const target = telAddress(phone);
    const launcher = this._services.launcher();
    if (!(await launcher.canLaunch(target))) throw new Error(`Could not launch ${target}`);
    await launcher.launch(target);
  }

  /** The system's handler of a web address, when it has one. */
  async openSystemBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) return;
    const launcher = this._services.launcher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  }
}
