/*
 * Registers the state holders of the tabs and pages in a registry the caller passes in, and turns
 * plain calls into events for some of those holders. The event functions keep no registry of their
 * own: they look the holder up in the one they are given, so they count on registerPageHolders
 * having run on it first. Control runs one way, from the caller through the registry to the
 * holder's add; notiBloc alone returns the holder itself.
 */
import type { BlocRegistry } from '@/bloc-core';
import { bindScreenAnalytics } from '@/bbs/app/screen-analytics';
import { AnalyticsBloc } from '@/bbs/bloc/analytics/analytics-bloc';
import { EventQueryAnalyticsUserAct } from '@/bbs/bloc/analytics/analytics-event';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeForums } from '@/bbs/bloc/home/home-event';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { SearchBloc } from '@/bbs/bloc/search/search-bloc';
import { EventPrePublishThread } from '@/bbs/bloc/thread/publish/publish-event';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { ZRBloc } from '@/bbs/bloc/zr/zr-bloc';
import { PushManager } from '@/bbs/manager/push-manager';
import { EventUserLogin, EventUserLogout, EventUserUpdateInfo } from '@/bbs/bloc/user/user-event';
import type { PrePublishRequest } from '@/bbs/navigation/link-dispatcher';
import type { UserModel } from '@/bbs/model/user-model';

/**
 * The holders of the tabs and pages, created on first use in this order. They and the forum API
 * under them are a chunk of their own, which the start-up loads while the splash shows.
 */
export function registerPageHolders(registry: BlocRegistry): void {
  // The class itself is the key, so a later registry.get(HomeBloc) finds this entry. Passing
  // create as a function leaves the building of the holder to the registry.
  registry.register({ key: HomeBloc, create: () => new HomeBloc() });
  registry.register({ key: CommunityBloc, create: () => new CommunityBloc() });
  registry.register({ key: AnalyticsBloc, create: () => new AnalyticsBloc() });
  registry.register({ key: SearchBloc, create: () => new SearchBloc() });
  registry.register({
    key: UserBloc,
    // PushManager.instance is read when UserBloc calls this function, not when the function is
    // handed over.
    create: () => new UserBloc({ registerPushDevice: () => PushManager.instance.registerDevice() }),
  });
  registry.register({ key: ThreadBloc, create: () => new ThreadBloc() });
  // Holders that reach another holder find it in this same registry.
  registry.register({ key: FavoriteBloc, create: () => new FavoriteBloc(() => registry.get(HomeBloc)) });
  registry.register({ key: PublishBloc, create: () => new PublishBloc() });
  registry.register({ key: ZRBloc, create: () => new ZRBloc() });
  registry.register({ key: NotiBloc, create: () => new NotiBloc() });
  // Comes after the registrations, so AnalyticsBloc can be found however early the callback runs.
  // The lookup sits inside the callback: binding alone does not ask for the holder, and each call
  // adds a fresh event.
  bindScreenAnalytics(() => registry.get(AnalyticsBloc).add(new EventQueryAnalyticsUserAct()));
}

/** What code without a view hands to the page holders. */
export const pageHolderEvents = {
  login: (registry: BlocRegistry, user: UserModel) => registry.get(UserBloc).add(new EventUserLogin(user)),
  updateInfo: (registry: BlocRegistry, user: UserModel) =>
    registry.get(UserBloc).add(new EventUserUpdateInfo(user)),
  logout: (registry: BlocRegistry) => registry.get(UserBloc).add(new EventUserLogout()),
  queryHomeForums: (registry: BlocRegistry) => registry.get(HomeBloc).add(new EventQueryHomeForums()),
  // The request goes into the event as it came; nothing is checked or changed on the way to
  // PublishBloc.
  prePublishThread: (registry: BlocRegistry, request: PrePublishRequest) =>
    registry.get(PublishBloc).add(new EventPrePublishThread(request)),
  // Hands out the holder instead of adding an event, for callers that need to call its methods
  // directly.
  notiBloc: (registry: BlocRegistry): NotiBloc => registry.get(NotiBloc),
};
