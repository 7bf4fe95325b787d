import { useState, type ReactNode } from 'react';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { EventMainNavigate } from '@/bbs/bloc/global/global-event';
import type { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { UserManager } from '@/bbs/manager/user-manager';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * The holders the start-up needs, kept for the whole run: `GlobalBloc` at once (its creation
 * runs the global initialisation), `AdCubit` on first use. The tabs' and pages' holders join
 * the same registry from their own chunk (`appPageHolders`).
 */
export function createAppRegistry(): BlocRegistry {
  return new BlocRegistry([
    { key: GlobalBloc, create: () => new GlobalBloc(), lazy: false },
    { key: AdCubit, create: () => new AdCubit() },
  ]);
}

let appRegistry: BlocRegistry | undefined;

type PageHolders = typeof import('@/bbs/app/page-holders');
let pageHolders: Promise<PageHolders> | undefined;
let loadedPageHolders: PageHolders | undefined;

function loadPageHolders(): Promise<PageHolders> {
  pageHolders ??= import('@/bbs/app/page-holders').then(
    (module) => {
      module.registerPageHolders(appBlocRegistry());
      loadedPageHolders = module;
      return module;
    },
    (error: unknown) => {
      pageHolders = undefined;
      throw error;
    },
  );
  return pageHolders;
}

/**
 * Loads the tabs' and pages' holders into the app's registry, once; the tabs and every page wait
 * for it before they draw. A load that failed (offline) is tried again at the next ask.
 */
export function appPageHolders(): Promise<BlocRegistry> {
  return loadPageHolders().then(() => appBlocRegistry());
}

/** Hands `run` the page holders once they are in, in the order asked. */
function withPageHolders(run: (events: PageHolders['pageHolderEvents'], registry: BlocRegistry) => void) {
  loadPageHolders()
    .then((module) => run(module.pageHolderEvents, appBlocRegistry()))
    .catch((error: unknown) => LogUtil.log(`状态加载失败: ${String(error)}`));
}

/** The message list's holder once the page holders are in, else nothing (it is never loaded from here). */
export function loadedNotiBloc(): NotiBloc | undefined {
  return loadedPageHolders?.pageHolderEvents.notiBloc(appBlocRegistry());
}

/** The one registry of the process; code without a view reaches the holders through it. */
export function appBlocRegistry(): BlocRegistry {
  if (!appRegistry) {
    // Set before the registry exists: creating it starts the login restore, which reports here.
    const seams = UserManager.seams;
    seams.login = (_context, user) => withPageHolders((events, registry) => events.login(registry, user));
    seams.updateInfo = (_context, user) =>
      withPageHolders((events, registry) => events.updateInfo(registry, user));
    seams.logout = () => withPageHolders((events, registry) => events.logout(registry));
    // A completed forum login reloads the home channels of the signed-in user.
    seams.queryHomeForums = () => withPageHolders((events, registry) => events.queryHomeForums(registry));
    QBRouter.onMainNavigate = (_context, index) =>
      appBlocRegistry().get(GlobalBloc).add(new EventMainNavigate(index));
    appRegistry = createAppRegistry();
  }
  return appRegistry;
}

/** Hands a publishing request to the publish holder. */
export function prePublishThread(
  request: Parameters<PageHolders['pageHolderEvents']['prePublishThread']>[1],
) {
  withPageHolders((events, registry) => events.prePublishThread(registry, request));
}

export function BlocWrapper({ children }: { children: ReactNode }) {
  const [registry] = useState(appBlocRegistry);
  return <BlocProvider registry={registry}>{children}</BlocProvider>;
}
