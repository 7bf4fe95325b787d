/*
 * Maps route names to pages and refuses arguments of the wrong type before a page is built. A
 * request enters at `routePage`, which looks the name up in `routeRows`, runs the row's guard on
 * the argument and hands the accepted value to the row's `page` function. Components made with
 * `page()` load their chunk when first drawn. The tabs can also be fetched ahead of time: the
 * start route fills `loadedNavigation`, and the home route reads it when it mounts. The navigator
 * sees only the three functions collected in `appRouteTable`.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { appPageHolders } from '@/bbs/app/bloc-wrapper';
import { lazyPage, retryFailedPages } from '@/bbs/navigation/lazy-page';
import type { RouteArguments, RouteName, RouteTable } from '@/bbs/navigation/route-arguments';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { Announcement } from '@/bbs/data/protocol/response/announcement';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Post } from '@/bbs/data/protocol/response/post';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { PureTextModel } from '@/bbs/model/pure-text-model';
import { SelectionModel } from '@/bbs/model/selection-model';
import type { QBNavigation as QBNavigationView } from '@/bbs/ui/app/navigation/qb-navigation';
import { SplashPage } from '@/bbs/ui/pages/splash/splash-page';
import { BoardPage } from '@/bbs/ui/pages/thread/forum/board-page';

/**
 * A page off the main road: its own chunk, loaded when first pushed, and drawn once the page
 * holders are in as well. Every page of the table comes through here, so none joins the start chunk.
 */
function page<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: (props: P) => ReactNode }>,
  exportName: K,
): (props: P) => ReactElement {
  // Both loads start together, so the wait is that of the slower one, and a failure of either
  // fails the page. The `[0]` keeps the page's module and drops the result of the holders, which
  // are needed only to be in place.
  return lazyPage(async () => (await Promise.all([load(), appPageHolders()]))[0], exportName);
}

/**
 * These components are made once, at module level. Made inside a row's `page` function, they would
 * be a new component type at each call, and React would throw away the page's state and mount it
 * again. The `import()` sits inside an arrow function, so defining the constant fetches nothing.
 */
