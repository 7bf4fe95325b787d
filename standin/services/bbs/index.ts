import type { ServiceDefinition } from '../../core/service-app';
import { appRoutes } from './app-routes';

/** The forum API, under "/api", answering {"code", "msg", "d"}. */
export const bbsService: ServiceDefinition = {
  name: 'bbs',
  kind: 'api',
  routes: [appRoutes],
};
