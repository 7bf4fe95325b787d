import type { ReactElement } from 'react';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import { AppMode } from '@/bbs/config/flavor-type';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import type { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageRoute } from '@/bbs/navigation/page-route';
import type {
  NavigableRouteArguments,
  NavigableRouteName,
  RouteTable,
} from '@/bbs/navigation/route-arguments';
import { RouterEvent } from '@/bbs/navigation/router-event';
import type { RouteSettings } from '@/bbs/navigation/route-settings';
import { routeNameFromHash } from '@/bbs/navigation/route-url';
import { Broadcast } from '@/bbs/utils/broadcast';
import { LogUtil } from '@/bbs/utils/log-util';

/** The names that need a logged-in user. */
const loginGatedNames: ReadonlySet<string> = new Set([
  'message',
  'chat',
  'userReplies',
  'userThreads',
  'userFavorites',
  'editChannel',
  'report',
]);

type ArgumentOf<N extends NavigableRouteName> = NavigableRouteArguments[N];

/** `arguments` may be left out exactly when the route's page can do without one. */
type ArgumentOption<N extends NavigableRouteName> =
  undefined extends ArgumentOf<N> ? { arguments?: ArgumentOf<N> } : { arguments: ArgumentOf<N> };

type OptionsParameter<N extends NavigableRouteName, Extra> =
  undefined extends ArgumentOf<N>
    ? [options?: ArgumentOption<N> & Extra]
    : [options: ArgumentOption<N> & Extra];

/** What the login gate needs of the logged-in user. */
export interface LoginGate {
  isLoggedIn(): boolean;
  login(context: PageContext | undefined): void;
}

export interface PushExtras {
  /** The page to navigate from; the current page when left out. */
  context?: PageContext;
  /** Switches the main navigation to this tab first. */
  index?: MainEntryIndex;
  /** Go back to a page of this name when there is one, instead of stacking another. */
  needClear?: boolean;
}

type NoExtras = Record<never, never>;

function argumentOf(options: { arguments?: unknown } | undefined): unknown {
  return options?.arguments;
}

function namesText(names: readonly (string | undefined)[]): string {
  return `[${names.map((name) => name ?? 'null').join(', ')}]`;
}

/**
 * The navigation facade: the route table, the pages it has built (so that code without a view
 * can navigate), the login gate on the names that need a user, and the router's events.
 */
export class QBRouter {
  /** The pages built through the route table, oldest first; one record per page. */
  private static _contexts: PageContext[] = [];
  private static _homeContext: PageContext | undefined;
  private static _entryRoute: NavigableRouteName | undefined;
  private static _events: Broadcast<RouterEvent> | undefined;

  /** Switches the main navigation's tab; the main navigation's state holder takes this over. */
  static onMainNavigate: (context: PageContext, index: MainEntryIndex) => void = () => {};

  private static _routes: RouteTable | undefined;
  private static _loginGate: LoginGate | undefined;

  /**
   * Hands the navigator the app's pages and its login, once at start: the navigation layer sits
   * below every page and the user manager, so it imports neither.
   */
  static register(parts: { routes: RouteTable; loginGate: LoginGate }): void {
    QBRouter._routes = parts.routes;
    QBRouter._loginGate = parts.loginGate;
  }

  private static get _eventController(): Broadcast<RouterEvent> {
    QBRouter._events ??= new Broadcast<RouterEvent>();
    return QBRouter._events;
  }

  static get eventStream(): Pick<Broadcast<RouterEvent>, 'listen'> {
    return QBRouter._eventController;
  }

  /** The context of the page last built for "home", kept for the rest of the run. */
  static get homeContext(): PageContext | undefined {
    return QBRouter._homeContext;
  }

  /** The newest live page built through the route table. */
  static get currentContext(): PageContext | undefined {
    QBRouter.pruneInactive();
    return QBRouter._contexts.at(-1);
  }

  /** Route names of the recorded pages, oldest first; nothing for a page that is gone. */
  static get routeNames(): (string | undefined)[] {
    return QBRouter._contexts.map((context) => QBRouter.routeNameOf(context));
  }

  static routeNameOf(context: PageContext | undefined): string | undefined {
    return context?.isActive ? context.routeName : undefined;
  }

