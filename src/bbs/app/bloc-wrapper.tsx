import { useState, type ReactNode } from 'react';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventMainNavigate } from '@/bbs/bloc/global/global-event';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeForums } from '@/bbs/bloc/home/home-event';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { SearchBloc } from '@/bbs/bloc/search/search-bloc';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { ZRBloc } from '@/bbs/bloc/zr/zr-bloc';
import { EventUserLogin, EventUserLogout, EventUserUpdateInfo } from '@/bbs/bloc/user/user-event';
import { UserManager } from '@/bbs/manager/user-manager';

/**
 * Every app-wide state holder, kept for the whole run: `GlobalBloc` at once (its creation runs
 * the global initialisation), the others on first use in this order.
 */
export function createAppRegistry(): BlocRegistry {
  // Holders that reach another holder find it in this same registry.
  const registry: BlocRegistry = new BlocRegistry([
    { key: GlobalBloc, create: () => new GlobalBloc(), lazy: false },
    { key: HomeBloc, create: () => new HomeBloc() },
    { key: CommunityBloc, create: () => new CommunityBloc() },
    { key: SearchBloc, create: () => new SearchBloc() },
    { key: UserBloc, create: () => new UserBloc() },
    { key: ThreadBloc, create: () => new ThreadBloc() },
    { key: FavoriteBloc, create: () => new FavoriteBloc(() => registry.get(HomeBloc)) },
    { key: PublishBloc, create: () => new PublishBloc() },
    { key: ZRBloc, create: () => new ZRBloc() },
    { key: AdCubit, create: () => new AdCubit() },
    { key: NotiBloc, create: () => new NotiBloc() },
  ]);
  return registry;
}

let appRegistry: BlocRegistry | undefined;

/** The one registry of the process; code without a view reaches the holders through it. */
export function appBlocRegistry(): BlocRegistry {
  if (!appRegistry) {
    // Set before the registry exists: creating it starts the login restore, which reports here.
    const seams = UserManager.seams;
    seams.login = (_context, user) => appBlocRegistry().get(UserBloc).add(new EventUserLogin(user));
    seams.updateInfo = (_context, user) => appBlocRegistry().get(UserBloc).add(new EventUserUpdateInfo(user));
    seams.logout = () => appBlocRegistry().get(UserBloc).add(new EventUserLogout());
    // A completed forum login reloads the home channels of the signed-in user.
    seams.queryHomeForums = () => appBlocRegistry().get(HomeBloc).add(new EventQueryHomeForums());
    QBRouter.onMainNavigate = (_context, index) =>
      appBlocRegistry().get(GlobalBloc).add(new EventMainNavigate(index));
    appRegistry = createAppRegistry();
  }
  return appRegistry;
}

export function BlocWrapper({ children }: { children: ReactNode }) {
  const [registry] = useState(appBlocRegistry);
  return <BlocProvider registry={registry}>{children}</BlocProvider>;
}