const AnnouncementListPage = page(
  () => import('@/bbs/ui/pages/home/announcement-list-page'),
  'AnnouncementListPage',
);
const ThreadPublishPage = page(
  () => import('@/bbs/ui/pages/thread/publish/thread-publish-page'),
  'ThreadPublishPage',
);
const ThreadPrePublishPage = page(
  () => import('@/bbs/ui/pages/thread/publish/thread-pre-publish-page'),
  'ThreadPrePublishPage',
);
const ThreadPrePublishSecondPage = page(
  () => import('@/bbs/ui/pages/thread/publish/thread-pre-publish-second-page'),
  'ThreadPrePublishSecondPage',
);
const PublishSuccessPage = page(
  () => import('@/bbs/ui/pages/thread/publish/publish-success-page'),
  'PublishSuccessPage',
);
const DraftSuccessPage = page(
  () => import('@/bbs/ui/pages/thread/publish/draft-success-page'),
  'DraftSuccessPage',
);
const PublishHoldPage = page(
  () => import('@/bbs/ui/pages/thread/publish/publish-hold-page'),
  'PublishHoldPage',
);
const ForumSelectionPage = page(
  () => import('@/bbs/ui/pages/thread/publish/forum-selection-page'),
  'ForumSelectionPage',
);
const ContentSelectionPage = page(
  () => import('@/bbs/ui/pages/thread/publish/content-selection-page'),
  'ContentSelectionPage',
);
const CategorySelectionPage = page(
  () => import('@/bbs/ui/pages/thread/publish/category-selection-page'),
  'CategorySelectionPage',
);
const EditChannelPage = page(() => import('@/bbs/ui/pages/home/edit-channel-page'), 'EditChannelPage');
const ForumStickPCPage = page(
  () => import('@/bbs/ui/pages/thread/forum/forum-stick-pc-page'),
  'ForumStickPCPage',
);
const ThreadDetailPage = page(
  () => import('@/bbs/ui/pages/thread/detail/thread-detail-page'),
  'ThreadDetailPage',
);
const SharePicturePage = page(
  () => import('@/bbs/ui/pages/thread/detail/share-picture-page'),
  'SharePicturePage',
);
const ThreadPostHtmlPage = page(
  () => import('@/bbs/ui/pages/thread/detail/thread-post-html-page'),
  'ThreadPostHtmlPage',
);
const ThreadRepliesPage = page(
  () => import('@/bbs/ui/pages/thread/detail/thread-replies-page'),
  'ThreadRepliesPage',
);
const ThreadReplyPage = page(
  () => import('@/bbs/ui/pages/thread/detail/thread-reply-page'),
  'ThreadReplyPage',
);
const ThreadAppendPage = page(
  () => import('@/bbs/ui/pages/thread/detail/thread-append-page'),
  'ThreadAppendPage',
);
const ReportItemPage = page(() => import('@/bbs/ui/pages/thread/detail/report-item-page'), 'ReportItemPage');
const UserThreadsPage = page(() => import('@/bbs/ui/pages/mine/user-threads-page'), 'UserThreadsPage');
const UserRepliesPage = page(() => import('@/bbs/ui/pages/mine/user-replies-page'), 'UserRepliesPage');
const UserFavoritesPage = page(() => import('@/bbs/ui/pages/mine/user-favorites-page'), 'UserFavoritesPage');
const PureTextPage = page(() => import('@/bbs/ui/pages/home/pure-text-page'), 'PureTextPage');
const SearchPage = page(() => import('@/bbs/ui/pages/search/search-page'), 'SearchPage');
const QBWebView = page(() => import('@/bbs/ui/pages/web/qb-web-view'), 'QBWebView');
const CommonWebView = page(() => import('@/bbs/ui/pages/web/common-web-view'), 'CommonWebView');
const SettingPage = page(() => import('@/bbs/ui/pages/mine/setting-page'), 'SettingPage');
const BlockListPage = page(() => import('@/bbs/ui/pages/mine/block-list-page'), 'BlockListPage');
const UserDetailPage = page(() => import('@/bbs/ui/pages/user/user-detail-page'), 'UserDetailPage');
const DeveloperPage = page(() => import('@/bbs/ui/pages/developer/developer-page'), 'DeveloperPage');
const TestPage = page(() => import('@/bbs/ui/pages/developer/test-page'), 'TestPage');

/**
 * A guard is a run-time test that also narrows the type, which lets a row's `page` function
 * receive a typed argument although routes are opened with `unknown` values.
 */
type Guard<T> = (value: unknown) => value is T;

/**
 * Tests the type only: an empty string is accepted too, so a page that takes a text must cope with
 * one.
 */
const isText: Guard<string> = (value): value is string => typeof value === 'string';

/**
 * Makes a guard from a class. The `abstract new (...args: never[])` type lets a class in whatever
 * its constructor takes, since nothing is constructed here.
 */
function instanceOf<T>(type: abstract new (...args: never[]) => T): Guard<T> {
  // The prototype chain decides, not the fields: a subclass instance passes, while a plain object
  // with the same fields, such as one fresh from `JSON.parse`, is refused.
  return (value): value is T => value instanceof type;
}

/**
 * Lets an argument be left out. Null passes as well, although the narrowed type names only
 * undefined; that holds for the pages because `routePage` turns null into undefined before it
 * calls them.
 */
function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (value): value is T | undefined => value === undefined || value === null || guard(value);
}

/**
 * An empty array passes, and one wrong element refuses the whole list. For `editChannel`, a list
 * of two `Forum` objects and a string is therefore a `TypeError`, not a list of two.
 */
function listOf<T>(guard: Guard<T>): Guard<readonly T[]> {
  return (value): value is readonly T[] => Array.isArray(value) && value.every(guard);
}

/**
 * One row of the table. A route that takes no argument has no guard and ignores any argument;
 * the others take only what their guard accepts.
 */
type RouteRow<A> = undefined extends A
  ? { readonly accepts?: Guard<A>; readonly page: (argument: A) => ReactElement }
  : { readonly accepts: Guard<A>; readonly page: (argument: A) => ReactElement };

/**
 * Guards that the rows below use by name, several of them in more than one row. They hold no
 * state, so sharing them is harmless.
 */
const isForum = instanceOf(Forum);
const isThread = instanceOf(Thread);
const isThreadPrePublish = instanceOf(ThreadPrePublish);
const isThreadListOptionsRequest = instanceOf(ThreadListOptionsRequest);
const isThreadModifyRequest = instanceOf(ThreadModifyRequest);