  static isCurrent(name: string): boolean {
    return QBRouter.routeNameOf(QBRouter.currentContext) === name;
  }

  /** Forgets the pages that have left their navigator. */
  static pruneInactive(): void {
    QBRouter._contexts = QBRouter._contexts.filter((context) => context.isActive);
  }

  /** The page of a route name and argument; nothing for an unknown name, a `TypeError` for a wrong argument. */
  static pageFor(name: string, argument?: unknown): ReactElement | undefined {
    const routes = QBRouter._routes;
    if (!routes) {
      LogUtil.log(`路由表未注册, 无法打开 ${name}`);
      return undefined;
    }
    return routes.routePage(name, argument);
  }

  /** The route generator of the app's navigator. */
  static generateRoute(settings: RouteSettings): NavigatorRoute | undefined {
    const page = QBRouter.pageFor(settings.name, settings.arguments);
    if (!page) return undefined;
    // The board choice before publishing floats over the page beneath and is not recorded.
    if (settings.name === 'threadPrePublish') return new FadeRoute(page);
    return new PageRoute({
      name: settings.name,
      argument: settings.arguments,
      builder: () => page,
      onCreate: (context) => QBRouter._record(context),
    });
  }

  /**
   * The entries the app starts with: "/" alone. The page the address names (when it takes no
   * argument), as a browser reload or a link into the app asks for, is kept for the splash to
   * open once the privacy consent is settled, so nothing is usable before it.
   */
  static initialRoutes(location: Pick<Location, 'hash'>): RouteSettings[] {
    QBRouter._entryRoute = QBRouter._entryRouteOf(location);
    return [{ name: '/' }];
  }

  /** The page the start address named, handed out once. */
  static takeEntryRoute(): NavigableRouteName | undefined {
    const name = QBRouter._entryRoute;
    QBRouter._entryRoute = undefined;
    return name;
  }

  private static _entryRouteOf(location: Pick<Location, 'hash'>): NavigableRouteName | undefined {
    const name = routeNameFromHash(location.hash);
    const routes = QBRouter._routes;
    if (
      name === undefined ||
      name === '/' ||
      name === 'home' ||
      !routes?.isRouteName(name) ||
      !routes.takesNoArgument(name)
    ) {
      return undefined;
    }
    // The developer settings and the test page stay out of reach of a shipped build.
    if ((name === 'developer' || name === 'test') && FlavorConfig.appMode !== AppMode.development) {
      return undefined;
    }
    return name;
  }

  private static _record(context: PageContext): void {
    if (context.routeName === 'home') QBRouter._homeContext = context;
    QBRouter.pruneInactive();
    QBRouter._contexts.push(context);
    LogUtil.log(`新增页面 ${namesText(QBRouter.routeNames)}`);
  }

  /** Navigates by name; with `needClear` it goes back to a page of that name when one is recorded. */
  static push<N extends NavigableRouteName>(name: N, ...[options]: OptionsParameter<N, PushExtras>): void {
    LogUtil.log(`当前页面 ${namesText(QBRouter.routeNames)}`);
    const extras: (PushExtras & { arguments?: unknown }) | undefined = options;
    const argument = extras?.arguments;
    const context = extras?.context ?? QBRouter.currentContext;
    if (!context) return;
    if (extras?.index !== undefined) QBRouter.onMainNavigate(context, extras.index);
    if (QBRouter.routeNameOf(context) === name) return;
    if (extras?.needClear !== true) {
      void QBRouter._pushNamed(name, context, argument);
      return;
    }
    // Decide on the pages that are still there.
    QBRouter.pruneInactive();
    const names = QBRouter.routeNames;
    if (!names.includes(name)) {
      // The newest recorded page makes way, whichever page the call came from.
      if (names.length > 1 && names.at(-1) !== 'home')
        void QBRouter._replace(name, QBRouter.currentContext, argument);
      else void QBRouter._pushNamed(name, context, argument);
      return;
    }
    QBRouter.trimTo(name);
    LogUtil.log(`清除页面页面后剩余 ${namesText(QBRouter.routeNames)}`);
    if (QBRouter.routeNameOf(QBRouter._contexts.at(-1)) === name) {
      context.navigator.popUntil((route) => route.routeName === name);
      return;
    }
    const current = QBRouter.currentContext ?? context;
    current.navigator.popUntil((route) => route.routeName === 'home');
    if (name !== 'home') void QBRouter._pushNamed(name, QBRouter.currentContext, argument);
  }

