import type { ServiceDefinition } from '../../core/service-app';
import { adRoutes } from './ad-routes';

/** The ad API, answering {"code", "message", "data"}. */
export const adService: ServiceDefinition = {
  name: 'ad',
  kind: 'api',
  routes: [adRoutes],
};