/**
 * The four tabs and what they draw are a chunk of their own: the splash needs none of them. It
 * asks for the chunk after its first frame and waits at least 2 s, so the tabs are there when
 * they are due; drawn once loaded, they show without a suspended frame.
 */
let loadedNavigation: typeof QBNavigationView | undefined;
/**
 * Has two callers: the start route, which wants the chunk early, and `LazyNavigation`, which wants
 * it when drawn. It resolves to the whole module because `page()` picks the component out by its
 * export name.
 */
const loadNavigation = () =>
  Promise.all([import('@/bbs/ui/app/navigation/qb-navigation'), appPageHolders()]).then(([module]) => {
    // Reached only when both the chunk and the page holders are in. After a failure the variable
    // stays undefined, and the home route falls back to the lazy view, which loads again.
    loadedNavigation = module.QBNavigation;
    return module;
  });
/**
 * The fallback for a home route that is drawn before the early load is done or after it has
 * failed.
 */
const LazyNavigation = page(loadNavigation, 'QBNavigation');

/**
 * The choice goes through an initializer function because React calls a function given to
 * `useState`: passing the component itself would run it as the initializer instead of storing it.
 */
function NavigationRoute() {
  // Chosen once: switching from the lazy view to the loaded one would build the tabs again.
  const [Navigation] = useState(() => loadedNavigation ?? LazyNavigation);
  return <Navigation />;
}

/**
 * Draws the splash and uses the time it is on screen to fetch the tabs. The fetch reports nothing
 * back to the splash; its result is left in `loadedNavigation`.
 */
function StartRoute() {
  useEffect(() => {
    // After the splash's first frame, so its own drawing goes first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback runs before that frame is painted, so loading here would still
    // compete with the splash. The zero-delay timer moves the load into a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadNavigation().catch(() => {
          // Drawn later, the tabs ask again and say so if they still cannot load.
        });
      }, 0);
    });
    // Covers an unmount at either stage: before the frame, the cancel keeps the timer from being
    // set; after it, the timer is cleared. `clearTimeout` ignores an undefined timer. An import
    // already under way is not stopped and still fills `loadedNavigation`.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <SplashPage />;
}

/**
 * The mapped type demands one row for each `RouteName` and ties the guard to that route's argument
 * type, so a new route does not compile until it has a row. One gap remains for the reader to
 * mind: where the argument may be undefined, `accepts` can be left out without a compile error,
 * and `routePage` then drops the argument.
 */