  /**
   * Pushes a named page, behind the login gate for the names that need a user. Resolves with the
   * value the page is popped with; nothing at all when the gate refused.
   */
  static pushNamed<N extends NavigableRouteName, T = unknown>(
    name: N,
    context: PageContext | undefined,
    ...[options]: OptionsParameter<N, NoExtras>
  ): Promise<T | undefined> | undefined {
    return QBRouter._pushNamed<T>(name, context, argumentOf(options));
  }

  /**
   * Puts a named page in the place of the context's page (the current page when the context is
   * gone or left out), so a page replaces itself even when something is open above it.
   */
  static replace<N extends NavigableRouteName, T = unknown>(
    name: N,
    context: PageContext | undefined,
    ...[options]: OptionsParameter<N, NoExtras>
  ): Promise<T | undefined> | undefined {
    const target = context?.isActive ? context : QBRouter.currentContext;
    return QBRouter._replace<T>(name, target, argumentOf(options));
  }

  private static _pushNamed<T>(
    name: string,
    context: PageContext | undefined,
    argument: unknown,
  ): Promise<T | undefined> | undefined {
    if (loginGatedNames.has(name) && !QBRouter.ensureLogin()) {
      LogUtil.log('用户未登录');
      return undefined;
    }
    const from = context ?? QBRouter.currentContext;
    return from?.navigator.pushNamed<T>(name, argument);
  }

  /** Puts a named page in the place of a live entry, which resolves with nothing. */
  private static _replace<T>(
    name: string,
    target: PageContext | undefined,
    argument: unknown,
  ): Promise<T | undefined> | undefined {
    if (!target) return undefined;
    const route = QBRouter.generateRoute({ name, arguments: argument });
    if (!route) throw new Error(`No route named "${name}"`);
    if (QBRouter._contexts.length > 1)
      QBRouter._contexts = QBRouter._contexts.filter((each) => each !== target);
    return target.navigator.replace<T>(target, route);
  }

  /** Drops recorded pages from the end until the newest has this name; no page is closed. */
  static trimTo(name: string): void {
    while (QBRouter._contexts.length > 1 && QBRouter.routeNameOf(QBRouter._contexts.at(-1)) !== name) {
      QBRouter._contexts.pop();
    }
  }

  /** Closes the top entry of the context's navigator with a result and announces it. */
  static pop(context: PageContext | undefined, result?: unknown): void {
    const from = context ?? QBRouter.currentContext;
    const top = from?.navigator.top;
    if (QBRouter._contexts.length > 1) {
      QBRouter._contexts = QBRouter._contexts.filter((each) => each !== top);
      LogUtil.log(`pop 后剩余 ${namesText(QBRouter.routeNames)}`);
    }
    from?.navigator.pop(result);
    QBRouter._eventController.add(RouterEvent.pop);
  }

  /** Closes entries of the context's navigator until the test holds for the top one, and announces it. */
  static popUntil(context: PageContext | undefined, test: (route: PageContext) => boolean): void {
    (context ?? QBRouter.currentContext)?.navigator.popUntil(test);
    QBRouter._eventController.add(RouterEvent.pop);
  }

  /** The login gate's test: starts the login when nobody is logged in. */
  static ensureLogin(): boolean {
    const gate = QBRouter._loginGate;
    if (gate?.isLoggedIn()) return true;
    gate?.login(QBRouter.homeContext ?? QBRouter.currentContext);
    return false;
  }

  static onAppResumed(): void {
    LogUtil.log('Router接收到应用回到前台');
    QBRouter._eventController.add(RouterEvent.resumed);
  }

  /** The in-app link dispatcher; until it is built no link is handled. */
  static openUrl(url: string, _options: { context?: PageContext } = {}): unknown {
    LogUtil.log(`openUrl 未处理: ${url}`);
    return undefined;
  }

  /** Opens a link in the app; until the dispatcher is built nothing is opened. */
  static openLink(_context: PageContext | undefined, url: string): void {
    if (url === '') return;
    LogUtil.log(`openLink 未处理: ${url}`);
  }
}
