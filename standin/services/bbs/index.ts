import type { ServiceDefinition } from '../../core/service-app';
import { appRoutes } from './app-routes';
import { demoImageRoutes } from './demo-images';
import { forumRoutes } from './forum-routes';
import { searchRoutes } from './search-routes';
import { threadRoutes } from './thread-routes';

/** The forum API, under "/api", answering {"code", "msg", "d"}; the demo pictures under "/demo-images". */
export const bbsService: ServiceDefinition = {
  name: 'bbs',
  kind: 'api',
  routes: [appRoutes, forumRoutes, threadRoutes, searchRoutes, demoImageRoutes],
};