const routeRows: { readonly [N in RouteName]: RouteRow<RouteArguments[N]> } = {
  '/': { page: () => <StartRoute /> },
  home: { page: () => <NavigationRoute /> },
  announcementList: {
    accepts: optional(listOf(instanceOf(Announcement))),
    page: (announcements) => <AnnouncementListPage announcements={announcements} />,
  },
  threadPublish: {
    accepts: isThreadPrePublish,
    page: (prePublish) => <ThreadPublishPage prePublish={prePublish} />,
  },
  threadPrePublish: { accepts: optional(isForum), page: (forum) => <ThreadPrePublishPage forum={forum} /> },
  threadPrePublishSecond: { page: () => <ThreadPrePublishSecondPage /> },
  threadPublishSuccess: { accepts: isThread, page: (thread) => <PublishSuccessPage thread={thread} /> },
  threadDraftSuccess: { accepts: isThread, page: (thread) => <DraftSuccessPage thread={thread} /> },
  threadPublishHold: { accepts: isThread, page: (thread) => <PublishHoldPage thread={thread} /> },
  forumSelection: { accepts: isForum, page: (forum) => <ForumSelectionPage forum={forum} /> },
  contentSelection: {
    accepts: isThreadPrePublish,
    page: (prePublish) => <ContentSelectionPage prePublish={prePublish} />,
  },
  categorySelection: {
    accepts: optional(instanceOf(SelectionModel)),
    page: (model) => <CategorySelectionPage model={model} />,
  },
  editChannel: { accepts: optional(listOf(isForum)), page: (forums) => <EditChannelPage forums={forums} /> },
  forum: {
    accepts: optional(isThreadListOptionsRequest),
    page: (request) => <BoardPage request={request} />,
  },
  forumStickPC: {
    accepts: isThreadListOptionsRequest,
    // Uses the same guard as `forum` but without `optional`: opening this route with no request
    // throws, while `forum` draws its page with an undefined one.
    page: (request) => <ForumStickPCPage request={request} />,
  },
  thread: { accepts: isText, page: (tid) => <ThreadDetailPage tid={tid} /> },
  sharePicture: { accepts: isText, page: (url) => <SharePicturePage url={url} /> },
  postHtml: { accepts: optional(isText), page: (pid) => <ThreadPostHtmlPage pid={pid} /> },
  threadReplies: { accepts: isThread, page: (thread) => <ThreadRepliesPage thread={thread} /> },
  threadReply: { accepts: isThreadModifyRequest, page: (request) => <ThreadReplyPage request={request} /> },
  threadAppend: { accepts: isThreadModifyRequest, page: (request) => <ThreadAppendPage request={request} /> },
  userThreads: { accepts: optional(isText), page: (tag) => <UserThreadsPage tag={tag} /> },
  userReplies: { accepts: optional(isText), page: (tag) => <UserRepliesPage tag={tag} /> },
  userFavorites: { accepts: optional(isText), page: (tag) => <UserFavoritesPage tag={tag} /> },
  pureText: { accepts: instanceOf(PureTextModel), page: (model) => <PureTextPage model={model} /> },
  search: { page: () => <SearchPage /> },
  qbWeb: { accepts: isText, page: (url) => <QBWebView url={url} /> },
  commonWeb: { accepts: isText, page: (url) => <CommonWebView url={url} /> },
  setting: { page: () => <SettingPage /> },
  blockList: { page: () => <BlockListPage /> },
  userDetail: { accepts: instanceOf(UserDetail), page: (user) => <UserDetailPage user={user} /> },
  report: { accepts: instanceOf(Post), page: (post) => <ReportItemPage post={post} /> },
  developer: { page: () => <DeveloperPage /> },
  test: { page: () => <TestPage /> },
};

/**
 * Asks for an own property because the table is a plain object: with `in`, inherited names such as
 * `toString` or `constructor` would count as routes.
 */
function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeRows, name);
}

/** Whether the page of a route takes no argument at all. */
function takesNoArgument(name: RouteName): boolean {
  // A route with an optional argument counts as taking one: the answer is true for `search` and
  // false for `userThreads`, although `userThreads` also opens without an argument.
  return routeRows[name].accepts === undefined;
}

/**
 * The page of a route, or nothing for an unknown name. An argument of another type than the
 * route takes is a programming error and is refused with a `TypeError`.
 */
function routePage(name: string, argument: unknown): ReactElement | undefined {
  // Must come first, since the lookup below would give undefined for an unknown name and fail on
  // `accepts`.
  if (!isRouteName(name)) return undefined;
  // Runs at each request for a known route, before the page element is made and before the
  // argument is checked.
  retryFailedPages();
  // With `name` known only as one of many routes, the compiler cannot match a guard to its page's
  // argument type. The cast gives that up, and the guard call below does the matching at run time.
  const row = routeRows[name] as RouteRow<unknown> & { accepts?: Guard<unknown> };
  // The page gets undefined whatever was passed, so `routePage('search', 5)` draws the search page
  // and does not throw.
  if (row.accepts === undefined) return row.page(undefined);
  // For example, `routePage('thread', 5)` throws with `Route "thread" does not take number`, and
  // leaving out the required text ends in `does not take undefined`.
  if (!row.accepts(argument)) throw new TypeError(`Route "${name}" does not take ${describe(argument)}`);
  // A missing optional argument reaches the page as nothing, never as null.
  return row.page(argument ?? undefined);
}

/**
 * Words a refused value for the error message by its kind, leaving out its content. Null is tested
 * first because its `typeof` is also `object`. A `Post` gives `a Post`, while an object without a
 * prototype has no constructor and gives `a object`.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return Array.isArray(value) ? 'an array' : `a ${value.constructor?.name ?? 'object'}`;
}

/** The app's pages by route name, as the navigator is given them at start. */
export const appRouteTable: RouteTable = { isRouteName, takesNoArgument, routePage };
